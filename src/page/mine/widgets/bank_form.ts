import type { MouseEvent } from 'react';
import { Util } from '../../../util/util';
import './bank_form.css';

const TAKES_TAPS = 'input, textarea, button, [role="button"], [role="link"], [role="checkbox"], label';

/** A tap on the page that no field, row or button takes closes the soft keyboard. */
export function closeKeyboardOutsideFields(event: MouseEvent): void {
  if (event.target instanceof Element && event.target.closest(TAKES_TAPS)) return;
  Util.hiddenKeyBorder();
}
