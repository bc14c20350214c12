import { useState } from 'react';
import type { BankCardModel } from '../../../server/data/user_info_model';
import { Util } from '../../../util/util';
import './bank_card_tile.css';

/** Three groups of four bullets, each followed by a blank. */
const CARD_MASK = '•••• •••• •••• ';

/** The card number with everything before its last four characters replaced by the mask. */
export function maskedCardNo(cardNo: string | undefined): string {
  return CARD_MASK + (cardNo ?? '').slice(-4);
}

/** A colour 0xAARRGGBB as CSS. */
function cssColor(argb: number): string {
  const byte = (shift: number) => Math.floor(argb / 2 ** shift) % 256;
  return `rgba(${byte(16)}, ${byte(8)}, ${byte(0)}, ${(byte(24) / 255).toFixed(3)})`;
}

export interface BankCardTileProps {
  card: BankCardModel;
  onUnbind: () => void;
  /** True while this card's unbind request runs. */
  unbinding?: boolean;
}

/** One bound card: bank, "储蓄卡", the unbind control and the masked number, on a colour drawn when the tile first shows. */
export function BankCardTile({ card, onUnbind, unbinding = false }: BankCardTileProps) {
  const [colour] = useState(() => cssColor(Util.randomColor()));
  return (
    <div className="bank-card-tile" role="listitem" style={{ background: colour }}>
      <div className="bank-card-tile__top">
        <div>
          <div className="bank-card-tile__bank">{card.cardName}</div>
          <div className="bank-card-tile__kind">储蓄卡</div>
        </div>
        <button type="button" className="bank-card-tile__unbind" aria-busy={unbinding} onClick={onUnbind}>
          解绑
        </button>
      </div>
      <div className="bank-card-tile__number">{maskedCardNo(card.cardNo)}</div>
    </div>
  );
}
