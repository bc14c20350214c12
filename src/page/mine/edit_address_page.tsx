/*
 * Holds the address fields as state and saves them through one locked action that updates when
 * `addressModel` has an address and inserts when it has none. After an insert the reply's address
 * goes into that ref and a set-default request follows, so a failure there turns the next save
 * into an update. The default switch works outside the lock and sends its mark at once for an
 * address already held. Regions come from a lazily loaded sheet, whose result replaces names,
 * shown text and code together. The form closes only after a successful reply, handing the address
 * to its opener.
 */
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { Input, Popup, Switch } from 'antd-mobile';
import { GoldButton } from '../../view/busy_button';
import { R } from '../../r.g';
import { AddressModel } from '../../server/data/user_info_model';
import { replyMessage } from '../../server/dio_manager/request';
import { useActionLock } from '../../util/action_lock';
import { Util } from '../../util/util';
import { AppBar } from '../../view/app_bar';
import { useBackDismiss, useRoute } from '../routers/navigator';
import { insertReceive, setDefaultReceiveFlag, updateUserReceive, type ReceiveForm } from './address_api';
import { CityModel } from './widgets/city_model';
import { NAME_MAX, warnAtNameLimit } from './widgets/name_limit';
import { prefetchWhenIdle } from '../../util/idle';
import './edit_address_page.css';
import { devConsole } from '../../util/dev_console';

/**
 * Shared by the idle prefetch and `lazy`: a module is loaded once, so a sheet fetched ahead opens
 * without a second download.
 */
const loadCityPicker = () => import('./widgets/city_picker_alert');
const SlectedCityPickerAlert = lazy(() => loadCityPicker().then((sheet) => ({ default: sheet.SlectedCityPickerAlert })));

export interface EditAddressPageProps {
  /**
   * Left out, the form starts empty and its first save inserts.
   */
  addressModel?: AddressModel;
}

interface FormInput {
  name: string;
  phone: string;
  /**
   * Either empty or in the order province, city, district; the save reads the first, second and
   * last entries.
   */
  regions: readonly CityModel[];
  street: string;
}

/** The first failing check's prompt; texts are taken exactly as typed. */
function firstFailedCheck({ name, phone, regions, street }: FormInput): string | undefined {
  // Compares with the empty string without trimming, so a name of blanks passes and the phone is
  // checked next.
  if (name === '') return '请填写收货人姓名';
  if (phone === '') return '请填写收货人手机号码';
  if (regions.length === 0) return '请选择所在地区';
  if (street === '') return '请填写收货人详细地址';
  return undefined;
}

/** At most 11 characters, then digits only, in that order. */
const filterPhone = (text: string) => text.slice(0, 11).replace(/\D/g, '');

