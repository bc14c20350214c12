import './card_cover.css';

export interface CardCoverProps {
  /** What the card opens, read out as the button's name. */
  label: string;
  onTap: () => void;
}

/**
 * The button of a card that opens on a tap anywhere on it: it lies over the card's text and pictures and under
 * the card's own controls. Put it first in the card.
 */
export function CardCover({ label, onTap }: CardCoverProps) {
  return <button type="button" className="card-cover" aria-label={label} onClick={onTap} />;
}
