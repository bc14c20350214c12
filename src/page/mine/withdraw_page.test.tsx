/*
 * Drives the withdrawal screen through the rendered app and a mocked server, checking what is
 * shown, what is refused before sending and what is sent. Each test signs in, then calls
 * `openWithdraw`, which returns once the first GET has settled. Cards, faults and the request log
 * are shared mock state, so a test changes cards or faults before the step that should meet them.
 * The requests recorded for `APPLY` tell whether an application went out, and `closed` tells
 * whether the screen was left. The last group follows an application whose reply never arrives in
 * usable form, across several taps.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { open, renderApp, signIn, topRoute } from '../../../test/render_app';
import { bankCardState } from '../../../mock/bank_cards';
import { clearFaults, requestsTo, setFault, type Fault } from '../../../mock';
import { navigatorKey } from '../routers/navigator';
import { NavigatorUtils } from '../routers/router_utils';
import { withdrawRules } from './widgets/withdraw_rules';
import { spyOnClient } from '../../../test/client_spy';
import { heldReply } from '../../../test/mall_reply';
import { expectSentWhenShrunk } from '../../../test/loading_button';

const APPLY = '/takeCashApply/userTakeCashApply';
const FIRST_CARD = '6222020200112345678';
const SECOND_CARD = '6217000010098765432';

// A picker still closing would satisfy the next test's `.pick-helper` queries, so the cleanup
// waits until it has left the document.
afterEach(async () => {
  vi.restoreAllMocks();
  await waitFor(() => expect(document.querySelector('.pick-helper')).toBeNull());
});

/** Opens the withdrawal above the balance screen's place; `closed` completes when it closes. */
async function openWithdraw() {
  const user = userEvent.setup();
  // The spy must be in place before the app renders, or the card request made on mount would go
  // unrecorded and the wait below would fail.
  const gets = spyOnClient('get');
  renderApp();
  // The value is set inside the callback handed to `open`, which the compiler cannot follow; hence
  // the `!`.
  let closed!: Promise<undefined>;
  open(() => {
    closed = NavigatorUtils.withdrawPage(null);
  });
  // The same words also label the card cover and title the picker, so the selector pins the match
  // to the caption.
  await screen.findByText('选择银行卡', { selector: '.withdraw-page__caption' });
  await waitFor(() => expect(gets).toHaveBeenCalled());
  // Awaiting the reply inside `act` lets the state it sets be rendered. Without this a tap on the
  // card field could still meet an empty list and get the "no card" message.
  await act(() => gets.mock.results[0].value);
  return { user, closed };
}

const cardField = () => screen.getByRole('textbox', { name: '银行卡' });
const amountField = () => screen.getByRole('textbox', { name: '提现金额' });
/**
 * Matches both labels, because the content changes from "确认" to a tick labelled "提交成功" once an
 * application has succeeded.
 */
const confirm = () => screen.getByRole('button', { name: /确认|提交成功/ });
const wheelRows = () => Array.from(document.querySelectorAll('.pick-helper .adm-picker-view-column-item')).map((e) => e.textContent);

/**
 * Picks a card through the wheel. Without `number` it confirms the row the wheel opens on, which
 * is the first card; with one, it taps that row first.
 */
async function pickCard(user: ReturnType<typeof userEvent.setup>, number?: string) {
  await user.click(screen.getByRole('button', { name: '选择银行卡' }));
  await screen.findByRole('button', { name: '确定' });
  if (number) {
    const row = Array.from(document.querySelectorAll<HTMLElement>('.pick-helper .adm-picker-view-column-item')).find(
      (e) => e.textContent === number,
    )!;
    await user.click(row);
    // The tapped row has to become the active one before "确定" is pressed, otherwise the
    // confirmation could still take the row the wheel stood on.
    await waitFor(() => expect(document.querySelector('.pick-helper .adm-picker-view-column-item-active')!.textContent).toBe(number));
  }
  await user.click(screen.getByRole('button', { name: '确定' }));
}

