import { useEffect, useRef, useState } from 'react';
import { app_style, GoldButton, RefreshList } from '../../config/app_style';
import { R } from '../../r.g';
import { AppApi } from '../../server/api';
import { AddressModel } from '../../server/data/user_info_model';
import { DioManager } from '../../server/dio_manager/dio_util';
import { AppBar } from '../../view/app_bar';
import { useStatusBarStyle } from '../../view/use_status_bar_style';
import { useRoute } from '../routers/navigator';
import { NavigatorUtils } from '../routers/router_utils';
import './my_address_page.css';

export interface MyAddressPageProps {
  /** The route's "canBack": "null" (or none) lets a row tap pick its address; any other text does not. */
  canBack?: string;
}

/** The addresses of a successful reply; no data is an empty list, anything else not a list of addresses throws. */
function decodeAddresses(data: unknown): AddressModel[] {
  if (data === undefined) return [];
  if (!Array.isArray(data)) throw new TypeError('address list: expected a list');
  return data.map((element) => AddressModel.fromJson(element));
}

/** "我的地址": the user's delivery addresses, with editing, adding and, from checkout, picking one. */
export function MyAddressPage({ canBack }: MyAddressPageProps) {
  const route = useRoute();
  useStatusBarStyle('dark');
  const [addressList, setAddressList] = useState<readonly AddressModel[]>([]);
  // Only the latest load may fill the list.
  const latestLoad = useRef(0);

  const getUserAddressList = async () => {
    const load = ++latestLoad.current;
    const reply = await DioManager.instance.get(AppApi.queryUserReceiveList);
    if (load !== latestLoad.current || reply.code !== DioManager.successCode) return;
    try {
      setAddressList(decodeAddresses(reply.data));
    } catch {
      // An undecodable list is a failed load: the rows stay.
    }
  };

  useEffect(() => {
    void getUserAddressList();
    // Closing the page leaves any load still running without effect.
    return () => void ++latestLoad.current;
  }, []);

  const picks = canBack === 'null' || canBack === undefined;

  const openForm = async (addressModel?: AddressModel) => {
    const saved = await NavigatorUtils.editAddressPage(undefined, { addressModel });
    if (saved) void getUserAddressList();
  };

  const _addressItemWidget = (address: AddressModel, index: number) => (
    <div
      className="my-address-page__row"
      role="listitem"
      onClick={() => {
        if (picks) route.pop(address);
      }}
    >
      <div className="my-address-page__region">
        {`${address.province ?? ''}${address.city ?? ''}${address.area ?? ''}`}
        {address.isDefault === 1 && <span className="my-address-page__badge">默认</span>}
      </div>
      <div className="my-address-page__street-line">
        <span className="my-address-page__street">{address.address}</span>
        <button
          type="button"
          className="my-address-page__edit"
          aria-label="编辑地址"
          onClick={(event) => {
            event.stopPropagation();
            void openForm(addressList[index]);
          }}
        >
          <img src={R.image.icon_addr_edit.src} alt="" />
        </button>
      </div>
      <div className="my-address-page__contact">{`${address.name ?? ''}     ${address.phone ?? ''}`}</div>
    </div>
  );

  return (
    <div className="app-page my-address-page">
      <AppBar title="我的地址" />
      <div className="my-address-page__body">
        <RefreshList>
          <div role="list">
            {addressList.map((address, index) => (
              <div key={index}>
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
