import { Button, type ButtonProps } from 'antd-mobile';

/** The toolkit's button that also tells assistive technology while its loading animation runs. */
export function BusyButton(props: ButtonProps) {
  return <Button aria-busy={props.loading === true || undefined} {...props} />;
}
