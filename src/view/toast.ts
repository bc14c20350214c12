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

// The live region stays in the page between toasts, so screen readers hear each new text.
let region: HTMLElement | undefined;
let hideTimer: ReturnType<typeof setTimeout> | undefined;

function liveRegion(): HTMLElement {
  if (!region?.isConnected) {
    region = document.createElement('div');
    region.className = 'app-toast-layer';
    region.setAttribute('role', 'status');
    region.setAttribute('aria-live', 'polite');
    document.body.append(region);
  }
  return region;
}

/** Shows `text` in the centre of the screen above the app, in place of the toast showing; taps pass through it. */
export function showToast(text: string, { picture, className, duration = DEFAULT_DURATION_MS }: ToastOptions = {}): void {
  const box = document.createElement('div');
  box.className = ['app-toast', picture ? 'app-toast--picture' : '', className ?? ''].filter(Boolean).join(' ');
  if (picture) {
    const image = document.createElement('img');
    image.className = 'app-toast__picture';
    image.src = picture;
    image.alt = '';
    box.append(image);
  }
  box.append(text);
  liveRegion().replaceChildren(box);
  clearTimeout(hideTimer);
  hideTimer = setTimeout(clearToasts, duration);
}

/** Hides the toast showing, if any. */
export function clearToasts(): void {
  clearTimeout(hideTimer);
  hideTimer = undefined;
  region?.replaceChildren();
}