describe('what the screen shows', () => {
  it('the balance on offer, the hints and the rules text', async () => {
    await signIn();
    await openWithdraw();
    expect(screen.getByText('可提现金额：1288.0元')).toBeInTheDocument();
    expect(cardField()).toHaveAttribute('placeholder', '请选择银行卡');
    expect(amountField()).toHaveAttribute('placeholder', '请输入您要提现的金额');
    expect(document.querySelector('.withdraw-page__rules')!.textContent).toBe(withdrawRules);
    // Pins the tail that cannot be seen on screen: the seven rules and their six line breaks make
    // 165 characters, then one more line break and 30 spaces bring it to 196.
    expect(withdrawRules).toHaveLength(196);
    expect(withdrawRules.split('\n')[4]).toBe('5.提现金额单笔最低￥10，最高￥5000，每日可提现4次');
  });

  it('a tap on the page outside the fields closes the keyboard', async () => {
    await signIn();
    const { user } = await openWithdraw();
    await user.click(amountField());
    expect(amountField()).toHaveFocus();
    // The rules title lies inside the page body but is no field, so the click bubbles up to the
    // body's handler.
    await user.click(screen.getByText('说明'));
    expect(amountField()).not.toHaveFocus();
  });

  it('"全部提现" fills the balance as its shortest decimal text', async () => {
    await signIn();
    const { user } = await openWithdraw();
    // The field starts with text so that the test tells replacing from appending: appending would
    // give "31288.0".
    await user.type(amountField(), '3');
    await user.click(screen.getByRole('button', { name: '全部提现' }));
    expect(amountField()).toHaveValue('1288.0');
  });
});

describe('the card choice', () => {
  it('offers the card numbers in order, starts on the first each time, and fills the confirmed one', async () => {
    await signIn();
    const { user } = await openWithdraw();
    await user.click(screen.getByRole('button', { name: '选择银行卡' }));
    await screen.findByRole('button', { name: '确定' });
    expect(document.querySelector('.pick-helper__title')!.textContent).toBe('选择银行卡');
    expect(wheelRows()).toEqual([FIRST_CARD, SECOND_CARD]);
    await user.click(screen.getByRole('button', { name: '确定' }));
    expect(cardField()).toHaveValue(FIRST_CARD);
    // The next `pickCard` searches the whole document for rows and for "确定", so the old sheet has
    // to be gone first.
    await waitFor(() => expect(document.querySelector('.pick-helper')).toBeNull());
    await pickCard(user, SECOND_CARD);
    expect(cardField()).toHaveValue(SECOND_CARD);
    await waitFor(() => expect(document.querySelector('.pick-helper')).toBeNull());
    await user.click(screen.getByRole('button', { name: '选择银行卡' }));
    await screen.findByRole('button', { name: '确定' });
    // The second card is in the field by now, yet the wheel stands on the first: the screen passes
    // a fixed start row and not the current choice.
    expect(document.querySelector('.pick-helper .adm-picker-view-column-item-active')!.textContent).toBe(FIRST_CARD);
    await user.click(screen.getByRole('button', { name: '取消' }));
    // Cancelling leaves the field alone, although the wheel stood on a different card.
    expect(cardField()).toHaveValue(SECOND_CARD);
  });
});

