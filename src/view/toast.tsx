import { useEffect, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import './toast.css';

/** How a toast may differ from the plain one. */
export interface ToastOptions {
  /** A picture shown above the text. */
  picture?: string;
  /** A class of the toast's box, for a screen's own look. */
  className?: string;
  /** How long it shows, in milliseconds. */
  duration?: number;
}

const DEFAULT_DURATION_MS = 2000;

function ToastBox({ text, picture, className }: { text: string; picture?: string; className?: string }) {
  // It enters once mounted, so the screen's own updates of the same moment show first.
  const [entered, setEntered] = useState(false);
  useEffect(() => setEntered(true), []);
  if (!entered) return null;
  const classes = ['app-toast', picture ? 'app-toast--picture' : '', className ?? ''].filter(Boolean).join(' ');
  return (
    <div className={classes}>
      {picture && <img className="app-toast__picture" src={picture} alt="" />}
      {text}
    </div>
  );
}

// The live region stays in the page between toasts, so screen readers hear each new text.
let root: Root | undefined;
let region: HTMLElement | undefined;
let hideTimer: ReturnType<typeof setTimeout> | undefined;
let shown = 0;

function regionRoot(): Root {
  if (!root || !region?.isConnected) {
    region = document.createElement('div');
    region.className = 'app-toast-layer';
    region.setAttribute('role', 'status');
    region.setAttribute('aria-live', 'polite');
    document.body.append(region);
    root = createRoot(region);
  }
  return root;
}

/** Shows `text` in the centre of the screen above the app, in place of the toast showing; taps pass through it. */
export function showToast(text: string, { picture, className, duration = DEFAULT_DURATION_MS }: ToastOptions = {}): void {
  // A new key for each toast: it fades in afresh.
  regionRoot().render(<ToastBox key={++shown} text={text} picture={picture} className={className} />);
  clearTimeout(hideTimer);
  hideTimer = setTimeout(clearToasts, duration);
}

/** Hides the toast showing, if any. */
export function clearToasts(): void {
  clearTimeout(hideTimer);
  hideTimer = undefined;
  root?.render(null);
}
