import './card_cover.css';

export interface CardCoverProps {
  /** What the card opens, read out as the link's name. */
  label: string;
  onTap: () => void;
  /** A link opens another screen (the default); a button opens a choice on this one. */
  role?: 'link' | 'button';
}

/**
 * The link (or button) of a card that opens on a tap anywhere on it: it lies over the card's text and pictures and under
 * the card's own controls that follow it.
 */
export function CardCover({ label, onTap, role = 'link' }: CardCoverProps) {
  return <button type="button" role={role === 'link' ? 'link' : undefined} className="card-cover" aria-label={label} onClick={onTap} />;
}
