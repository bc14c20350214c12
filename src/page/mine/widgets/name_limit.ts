import { Util } from '../../../util/util';

/** The most characters a nickname or a consignee name takes. */
export const NAME_MAX = 6;

/** The change rule of the nickname and consignee name fields: a toast once the text holds six characters. */
export function warnAtNameLimit(value: string): void {
  if ([...value].length > NAME_MAX - 1) Util.showMsg('最多输入6个汉字');
}
