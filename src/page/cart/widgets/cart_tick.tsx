/*
 * Draws a checkbox button whose ticked state belongs to the caller, which must flip it in onTap.
 */
import type { MouseEvent, ReactNode } from 'react';

interface TickProps {
  checked: boolean;
  label: string;
  onTap: () => void;
  children?: ReactNode;
}

/** A red check circle when ticked, a grey ring otherwise. */
export function Tick({ checked, label, onTap, children }: TickProps) {
  const tap = (event: MouseEvent) => {
    // Keeps the tap from also reaching a click handler on a surrounding element.
    event.stopPropagation();
    onTap();
  };
  return (
    <button type="button" role="checkbox" aria-checked={checked} aria-label={label} className="touch-target cart-tick" onClick={tap}>
      <span className="cart-tick__mark" data-checked={checked || undefined} />
      {children}
    </button>
  );
}