describe('checks before sending, in order', () => {
  // Both cases end in the same state, since a failed load leaves the card list empty just as an
  // account without cards does.
  it.each<{ name: string; fault?: Fault }>([
    { name: 'no bound card' },
    { name: 'a failed card load', fault: { path: '/user/getUserCardList', httpStatus: 500 } },
  ])('$name: the card field and "确认" ask for a card first', async ({ fault }) => {
    await signIn();
    // The list is requested when the screen mounts, so the fault or the emptied list has to be in
    // place before `openWithdraw`.
    if (fault) setFault(fault);
    else bankCardState().length = 0;
    const { user } = await openWithdraw();
    await user.click(screen.getByRole('button', { name: '选择银行卡' }));
    expect(await screen.findByText('您还没有绑定银行卡,请先添加银行卡')).toBeInTheDocument();
    expect(document.querySelector('.pick-helper')).toBeNull();
    // With an amount typed, the missing card is the only thing left to refuse. The message
    // expected next is shorter than the earlier toast, and a string query matches whole text, so
    // the old toast cannot satisfy it.
    await user.type(amountField(), '100');
    await user.click(confirm());
    expect(await screen.findByText('请先添加银行卡')).toBeInTheDocument();
    expect(requestsTo(APPLY)).toHaveLength(0);
    expect(confirm()).not.toBeDisabled();
  });

  // The middle row fixes the order of the checks: card and amount are both missing, and the
  // message about the card wins.
  it.each([
    { name: 'no card picked, an amount typed', pick: false, amount: '100', message: '请选择银行卡' },
    { name: 'no card picked, no amount', pick: false, amount: '', message: '请选择银行卡' },
    { name: 'a card picked, no amount', pick: true, amount: '', message: '请输入金额' },
  ])('$name: "$message"', async ({ pick, amount, message }) => {
    await signIn();
    const { user } = await openWithdraw();
    if (pick) await pickCard(user);
    if (amount) await user.type(amountField(), amount);
    await user.click(confirm());
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(requestsTo(APPLY)).toHaveLength(0);
  });
});

