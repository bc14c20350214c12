import { Toast } from 'antd-mobile';
import { createElement, type ReactNode } from 'react';
import { installToolkit } from '../config/toolkit';
import './toast.css';

// Toast is the app's only imperative antd-mobile call; it renders only once the toolkit has React's root API.
installToolkit();

export { Toast };

// The toolkit's mask hides what it holds from assistive technology; a toast is there to be heard.
const unhideMask = (message: HTMLElement | null) => message?.closest('[aria-hidden="true"]')?.removeAttribute('aria-hidden');

/** A toast's message: a status that screen readers announce. */
export function toastMessage(content: ReactNode) {
  return createElement('span', { role: 'status', ref: unhideMask }, content);
}

/** A short toast: black at 87 % opacity, white text; announced by screen readers. */
export function showToast(content: string): void {
  Toast.show({ content: toastMessage(content), maskClassName: 'app-toast' });
}
