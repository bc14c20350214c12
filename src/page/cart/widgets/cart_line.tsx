/*
 * Draws one cart line: a cover that opens the goods, a tick, the picture, the name, the price and
 * a quantity stepper. It keeps no state and changes nothing itself; taps go to the page's
 * handlers, and the new count or tick comes back through the props.
 */
import { memo } from 'react';
import { du } from '../../../config/screen';
import { AppApi } from '../../../server/api';
import type { CollageOrderItemModel } from '../../../server/data/collage_order_item_model';
import { formatDouble } from '../../../util/number_format';
import { CardCover } from '../../../view/card_cover';
import { NetworkImage } from '../../../view/network_image';
import { QuantityStepper } from '../../../view/quantity_stepper';
import { Tick } from './cart_tick';

export interface CartLineProps {
  line: CollageOrderItemModel;
  /** The line's count, given apart: a change the server accepted is written into the line itself. */
  count: number | undefined;
  checked: boolean;
  /**
   * The handlers receive the id or the line as an argument, so the page can hand the same
   * functions to all lines and the memo stays effective.
   */
  onToggle: (id: string) => void;
  onMinus: (line: CollageOrderItemModel, id: string) => void;
  onPlus: (id: string) => void;
  onOpen: (line: CollageOrderItemModel) => void;
}

/** One line of the cart; renders again only when its line, count, tick or a handler changes. */
export const CartLine = memo(function CartLine({ line, count, checked, onToggle, onMinus, onPlus, onOpen }: CartLineProps) {
  // The page uses the same empty fallback when it looks up the tick, so both sides agree for a
  // line without an id.
  const id = line.id ?? '';
  // Type 1 shows a money price, with 0 for an absent one. Other types show points, and an absent
  // score leaves the number blank.
  const money = line.goodsType === 1;
  return (
    <div className="cart-line" data-testid="cart-line">
      <CardCover label={line.goodsName ?? ''} onTap={() => onOpen(line)} />
      <Tick checked={checked} label={`选择 ${line.goodsName ?? ''}`} onTap={() => onToggle(id)} />
      <NetworkImage
        className="cart-line__picture"
        src={line.attachmentId ?? AppApi.fallbackImage}
        width={du(180)}
        height={du(180)}
        fit="cover"
        alt={line.goodsName ?? ''}
      />
      <div className="cart-line__text">
        <div className="cart-line__name">{line.goodsName ?? ''}</div>
        <div className="cart-line__row">
          <span className="cart-line__price">
            {money ? (
              <>
                <small>￥</small>
                {formatDouble(line.goodsPrice ?? 0)}
              </>
            ) : (
              `${line.goodsScore === undefined ? '' : formatDouble(line.goodsScore)} Pelora`
            )}
          </span>
          <QuantityStepper
            className="cart-line__stepper"
            count={count}
            countLabel="数量"
            onMinus={() => onMinus(line, id)}
            onPlus={() => onPlus(id)}
          />
        </div>
      </div>
    </div>
  );
});
