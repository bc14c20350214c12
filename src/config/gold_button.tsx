import { type ButtonProps } from 'antd-mobile';
import { BusyButton } from '../view/busy_button';
import { goldActionClass } from './app_style';

/** A main action button in the gold action style. */
export function GoldButton({ className, ...props }: ButtonProps) {
  return <BusyButton {...props} className={className ? `${goldActionClass} ${className}` : goldActionClass} />;
}