/** The address form "修改收货地址": adds an address, or edits the one it is given. */
export function EditAddressPage({ addressModel: page }: EditAddressPageProps) {
  const route = useRoute();
  // The region sheet and its tables are one tap away.
  useEffect(() => prefetchWhenIdle(loadCityPicker), []);
  const [phone, setPhone] = useState(page?.phone ?? '');
  const [name, setName] = useState(page?.name ?? '');
  const [street, setStreet] = useState(page?.address ?? '');
  // A stored address fills the list with names only. The district code is not among them, which is
  // why `addressCode` is kept as state of its own.
  const [selectedCityList, setSelectedCityList] = useState<readonly CityModel[]>(() =>
    page ? [page.province, page.city, page.area].map((name) => CityModel.fromJson({ name })) : [],
  );
  const [selectedCityText, setSelectedCityText] = useState(page ? `${page.province ?? ''}${page.city ?? ''}${page.area ?? ''}` : '');
  // A stored address without a code keeps `undefined` here and is sent as null; a new form starts
  // with the empty string.
  const [addressCode, setAddressCode] = useState(page ? page.addressCode : '');
  const [isDefault, setIsDefault] = useState(page?.isDefault ?? 0);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Read by requests after their await, so they hold the values current then.
  const isDefaultRef = useRef(isDefault);
  // Starts as the given address and takes the inserted one later. As a ref it can be read right
  // after it is written, without waiting for a render.
  const addressModel = useRef(page);
  // One save at a time: a second tap on "保存" while one runs sends nothing. The switch has no lock.
  const { run: locked, pending } = useActionLock();

  /** Closes the form with `result`; a no-op once the form is no longer on top, so a late reply closes nothing else. */
  const close = (result: AddressModel) => route.pop(result);

  const setDefaultReceive = async () => {
    const address = addressModel.current!;
    // Fixed before the await: another tap may change the ref meanwhile, but the address must
    // receive the mark that this request carried.
    const sent = isDefaultRef.current;
    const reply = await setDefaultReceiveFlag(address.reId ?? '', sent);
    Util.showMsg(replyMessage(reply));
    // On a failure neither the address nor the switch is changed back, and the form stays open.
    if (!reply.ok) return;
    address.isDefault = sent;
    close(address);
  };

  const addAddressAction = async () => {
    const prompt = firstFailedCheck({ name, phone, regions: selectedCityList, street });
    if (prompt) {
      Util.showMsg(prompt);
      return;
    }
    const editing = addressModel.current;
    // For 浙江省, 杭州市, 西湖区 the entries 0, 1 and last become province, city and area. The keys stand
    // in the order in which they are serialised.
    const body: ReceiveForm = {
      address: street,
      addressCode: addressCode ?? null,
      isDefault: isDefaultRef.current,
      name,
      phone,
      province: selectedCityList[0].name ?? null,
      area: selectedCityList[selectedCityList.length - 1].name ?? null,
      city: selectedCityList[1].name ?? null,
      reId: editing?.reId ?? '',
    };
    if (editing) {
      const reply = await updateUserReceive(body);
      Util.showMsg(replyMessage(reply));
      // Closes with a model of the values sent, not of the reply, so fields that the body lacks
      // are missing from it.
      if (reply.ok) close(AddressModel.fromJson(body));
      return;
    }
    const reply = await insertReceive(body);
    // A saved address that cannot be read is told as saved, and the form stays.
    Util.showMsg(replyMessage(reply));
    if (!reply.ok) return;
    // Must be set before the next call, which reads the id from this ref. It also makes a later
    // save an update if that call fails.
    addressModel.current = reply.value;
    await setDefaultReceive();
  };

  /** Each tap flips the mark and, while the form holds an address, sends it at once, also while a save runs. */
  const onDefaultSwitch = () => {
    // Any mark other than 0 flips to 0, so 2 becomes 0 and not 1.
    const next = isDefaultRef.current === 0 ? 1 : 0;
    // The ref is written first because `setDefaultReceive` reads it in this same tap, when the
    // state still has the old value.
    isDefaultRef.current = next;
    setIsDefault(next);
    if (addressModel.current) void setDefaultReceive();
  };

  const onSheetResult = (result: CityModel[] | undefined) => {
    setSheetOpen(false);
    devConsole.log('选择的城市 ' + (result ? `[${result.join(', ')}]` : 'null'));
    // A dismissed sheet gives `undefined` and leaves the earlier region, text and code untouched.
    if (!result) return;
    setSelectedCityList(result);
    // Puts a blank before each name, as in " 浙江省 杭州市 西湖区".
    setSelectedCityText(result.map((city) => ' ' + (city.name ?? '')).join(''));
    // The last entry is the district, the finest level picked, and its id becomes the address
    // code.
    setAddressCode(result[result.length - 1].id);
  };
  // While the sheet is open, going back dismisses it just as a tap on the mask does.
  useBackDismiss(sheetOpen, () => onSheetResult(undefined));

  return (
    <div className="app-page edit-address-page">
      <AppBar title="修改收货地址" />
      <div className="edit-address-page__form">
        <div className="edit-address-page__row">
          <label className="edit-address-page__label" htmlFor="edit-address-name">
            {'收  货  人'}
          </label>
          <Input
            id="edit-address-name"
            className="edit-address-page__input"
            placeholder="请输入收货人姓名"
            maxLength={NAME_MAX}
            value={name}
            onChange={(text) => {
              setName(text);
              warnAtNameLimit(text);
            }}
          />
        </div>
        <div className="edit-address-page__row">
          <label className="edit-address-page__label" htmlFor="edit-address-phone">
            手机号码
          </label>
          <Input
            id="edit-address-phone"
            className="edit-address-page__input"
            placeholder="请输入收货人手机号"
            type="tel"
            inputMode="numeric"
            value={phone}
            onChange={(text) => setPhone(filterPhone(text))}
          />
        </div>
        <button type="button" className="plain-button edit-address-page__row" onClick={() => setSheetOpen(true)}>
          <span className="edit-address-page__label">所在地区</span>
          <span className={selectedCityText ? 'edit-address-page__region' : 'edit-address-page__region is-hint'}>
            {selectedCityText || '省市区县、乡镇等'}
          </span>
          <img className="edit-address-page__location" src={R.image.icon_edit_addr_loction.src} alt="" />
        </button>
        <div className="edit-address-page__row">
          <label className="edit-address-page__label" htmlFor="edit-address-street">
            详细地址
          </label>
          <Input
            id="edit-address-street"
            className="edit-address-page__input"
            placeholder="街道、楼牌号等"
            value={street}
            onChange={setStreet}
          />
        </div>
        <div className="edit-address-page__gap" />
        <div className="edit-address-page__default">
          <div>
            <div className="edit-address-page__default-title">设为默认收货地址</div>
            <div className="edit-address-page__default-note">每次下单会默认使用该地址</div>
          </div>
          <Switch
            aria-label="设为默认收货地址"
            checked={isDefault === 1}
            onChange={onDefaultSwitch}
            style={{ '--checked-color': 'var(--color-red-bright)' }}
          />
        </div>
      </div>
      <div className="edit-address-page__save-bar">
        <GoldButton block className="edit-address-page__save" loading={pending} onClick={() => void locked(addAddressAction)}>
          保存
        </GoldButton>
      </div>
      <Popup visible={sheetOpen} onMaskClick={() => onSheetResult(undefined)} destroyOnClose bodyClassName="edit-address-page__sheet">
        <Suspense fallback={null}>
          <SlectedCityPickerAlert selectedList={selectedCityList} onPicked={onSheetResult} />
        </Suspense>
      </Popup>
    </div>
  );
}
