import { Button, type ButtonProps } from 'antd-mobile';
import { goldActionClass } from '../config/app_style';

/** The toolkit's button that also tells assistive technology while its loading animation runs. */
export function BusyButton(props: ButtonProps) {
  return <Button aria-busy={props.loading === true || undefined} {...props} />;
}

/** A main action button in the gold action style. */
export function GoldButton({ className, ...props }: ButtonProps) {
  return <BusyButton {...props} className={className ? `${goldActionClass} ${className}` : goldActionClass} />;
}
