import { Toast } from 'antd-mobile';
import './toast.css';

/** A short toast: black at 87 % opacity, white text. */
export function showToast(content: string): void {
  Toast.show({ content, maskClassName: 'app-toast' });
}
