/*
 * Tests the page that checks a bank card's reserved phone by SMS code: the masked number, the
 * 60-second countdown, the resend area and the card binding. The fake mall issues real codes for
 * the tests that bind, and its recorder shows which bindings were sent. Time on the countdown
 * passes only through tick, while user events and replies run in real time.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { requestsTo, setFault } from '../../../mock';
import { boundCards } from '../../../mock/bank_cards';
import { captchaTextOf } from '../../../mock/handlers/login';
import { open, renderApp, signIn, topRoute } from '../../../test/render_app';
import { AppApi } from '../../server/api';
import { getCaptcha, sendSmsCode as requestSmsCode } from '../login/login_api';
import { navigatorKey } from '../routers/navigator';
import { AppRoutes } from '../routers/routers';
import { maskedPhone } from './verify_bank_phone_page';
import { expectToast } from '../../../test/toast';
import { heldReply } from '../../../test/mall_reply';

let user: ReturnType<typeof userEvent.setup>;

beforeAll(() => import('./verify_bank_phone_page'));

beforeEach(async () => {
  // Only intervals are faked: the countdown then stands still between ticks, while setTimeout
  // stays real for the waits. This comes before renderApp so that the page's interval is a faked
  // one.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  await signIn();
  renderApp();
  user = userEvent.setup();
});
afterEach(() => vi.useRealTimers());

const HOLDER = '林小鹿';
/** A number of the second bank of the fake mall (海川农商银行). */
const CARD_NO = '6217000010012345678';
const PHONE = '13800138000';

/** Asks the mall for an SMS code to `phone`, as the login screen does, and answers its id. */
async function sendSmsCode(phone: string): Promise<string> {
  // An SMS code needs a solved captcha first. The image key links the steps: it finds the
  // captcha's text in the fake mall and goes along with the SMS request.
  const captcha = await getCaptcha();
  if (!captcha.ok) throw new Error('no captcha');
  const sms = await requestSmsCode(captcha.value.imgKey, phone, captchaTextOf(captcha.value.imgKey));
  if (!sms.ok) throw new Error('no SMS code');
  return sms.value;
}

/** Opens the check the way its route is built, and answers what it closes with. */
async function openCheck({ phone = PHONE, smsId = 'sms-none' } = {}) {
  const closed = open(() =>
    AppRoutes.navigateTo<number>(undefined, AppRoutes.verifyBankPhonePage, 'slide', {
      params: { name: HOLDER, cardNum: CARD_NO, phone, sms_id: smsId },
    }),
  );
  await screen.findByText('验证银行预留手机号');
  // The promise is wrapped in an object on purpose. An async function that returned it bare would
  // settle only once the page had closed, and awaiting openCheck would hang.
  return { closed };
}

