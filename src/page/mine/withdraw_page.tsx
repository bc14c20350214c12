/*
 * Lets the user pick a bound card and an amount, and sends them as one withdrawal application. The
 * cards load on mount, the picker copies a number into the card field, and the confirm button runs
 * its checks and the request under a single lock. A success closes the screen, a refusal leaves
 * the form as it is, and an unknown outcome empties the amount and reads the balance back. A
 * read-back still owed carries over to the next tap and is settled before anything else is sent.
 * Replies that arrive after the screen has closed no longer change or show anything here.
 */
import { useState } from 'react';
import { Input } from 'antd-mobile';
import { BusyButton } from '../../view/busy_button';
import { useProvider } from '../../provider';
import { failureText, outcomeUnknown } from '../../server/dio_manager/request';
import type { BankCardModel } from '../../server/data/user_info_model';
import { formatDouble } from '../../util/number_format';
import { useReadBack } from '../../util/read_back';
import { useReplyGuard } from '../../util/reply_guard';
import { Util } from '../../util/util';
import { AppBar } from '../../view/app_bar';
import { loadingButtonClass, loadingButtonState, useLoadingButton } from '../../view/loading_button';
import { useStatusBarStyle } from '../../view/use_status_bar_style';
import { useNavigator, useRoute } from '../routers/navigator';
import { getUserCardList, userTakeCashApply } from './wallet_api';
import { PickHelper } from './widgets/pick_helper';
import { closeKeyboardOutsideFields } from './widgets/bank_form';
import { withdrawRules } from './widgets/withdraw_rules';
import './withdraw_page.css';
import { useMountEffect } from '../../util/mount_effect';
import { CardCover } from '../../view/card_cover';

/** The application for a withdrawal of balance to a bound bank card. */
export function WithdrawPage() {
  const context = useNavigator();
  useStatusBarStyle('dark');
  const route = useRoute();
  const user = useProvider('user', false);
  const [cards, setCards] = useState<BankCardModel[]>([]);
  const [cardText, setCardText] = useState('');
  const [amountText, setAmountText] = useState('');
  // Set on success and not reset, so the button stays disabled with its tick while the screen goes
  // away.
  const [applied, setApplied] = useState(false);
  const lock = useLoadingButton();
  const readBack = useReadBack();
  const guard = useReplyGuard();

  // Keeps the order and length of `cards`. A card without a number becomes an empty text, which
  // the check in `_userTakeCashApply` treats as no choice.
  const cardNumbers = cards.map((card) => card.cardNo ?? '');
  // Undefined as long as there is no user info; the balance line then shows "--" and "全部提现" does
  // nothing.
  const balance = user.userInfo?.amount;

  const getUserBankCard = async () => {
    setCards([]);
    const result = await getUserCardList();
    // A failed load shows no message and leaves the list empty, so later taps answer as if no card
    // were bound.
    if (guard.isOpen && result.ok) setCards(result.value);
  };

  useMountEffect(() => {
    void getUserBankCard();
  });

  const chooseCard = () => {
    Util.hiddenKeyBorder();
    if (cardNumbers.length === 0) {
      Util.showMsg('您还没有绑定银行卡,请先添加银行卡');
      return;
    }
    // The picker hands back a row index, which is looked up in the same `cardNumbers` that
    // supplied the labels. The start row is 0 whatever card was chosen before.
    PickHelper.openModalPicker(
      context,
      cardNumbers.map((number) => ({ label: number })),
      (_rows, [row]) => setCardText(cardNumbers[row]),
      [0],
      '选择银行卡',
    );
  };

  const takeWholeBalance = () => {
    Util.hiddenKeyBorder();
    // Fills in the same text as the balance line, so a balance of 1288 becomes "1288.0".
    if (balance !== undefined) setAmountText(formatDouble(balance));
  };

  /** Reads the balance back after an unknown outcome; the action stays locked until it answered. */
  const readBalanceBack = async () => {
    await readBack.read(() => user.getSyncServerUserInfo());
    // Shown whether or not the balance could be read, since neither result tells the user what
    // became of the application.
    if (guard.isOpen) Util.showMsg('提现结果未知，请在我的余额中查看');
  };

  const _userTakeCashApply = () =>
    lock.run(async () => {
      Util.hiddenKeyBorder();
      // Has to stay ahead of the checks and the request: while a read-back is owed, an earlier
      // application may have gone through, and sending now could withdraw twice.
      if (readBack.owed) return readBalanceBack();
      if (cardNumbers.length === 0) return Util.showMsg('请先添加银行卡');
      if (cardText === '') return Util.showMsg('请选择银行卡');
      if (amountText === '') return Util.showMsg('请输入金额');
      let cardName = '';
      // Runs on after a match, so with two cards of one number the later holder name is sent.
      for (const card of cards) if (card.cardNo === cardText) cardName = card.userName ?? '';
      // The amount goes out exactly as typed, so format and limits are left for the reply to
      // judge.
      const result = await userTakeCashApply({ amount: amountText, card_name: cardName, card_no: cardText });
      if (result.ok) {
        // Comes before the guard check, because the balance has changed even if the user has left.
        // It is not awaited, so closing does not depend on it.
        void user.getSyncServerUserInfo();
        if (!guard.isOpen) return;
        setApplied(true);
        route.pop();
        Util.showMsg('提现申请已提交,等待审核');
        return;
      }
      // A known failure means a definite refusal. The text is shown and both fields keep their
      // content for another try.
      if (!outcomeUnknown(result.failure)) {
        if (guard.isOpen) Util.showMsg(failureText(result.failure));
        return;
      }
      // The application may have been made: the amount is asked anew after the balance is read back.
      if (guard.isOpen) setAmountText('');
      // Awaited inside the lock, so the button stays busy until the read-back has ended.
      await readBalanceBack();
    });

  return (
    <div className="app-page withdraw-page">
      <AppBar title="提现" />
      <div className="withdraw-page__body" role="presentation" onClick={closeKeyboardOutsideFields}>
        <div className="withdraw-page__panel">
          <div className="withdraw-page__caption">选择银行卡</div>
          <div className="withdraw-page__card">
            <Input readOnly value={cardText} placeholder="请选择银行卡" aria-label="银行卡" />
            <CardCover label="选择银行卡" role="button" onTap={chooseCard} />
          </div>
          <div className="withdraw-page__caption">提现金额</div>
          <div className="withdraw-page__amount">
            <span className="withdraw-page__yuan">￥</span>
            <Input
              className="withdraw-page__amount-input"
              value={amountText}
              onChange={setAmountText}
              placeholder="请输入您要提现的金额"
              aria-label="提现金额"
            />
          </div>
          <div className="withdraw-page__balance">
            <span>{`可提现金额：${balance === undefined ? '--' : formatDouble(balance)}元`}</span>
            <button type="button" className="plain-button touch-target withdraw-page__all" onClick={takeWholeBalance}>
              全部提现
            </button>
          </div>
        </div>
        <BusyButton
          className={`withdraw-page__confirm ${loadingButtonClass}`}
          data-state={loadingButtonState(lock.pending, applied)}
          block
          loading={lock.pending}
          loadingText=""
          disabled={applied}
          onClick={() => void _userTakeCashApply()}
        >
          {applied ? <span aria-label="提交成功">✓</span> : '确认'}
        </BusyButton>
        <div className="withdraw-page__rules-title">说明</div>
        <div className="withdraw-page__rules">{withdrawRules}</div>
      </div>
    </div>
  );
}
