/*
 * Shows the form for binding a bank card and sends it. What the user types or picks lives in the
 * component's state: the four text rows write to it directly, while the bank and branch rows open
 * a picker whose confirmation sets it. Submitting runs the local checks and then one binding
 * request, both under the same lock. Success closes the route with 1; a failed check or a refusal
 * shows a message and leaves the state as it was, so nothing has to be entered again.
 */
import { useId, useState } from 'react';
import { Input } from 'antd-mobile';
import { AppTextTheme } from '../../config/app_style';
import { GoldButton } from '../../view/busy_button';
import { failureText } from '../../server/dio_manager/request';
import { useActionLock } from '../../util/action_lock';
import { useReplyGuard } from '../../util/reply_guard';
import { Util } from '../../util/util';
import { AppBar } from '../../view/app_bar';
import { useNavigator, useRoute } from '../routers/navigator';
import { bindBankCard, getUserBanks } from './wallet_api';
import { BankAgreementRow } from './widgets/bank_agreement_row';
import { PickHelper } from './widgets/pick_helper';
import { closeKeyboardOutsideFields } from './widgets/bank_form';

/** The bank wheel draws the row under its selection band in blue. */
const BANK_WHEEL_SELECTED_COLOR = 'var(--color-bank-wheel-selected)';

/**
 * The bank has no place here: submitting without one is not stopped locally, and the request then
 * carries an empty `bankCode`.
 */
interface CardChecks {
  isAgree: boolean;
  name: string;
  cardNo: string;
  phone: string;
  certId: string;
  provName: string;
  cityName: string;
}

/** The first failing check's prompt; a text counts as filled with any character, spaces too. */
function firstFailedCheck(form: CardChecks): string | undefined {
  // The order of the rows is the order of the prompts. An untouched form has the agreement ticked
  // and an empty name, so it asks for the holder; with no region chosen, the province is asked for
  // before the city.
  const checks: ReadonlyArray<readonly [boolean, string]> = [
    [!form.isAgree, '请先阅读并同意《用户协议》'],
    [form.name === '', '请输入银行卡持卡人姓名'],
    [form.cardNo === '', '请输入银行卡卡号'],
    [form.phone === '', '请输入银行卡持卡人手机号'],
    [form.certId === '', '请输入您的身份证号'],
    [form.provName === '', '请选择开户行省份'],
    [form.cityName === '', '请选择开户行所在市级'],
  ];
  return checks.find(([failed]) => failed)?.[1];
}

interface InputRowProps {
  label: string;
  hint: string;
  value: string;
  onChange: (value: string) => void;
  fontSize: number;
  numeric?: boolean;
}

/**
 * `useId` gives the row an id of its own, which ties its label to its input. `numeric` changes
 * only the keyboard hints; the value stays text.
 */
function InputRow({ label, hint, value, onChange, fontSize, numeric = false }: InputRowProps) {
  const id = useId();
  return (
    <div className="bank-form__row">
      <label className="bank-form__label bank-form__label--column" htmlFor={id}>
        {label}
      </label>
      <Input
        id={id}
        className="bank-form__input"
        style={{ '--font-size': `${fontSize}px`, '--color': AppTextTheme.defaultTextTheme.color }}
        placeholder={hint}
        value={value}
        onChange={onChange}
        type={numeric ? 'tel' : 'text'}
        inputMode={numeric ? 'numeric' : 'text'}
      />
    </div>
  );
}