const codeField = () => screen.getByPlaceholderText('请填写短信验证码') as HTMLInputElement;
const resendArea = () => document.querySelector<HTMLElement>('.bank-form__resend')!;
const next = () => user.click(screen.getByRole('button', { name: '下一步' }));
const binding = () => requestsTo(AppApi.addUserBankCard);
/**
 * act lets React apply the state changes of the interval before the next expectation reads the
 * page.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('maskedPhone', () => {
  it.each([
    { name: 'eleven digits keep the first three and the last four', phone: '13812345678', shown: '138****5678' },
    { name: 'seven characters keep the first three', phone: '1381234', shown: '138****' },
    { name: 'a shorter text keeps the first three and stars the rest', phone: '13812', shown: '138**' },
    { name: 'an empty text stays empty', phone: '', shown: '' },
  ])('$name', ({ phone, shown }) => {
    // The cases keep the text's length: characters four to seven become stars, so 13812 gets two
    // of them and 1381234 four.
    expect(maskedPhone(phone)).toBe(shown);
  });
});

describe('VerifyBankPhonePage', () => {
  it('shows the masked phone and counts down from 60s to "重新获取"', async () => {
    await openCheck({ phone: '13812345678' });
    expect(screen.getByText('138****5678')).toBeInTheDocument();
    expect(resendArea()).toHaveTextContent('60s');
    tick(1000);
    expect(resendArea()).toHaveTextContent('59s');
    // One second has passed already, so 60 - 1 - 58 leaves 1s; the next tick ends the count and
    // swaps in the resend text.
    tick(58000);
    expect(resendArea()).toHaveTextContent('1s');
    tick(1000);
    expect(resendArea()).toHaveTextContent('重新获取');
  });

  it('ignores the resend area while counting; afterwards it toasts and closes with 1, sending nothing', async () => {
    const { closed } = await openCheck();
    await user.click(resendArea());
    // The check still being the top route shows that the early tap did not close it.
    expect(topRoute().name).toMatch(/^\/mine\/myBankCardPage\/addBankCardPage\/verifyBankPhonePage/);
    tick(60000);
    await user.click(resendArea());
    await expectToast('请刷新图形验证码');
    expect(await closed).toBe(1);
    expect(binding()).toHaveLength(0);
  });

  it('toasts "请输入短信验证码" for an empty code and sends nothing', async () => {
    await openCheck();
    await next();
    await expectToast('请输入短信验证码');
    expect(binding()).toHaveLength(0);
  });

  it('binds with the six texts in order and opens the card-binding result above itself', async () => {
    const smsId = await sendSmsCode(PHONE);
    await openCheck({ smsId });
    await user.type(codeField(), '123456');
    await next();
    await waitFor(() => expect(topRoute().name).toBe(`${AppRoutes.rechangeResultPage}?successType=1`));
    // The raw body is compared rather than parsed JSON, which pins the order of the keys and the
    // user id being sent as text.
    expect(binding().map((r) => r.bodyText)).toEqual([
      `{"cardNo":"${CARD_NO}","sms_id":"${smsId}","userId":"1001","userName":"${HOLDER}","userPhone":"${PHONE}","verfiy_code":"123456"}`,
    ]);
    expect(boundCards('1001').map((card) => card.cardNo)).toContain(CARD_NO);
    // The second route from the top is still the check, so the result was pushed above it and did
    // not replace it.
    expect(navigatorKey.current!.getRoutes().at(-2)!.settings.name).toMatch(/verifyBankPhonePage/);
  });

  it('after the countdown still sends a code of letters, and toasts the refusal keeping the code', async () => {
    await openCheck({ smsId: await sendSmsCode(PHONE) });
    tick(60000);
    await user.type(codeField(), 'abc');
    await next();
    await expectToast('短信验证码错误');
    // The letters reach the server unfiltered; the refusal in the toast is the server's answer.
    expect(binding()[0].json).toMatchObject({ verfiy_code: 'abc' });
    expect(codeField().value).toBe('abc');
  });

  it('sends one binding for a double tap while it runs', async () => {
    const held = heldReply();
    // The held reply keeps the first binding running while the second tap lands. Without it the
    // first could finish in between, and the test would prove nothing about overlap.
    setFault({ path: AppApi.addUserBankCard, until: held.reply });
    await openCheck({ smsId: await sendSmsCode(PHONE) });
    await user.type(codeField(), '123456');
    await user.dblClick(screen.getByRole('button', { name: '下一步' }));
    held.release();
    await waitFor(() => expect(topRoute().name).toBe(`${AppRoutes.rechangeResultPage}?successType=1`));
    expect(binding()).toHaveLength(1);
  });

  it('leaves no countdown running once it was left by back', async () => {
    const { closed } = await openCheck();
    // With only intervals faked, the one timer counted is the page's countdown.
    expect(vi.getTimerCount()).toBe(1);
    act(() => navigatorKey.current!.pop());
    // A pop without a value closes with undefined, which tells leaving by back from the 1 of the
    // resend area.
    expect(await closed).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
  });
});