describe('the application', () => {
  it('sends the whole balance with the card, refreshes the user and closes with the toast', async () => {
    await signIn();
    const { user, closed } = await openWithdraw();
    await pickCard(user, SECOND_CARD);
    await user.click(screen.getByRole('button', { name: '全部提现' }));
    await user.click(confirm());
    await expect(closed).resolves.toBeUndefined();
    // Comparing the raw body and not the parsed JSON also pins the key order and the amount as the
    // string "1288.0", where a number would read 1288.
    expect(requestsTo(APPLY)[0].bodyText).toBe(`{"amount":"1288.0","card_name":"林小鹿","card_no":"${SECOND_CARD}"}`);
    expect(await screen.findByText('提现申请已提交,等待审核')).toBeInTheDocument();
    // The screen starts this refresh without awaiting it, so the request may be recorded only
    // after `closed` has completed.
    await waitFor(() => expect(requestsTo('/user/getUserInfo')).toHaveLength(1));
    expect(topRoute().name).toBe('/');
  });

  // The screen itself refuses only an empty amount. A single space is not empty, so it is sent
  // untrimmed, and the limits of 10 and 5000 are likewise answered by the mocked server: "5" and
  // "99999" both reach it.
  it.each([
    { amount: 'abc', message: '请输入正确的提现金额' },
    { amount: ' ', message: '请输入正确的提现金额' },
    { amount: '5', message: '提现金额单笔最低10元' },
    { amount: '99999', message: '提现金额单笔最高5000元' },
  ])('sends "$amount" as typed; the refusal "$message" shows and both fields keep their text', async ({ amount, message }) => {
    await signIn();
    const { user } = await openWithdraw();
    await pickCard(user);
    await user.type(amountField(), amount);
    await user.click(confirm());
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect((requestsTo(APPLY)[0].json as { amount: string }).amount).toBe(amount);
    expect(amountField()).toHaveValue(amount);
    expect(cardField()).toHaveValue(FIRST_CARD);
    // A refusal must release the button, so that the user can correct the amount and try again.
    expect(confirm()).not.toBeDisabled();
    expect(topRoute().name).toBe('/withdrawPage');
  });

  it('sends the application when the button has shrunk, 500 ms after the tap', async () => {
    await signIn();
    const { user, closed } = await openWithdraw();
    await pickCard(user);
    await user.type(amountField(), '100');
    await expectSentWhenShrunk(confirm(), () => requestsTo(APPLY).length);
    await expect(closed).resolves.toBeUndefined();
  });

  it('sends nothing when the screen is left while the button shrinks', async () => {
    await signIn();
    const { user, closed } = await openWithdraw();
    await pickCard(user);
    await user.type(amountField(), '100');
    // Only the timeout functions are faked, and only after the typing, because user-event waits on
    // timers between its actions and would stall. The tap below uses `fireEvent` for the same
    // reason.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      fireEvent.click(confirm());
      // The screen is popped before any faked time has passed, so the shrink delay is still
      // running when it goes.
      act(() => navigatorKey.current!.pop());
      // 1000 ms is well past the 500 ms shrink, so an application that was still going to be sent
      // would have been recorded by now.
      await act(() => vi.advanceTimersByTimeAsync(1000));
    } finally {
      vi.useRealTimers();
    }
    await closed;
    expect(requestsTo(APPLY)).toHaveLength(0);
  });

  it('with two cards of one number, the later holder name goes as "card_name"', async () => {
    await signIn();
    // The copy shares the first card's number but has its own id and holder, and it stands last in
    // the list. The screen looks the holder up by number and keeps the last match, so even picking
    // the first row sends the copy's holder.
    bankCardState().push({ ...bankCardState()[0], id: '7009', userName: '林大鹿' });
    const { user } = await openWithdraw();
    await pickCard(user);
    await user.type(amountField(), '100');
    await user.click(confirm());
    await waitFor(() => expect(requestsTo(APPLY)).toHaveLength(1));
    expect((requestsTo(APPLY)[0].json as { card_name: string }).card_name).toBe('林大鹿');
  });

  it('a double tap sends one application', async () => {
    await signIn();
    const { user } = await openWithdraw();
    await pickCard(user);
    await user.type(amountField(), '100');
    // Holding the reply keeps the first application in flight while the other taps land; a quick
    // reply could close the screen before they did.
    const held = heldReply();
    setFault({ path: APPLY, until: held.reply });
    // The element is kept, since the label that `confirm` searches for may be gone while the
    // button is loading.
    const button = confirm();
    // Together with the next line this makes three taps, of which only the first may send.
    await user.dblClick(button);
    await user.click(button);
    held.release();
    expect(await screen.findByText('提现申请已提交,等待审核')).toBeInTheDocument();
    expect(requestsTo(APPLY)).toHaveLength(1);
  });

  it('a reply after the user left still refreshes the user and shows nothing', async () => {
    await signIn();
    const { user, closed } = await openWithdraw();
    await pickCard(user);
    await user.type(amountField(), '100');
    const held = heldReply();
    setFault({ path: APPLY, until: held.reply });
    await user.click(confirm());
    // Leaving has to wait until the request is out. Leaving earlier, while the button shrinks,
    // sends nothing at all, and then there would be no reply to test.
    await waitFor(() => expect(requestsTo(APPLY)).toHaveLength(1));
    act(() => void navigatorKey.current!.handleBack());
    held.release();
    await expect(closed).resolves.toBeUndefined();
    // The balance has changed on the server even though the screen is gone, so the refresh still
    // has to happen; only the toast is dropped.
    await waitFor(() => expect(requestsTo('/user/getUserInfo')).toHaveLength(1));
    expect(screen.queryByText('提现申请已提交,等待审核')).toBeNull();
  });
});

