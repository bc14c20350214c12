/*
 * Shows the user's addresses and keeps them in local state, which is filled by one loader on mount
 * and again after the address form reports a save. A guard ties each reply to its request, so
 * overlapping loads cannot put an older list over a newer one. Depending on how the route was
 * opened, a tap on a row also closes the page with that row's address as the result. Editing and
 * adding share one path into the form.
 */
import { useState } from 'react';
import { app_style } from '../../config/app_style';
import { GoldButton } from '../../view/busy_button';
import { RefreshList } from '../../view/refresh_list';
import { R } from '../../r.g';
import type { AddressModel } from '../../server/data/user_info_model';
import { useReplyGuard } from '../../util/reply_guard';
import { AppBar } from '../../view/app_bar';
import { useStatusBarStyle } from '../../view/use_status_bar_style';
import { useRoute } from '../routers/navigator';
import { NavigatorUtils } from '../routers/router_utils';
import { queryUserReceiveList } from './address_api';
import './my_address_page.css';
import { useMountEffect } from '../../util/mount_effect';
import { CardCover } from '../../view/card_cover';

export interface MyAddressPageProps {
  /** The route's "canBack": "null" (or none) lets a row tap pick its address; any other text does not. */
  canBack?: string;
}

/** "我的地址": the user's delivery addresses, with editing, adding and, from checkout, picking one. */
export function MyAddressPage({ canBack }: MyAddressPageProps) {
  const route = useRoute();
  useStatusBarStyle('dark');
  const [addressList, setAddressList] = useState<readonly AddressModel[]>([]);
  // Only the latest load may fill the list, and only while the page is open.
  const guard = useReplyGuard();

  const getUserAddressList = async () => {
    // Taken before the await so that it marks this request. If load A starts, then load B, and B
    // answers first, A's check fails when its reply comes and the rows of B stay.
    const current = guard.begin();
    const reply = await queryUserReceiveList();
    // A failed or undecodable load leaves the rows.
    if (current() && reply.ok) setAddressList(reply.value);
  };

  useMountEffect(() => {
    void getUserAddressList();
  });

  // The route carries canBack as text, so a caller that gave none arrives as "null". Both "true"
  // and "false" turn picking off, and testing the value for truth would be wrong because "false"
  // is a non-empty string.
  const picks = canBack === 'null' || canBack === undefined;

  // Without an address the form opens for a new one. The promise settles when the form closes, and
  // a falsy result, as after going back, leaves the list without a reload.
  const openForm = async (addressModel?: AddressModel) => {
    const saved = await NavigatorUtils.editAddressPage(undefined, { addressModel });
    if (saved) void getUserAddressList();
  };

  // When picking is on, a cover with its own label takes the row tap and pops the route with the
  // address. Missing parts become empty text, so the label and the region line never show
  // "undefined".
  const _addressItemWidget = (address: AddressModel, index: number) => (
    <div className="my-address-page__row">
      {picks && (
        <CardCover
          label={`${address.name ?? ''} ${address.province ?? ''}${address.city ?? ''}${address.area ?? ''}${address.address ?? ''}`}
          onTap={() => route.pop(address)}
        />
      )}
      <div className="my-address-page__region">
        {`${address.province ?? ''}${address.city ?? ''}${address.area ?? ''}`}
        {address.isDefault === 1 && <span className="my-address-page__badge">默认</span>}
      </div>
      <div className="my-address-page__street-line">
        <span className="my-address-page__street">{address.address}</span>
        <button
          type="button"
          className="touch-target my-address-page__edit"
          aria-label="编辑地址"
          onClick={(event) => {
            // Keeps the click from bubbling to elements around the button, so a tap on edit only
            // opens the form.
            event.stopPropagation();
            // The index comes from mapping this same array in the same render, so it points to the
            // address drawn in this row.
            void openForm(addressList[index]);
          }}
        >
          <img src={R.image.icon_addr_edit.src} alt="" />
        </button>
      </div>
      <div className="my-address-page__contact">{`${address.name ?? ''}     ${address.phone ?? ''}`}</div>
    </div>
  );

  // A divider is drawn above each row but the first, so two rows have one line between them. The
  // add button stands outside the scrolling list and is there for an empty list too.
  return (
    <div className="app-page my-address-page">
      <AppBar title="我的地址" />
      <div className="my-address-page__body">
        <RefreshList>
          <div role="list">
            {addressList.map((address, index) => (
              <div key={index} role="listitem">
                {index > 0 && app_style.customLine()}
                {_addressItemWidget(address, index)}
              </div>
            ))}
          </div>
        </RefreshList>
      </div>
      <GoldButton className="my-address-page__add" onClick={() => void openForm()}>
        + 新增地址
      </GoldButton>
    </div>
  );
}
