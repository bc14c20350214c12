import { Toast } from 'antd-mobile';
import { createElement } from 'react';
import { installToolkit } from '../config/toolkit';
import './toast.css';

// Toast is the app's only imperative antd-mobile call; it renders only once the toolkit has React's root API.
installToolkit();

export { Toast };

// The toolkit's mask hides all it holds from screen readers; the toast's mask must not, or nothing is announced.
const unhideMask = (message: HTMLElement | null) => message?.closest('.app-toast')?.removeAttribute('aria-hidden');

/** A short toast: black at 87 % opacity, white text; announced by screen readers. */
export function showToast(content: string): void {
  Toast.show({ content: createElement('span', { role: 'status', ref: unhideMask }, content), maskClassName: 'app-toast' });
}