describe('an application whose outcome is unknown', () => {
  const UNKNOWN = '提现结果未知，请在我的余额中查看';
  const balanceLine = (yuan: string) => screen.getByText(`可提现金额：${yuan}元`);

  // Clears the field first, because a previous attempt may have left its amount there and typing
  // would append to it.
  async function applyFor(user: ReturnType<typeof userEvent.setup>, amount: string) {
    await user.clear(amountField());
    await user.type(amountField(), amount);
    await user.click(confirm());
  }

  // With `applied` the mock carries the application out although its reply is lost, so the balance
  // read back is 1288 - 100 = 1188.0. Without it nothing is deducted and 1288.0 stays.
  it.each<{ name: string; fault: Fault; balance: string }>([
    {
      name: 'a reply later than the time-out, the application made',
      fault: { path: APPLY, applied: true, delayMs: 3500 },
      balance: '1188.0',
    },
    { name: 'a dropped connection, the application made', fault: { path: APPLY, applied: true, networkError: true }, balance: '1188.0' },
    { name: 'an unreadable reply, the application made', fault: { path: APPLY, applied: true, notEnvelope: true }, balance: '1188.0' },
    { name: 'a dropped connection, nothing made', fault: { path: APPLY, networkError: true }, balance: '1288.0' },
  ])('$name: no failure shown, the balance read back, then only a new ask is sent', async ({ fault, balance }) => {
    await signIn();
    const { user } = await openWithdraw();
    await pickCard(user);
    setFault(fault);
    await applyFor(user, '100');
    // The slowest case delays its reply by 3500 ms, which is beyond the default wait of one
    // second.
    expect(await screen.findByText(UNKNOWN, {}, { timeout: 6000 })).toBeInTheDocument();
    expect(screen.queryByText(/响应超时|未知错误|出现异常/)).toBeNull();
    expect(requestsTo(APPLY)).toHaveLength(1);
    expect(requestsTo('/user/getUserInfo')).toHaveLength(1);
    expect(balanceLine(balance)).toBeInTheDocument();
    // The emptied amount forces the user to type a new one after seeing the balance; a second tap
    // alone cannot repeat the first application.
    expect(amountField()).toHaveValue('');
    expect(cardField()).toHaveValue(FIRST_CARD);
    expect(topRoute().name).toBe('/withdrawPage');

    clearFaults();
    await applyFor(user, '50');
    expect(await screen.findByText('提现申请已提交,等待审核')).toBeInTheDocument();
    // The list of amounts proves that "100" was not sent again along with the new application.
    expect(requestsTo(APPLY).map((r) => (r.json as { amount: string }).amount)).toEqual(['100', '50']);
  });

  // Follows one debt over four taps: the first applies and its read-back fails, the second reads
  // and fails, the third reads and succeeds, and only the fourth applies again.
  it('holds the button until the read-back answered; while none answered, a tap reads again and applies for nothing', async () => {
    await signIn();
    const { user } = await openWithdraw();
    await pickCard(user);
    setFault({ path: APPLY, applied: true, networkError: true });
    setFault({ path: '/user/getUserInfo', delayMs: 300, networkError: true });
    await applyFor(user, '100');
    await waitFor(() => expect(requestsTo('/user/getUserInfo')).toHaveLength(1));
    // Found by class, because a loading button shows an empty loading text and `confirm` searches
    // by label.
    expect(document.querySelector('.withdraw-page__confirm')).toBeDisabled();
    expect(await screen.findByText(UNKNOWN)).toBeInTheDocument();
    expect(confirm()).not.toBeDisabled();
    // The mock has already deducted 100, but the read-back failed, so the screen still shows the
    // old balance.
    expect(balanceLine('1288.0')).toBeInTheDocument();

    await applyFor(user, '100');
    await waitFor(() => expect(requestsTo('/user/getUserInfo')).toHaveLength(2));
    await waitFor(() => expect(confirm()).not.toBeDisabled());
    // The amount was typed afresh and the card is still picked, yet the count stays at one: the
    // owed read-back comes before everything else.
    expect(requestsTo(APPLY)).toHaveLength(1);
    expect(balanceLine('1288.0')).toBeInTheDocument();

    clearFaults();
    await user.click(confirm());
    await waitFor(() => expect(balanceLine('1188.0')).toBeInTheDocument());
    await waitFor(() => expect(confirm()).not.toBeDisabled());
    expect(requestsTo(APPLY)).toHaveLength(1);
    // A tap that only pays off the read-back returns before the amount is cleared, so the "100"
    // typed earlier is still there for the next tap to send.
    expect(amountField()).toHaveValue('100');
    await user.click(confirm());
    expect(await screen.findByText('提现申请已提交,等待审核')).toBeInTheDocument();
    expect(requestsTo(APPLY)).toHaveLength(2);
  });
});