/** The add-bank-card form: holder, card, phone, identity card, bank and branch region; closes with 1 once bound. */
export function AddBankCardPage() {
  const context = useNavigator();
  const route = useRoute();
  const [name, setName] = useState('');
  const [cardNo, setCardNo] = useState('');
  const [phone, setPhone] = useState('');
  const [certId, setCertId] = useState('');
  const [isAgree, setIsAgree] = useState(true);
  const [bank, setBank] = useState({ name: '', code: '' });
  // Codes and names are held in one object and replaced together, so a province is not shown or
  // sent with the city of another choice. An empty `provName` marks that nothing is chosen.
  const [region, setRegion] = useState({ provCode: '', provName: '', areaCode: '', cityName: '' });
  const guard = useReplyGuard();
  // One binding request at a time: a second tap while one runs sends nothing.
  const binding = useActionLock();

  const _showPickerModal = (names: readonly string[], codes: readonly string[]) => {
    // `names` and `codes` are parallel, and the confirmed index picks from both. The wheel shows
    // names as received, while the form keeps them without square brackets: '[青禾]储蓄银行' becomes
    // '青禾储蓄银行'.
    PickHelper.openModalPicker(
      context,
      names.map((label) => ({ label })),
      (_rows, [index]) => setBank({ name: names[index].replace(/[[\]]/g, ''), code: codes[index] }),
      [0],
      '选择银行卡',
      BANK_WHEEL_SELECTED_COLOR,
    );
  };

  const _getUserBanksApi = async () => {
    // The list is requested afresh on each tap of the row. A failure opens nothing and shows no
    // message, and the guard is asked after the wait because the form may have been left
    // meanwhile.
    const result = await getUserBanks();
    // A reply without banks offers nothing to choose.
    if (!result.ok || !guard.isOpen || result.value.length === 0) return;
    _showPickerModal(
      result.value.map((b) => b.name),
      result.value.map((b) => b.code),
    );
  };

  const _showPickerCity = () => {
    PickHelper.openCityPicker(context, (_titles, [provinceIndex, cityIndex]) => {
      // The first index counts within `bankCityData`, the second within that province's own
      // `cities`, so the city means nothing without its province.
      const province = PickHelper.bankCityData[provinceIndex];
      const city = province.cities[cityIndex];
      setRegion({ provCode: province.value, provName: province.title, areaCode: city.value, cityName: city.title });
    });
  };

  const addUserBankCard = async () => {
    const result = await bindBankCard({
      cardNo,
      userName: name,
      userPhone: phone,
      bankCode: bank.code,
      provCode: region.provCode,
      areaCode: region.areaCode,
      certId,
    });
    if (result.ok) route.pop(1);
    else Util.showMsg(failureText(result.failure));
  };

  // The checks run inside the lock too, and the request is awaited there, so the lock is held
  // until the reply has been handled. A failed check ends the run at once and the button can be
  // used again.
  const addBankCardAction = () =>
    binding.run(async () => {
      const prompt = firstFailedCheck({ isAgree, name, cardNo, phone, certId, ...region });
      if (prompt) return Util.showMsg(prompt);
      await addUserBankCard();
    });

  return (
    <div className="app-page bank-form">
      <AppBar title="" />
      <div className="bank-form__body" role="presentation" onClick={closeKeyboardOutsideFields}>
        <h1 className="bank-form__heading" style={{ ...AppTextTheme.defaultTextTheme, fontSize: 20 }}>
          添加银行卡
        </h1>
        <p className="bank-form__subtitle">请填写银行卡信息</p>
        <div className="bank-form__rows">
          <InputRow label="姓名" hint="请输入与实名认证一致的真实姓名" value={name} onChange={setName} fontSize={15} />
          <InputRow label="卡号" hint="请输入银行卡卡号" value={cardNo} onChange={setCardNo} fontSize={14} />
          <InputRow label="手机号" hint="请输入手机号" value={phone} onChange={setPhone} fontSize={14} numeric />
          <InputRow label="身份证号" hint="请输身份证号" value={certId} onChange={setCertId} fontSize={14} />
          <button type="button" className="plain-button bank-form__row bank-form__choice" onClick={() => void _getUserBanksApi()}>
            <span className="bank-form__label">请选择银行</span>
            <span className={bank.name ? 'bank-form__value' : 'bank-form__value is-hint'}>{bank.name || '请选择银行'}</span>
          </button>
          <button type="button" className="plain-button bank-form__row bank-form__choice" onClick={_showPickerCity}>
            <span className="bank-form__label">开户行地址</span>
            <span className={region.provName ? 'bank-form__value' : 'bank-form__value is-hint'}>
              {region.provName ? `${region.provName}/${region.cityName}` : '请选择开户行地址'}
            </span>
          </button>
        </div>
        <div className="bank-form__agreement">
          <BankAgreementRow agreed={isAgree} onToggle={() => setIsAgree((agreed) => !agreed)} />
        </div>
        <GoldButton className="bank-form__next" onClick={() => void addBankCardAction()}>
          下一步
        </GoldButton>
      </div>
    </div>
  );
}
