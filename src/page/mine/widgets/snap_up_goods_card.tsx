import type { ReactNode } from 'react';
import { app_style } from '../../../config/app_style';
import { formatInteger } from '../../../util/number_format';
import { OrderGoodsPicture } from './order_goods_picture';
import './snap_up_goods_card.css';
import { CardCover } from '../../../view/card_cover';

export interface SnapUpGoodsCardProps {
  /** The text before the issue number. */
  issueLabel: string;
  issueno?: string;
  /** The top row's right end. */
  aside: ReactNode;
  picture?: string;
  title?: string;
  /** Shown after "x"; only "x" when missing. */
  count?: number;
  /** Lines under the title. */
  children?: ReactNode;
  /** The buttons of the bottom row; no row when absent. */
  actions?: ReactNode;
  onTap: () => void;
}

/** A group-buy goods card of the records and the store: issue number, picture, name and count, actions. */
export function SnapUpGoodsCard({ issueLabel, issueno, aside, picture, title, count, children, actions, onTap }: SnapUpGoodsCardProps) {
  return (
    <div className="snap-up-card" role="listitem">
      <CardCover label={title ?? ''} onTap={onTap} />
      <div className="snap-up-card__top">
        <span>
          <span className="snap-up-card__grey">{issueLabel}</span>
          <span className="snap-up-card__issue">{issueno}</span>
        </span>
        {aside}
      </div>
      {app_style.customLine({ margin: '0' })}
      <div className="snap-up-card__middle">
        <OrderGoodsPicture src={picture} alt={title} />
        <div className="snap-up-card__text">
          <div className="snap-up-card__title-row">
            <span className="snap-up-card__title app-two-lines">{title ?? ''}</span>
            <span className="snap-up-card__count">{`x${count === undefined ? '' : formatInteger(count)}`}</span>
          </div>
          {children}
        </div>
      </div>
      {actions && <div className="snap-up-card__actions">{actions}</div>}
    </div>
  );
}
