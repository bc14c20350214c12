/*
 * Drives the recharge screen with the URL launcher and the WeChat layer replaced by recorders, so
 * that a test can see what would have left the app. The amount reader is first checked alone, then
 * the screen through typing, choosing a way to pay and tapping the button. The link tests follow
 * the amount into a request and the returned link into the launcher; the mini program tests expect
 * no request and check the page path handed over. The recorders are emptied before each test, and
 * console spies are restored after it.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { open, renderApp, signIn } from '../../../test/render_app';
import { mallServer } from '../../../mock/node';
import { recorded, requestsTo, route, SEED_TOKEN, setFault } from '../../../mock';
import { setUrlLauncherLayer } from '../../platform/url_launcher';
import { setWechatLayer, type WechatLayer } from '../../platform/wechat';
import { AppApi } from '../../server/api';
import { NavigatorUtils } from '../routers/router_utils';
import { clearToasts } from '../../view/toast';
import { readRechargeAmount } from './widgets/recharge_amount';
import { heldReply } from '../../../test/mall_reply';

const ADAPAY = '/payment/adapay';

let launched: string[];
let registered: Parameters<WechatLayer['registerApp']>[0][];
let miniPrograms: Parameters<WechatLayer['launchMiniProgram']>[0][];
/**
 * Read at the moment of the call, so a test can swap the answer after the layer was installed.
 */
let registerAnswer: () => Promise<boolean>;

beforeEach(() => {
  launched = [];
  registered = [];
  miniPrograms = [];
  registerAnswer = async () => true;
  // push returns the new length, at least 1 here, so recording a launch also answers true.
  setUrlLauncherLayer({ canLaunch: async () => true, launch: async (url) => Boolean(launched.push(url)) });
  setWechatLayer({
    registerApp: async (options) => {
      registered.push(options);
      return registerAnswer();
    },
    launchMiniProgram: async (options) => Boolean(miniPrograms.push(options)),
  });
});

afterEach(() => vi.restoreAllMocks());

// Surrounding white space is dropped and decimal forms with an exponent are read, so "1e2" gives
// 100. Text that JavaScript's own Number would accept, such as "0x10" and "Infinity", is refused,
// and so is "1e400", which overflows to Infinity.
describe('reading the amount', () => {
  it.each([
    { text: '12', value: 12 },
    { text: '12.5', value: 12.5 },
    { text: '.5', value: 0.5 },
    { text: '5.', value: 5 },
    { text: '1e2', value: 100 },
    { text: '-5', value: -5 },
    { text: '+0', value: 0 },
    { text: ' 12 ', value: 12 },
    { text: '\t12\n', value: 12 },
    { text: 'abc', value: undefined },
    { text: '12，5', value: undefined },
    { text: '12,5', value: undefined },
    { text: '１２', value: undefined },
    { text: '1 2', value: undefined },
    { text: '.', value: undefined },
    { text: 'e2', value: undefined },
    { text: '0x10', value: undefined },
    { text: 'Infinity', value: undefined },
    { text: 'NaN', value: undefined },
    { text: '1e400', value: undefined },
  ])('"$text" reads as $value', ({ text, value }) => {
    // toBe tells 0 from -0, so "+0" has to give a positive zero.
    expect(readRechargeAmount(text)).toBe(value);
  });
});

async function openRecharge() {
  const user = userEvent.setup();
  await signIn();
  renderApp();
  open(() => NavigatorUtils.rechangePage(null));
  await screen.findByPlaceholderText('请输入充值金额');
  return user;
}

const amountField = () => screen.getByRole('textbox', { name: '充值金额' });
/**
 * The chosen way is visible through the image of its mark, so the tests compare the source of that
 * image.
 */
const markOf = (label: string) => screen.getByRole('radio', { name: label }).querySelector('.recharge-page__mark')!.getAttribute('src');

async function recharge(user: ReturnType<typeof userEvent.setup>, amount: string, way: '微信' | '支付宝') {
  await user.click(screen.getByRole('radio', { name: way }));
  // An empty amount skips the typing and leaves the field as it is, which is how the empty case
  // reaches the button.
  if (amount) await user.type(amountField(), amount);
  await user.click(screen.getByRole('button', { name: '充值' }));
}

describe('the choice of payment', () => {
  it('starts on WeChat; a tap on "支付宝" moves the mark and closes the keyboard', async () => {
    const user = await openRecharge();
    expect(markOf('微信')).toMatch(/icon_pay_selected/);
    expect(markOf('支付宝')).toMatch(/icon_no_selected/);
    await user.click(amountField());
    expect(amountField()).toHaveFocus();
    await user.click(screen.getByRole('radio', { name: '支付宝' }));
    expect(markOf('微信')).toMatch(/icon_no_selected/);
    expect(markOf('支付宝')).toMatch(/icon_pay_selected/);
    // Losing the focus is what stands for a closed keyboard in the test's document.
    expect(amountField()).not.toHaveFocus();
  });
});

describe('refused amounts', () => {
  it.each([
    { name: 'an empty field', amount: '', message: '请填写充值金额' },
    { name: 'abc', amount: 'abc', message: '请输入正确的金额' },
    { name: 'a full-width comma', amount: '12，5', message: '请输入正确的金额' },
  ])('$name: "$message", nothing sent or launched', async ({ amount, message }) => {
    const user = await openRecharge();
    // Both ways run on one page, because the amount is checked before the two roads part.
    for (const way of ['支付宝', '微信'] as const) {
      // Both passes expect the same message, so the toast of the first is removed before the
      // second can mistake it for its own.
      act(() => clearToasts());
      // The text of the first pass is still in the field; without clearing, the second would type
      // "abc" behind it and test "abcabc".
      await user.clear(amountField());
      await recharge(user, amount, way);
      expect(await screen.findByText(message)).toBeInTheDocument();
    }
    expect(recorded.filter((r) => r.path === ADAPAY)).toHaveLength(0);
    expect([launched, registered, miniPrograms]).toEqual([[], [], []]);
  });
});

describe('by payment link', () => {
  // Whole amounts go out with a decimal, 12 as 12.0. The raw body text is compared because parsed
  // JSON would not tell the two apart.
  it.each([
    { typed: '12', body: '{"amount":12.0,"channel":"alipay"}' },
    { typed: ' 12 ', body: '{"amount":12.0,"channel":"alipay"}' },
    { typed: '1e2', body: '{"amount":100.0,"channel":"alipay"}' },
    { typed: '.5', body: '{"amount":0.5,"channel":"alipay"}' },
  ])('"$typed" sends $body and opens the link', async ({ typed, body }) => {
    const user = await openRecharge();
    await recharge(user, typed, '支付宝');
    await waitFor(() => expect(launched).toHaveLength(1));
    expect(requestsTo(ADAPAY)[0].bodyText).toBe(body);
    // The order number is left open as digits, while the user must be the one signed in.
    expect(launched[0]).toMatch(/^https:\/\/pay\.torvan-mall\.cn\/adapay\/checkout\?order=\d+&user=1001$/);
    expect(miniPrograms).toEqual([]);
  });

  // Zero and negative amounts are readable numbers, so the screen lets them through and the
  // refusal comes from the mall's reply.
  it.each([
    { typed: '0', body: '{"amount":0.0,"channel":"alipay"}' },
    { typed: '-5', body: '{"amount":-5.0,"channel":"alipay"}' },
  ])('"$typed" is sent like any amount; the refusal shows', async ({ typed, body }) => {
    const user = await openRecharge();
    await recharge(user, typed, '支付宝');
    expect(await screen.findByText('充值金额必须大于0')).toBeInTheDocument();
    expect(requestsTo(ADAPAY)[0].bodyText).toBe(body);
    expect(launched).toEqual([]);
  });

  it.each([
    { name: 'no link in the reply', result: { expend: {} } },
    { name: 'no "expend"', result: {} },
    { name: 'a link of another kind', result: { expend: { pay_info: 12 } } },
    { name: 'a link that is not a web address', result: { expend: { pay_info: 'javascript:alert(1)' } } },
  ])('$name: nothing opens and nothing shows', async ({ result }) => {
    // Replaces the reply for this path, so the screen has to cope with each shape of payload
    // without a usable link.
    mallServer.use(route('post', ADAPAY, () => result));
    const debug = vi.spyOn(console, 'debug');
    const user = await openRecharge();
    await recharge(user, '12', '支付宝');
    await waitFor(() => expect(requestsTo(ADAPAY)).toHaveLength(1));
    // Only the text link gets as far as the launch attempt. Its console line marks the end of that
    // attempt, which gives the empty launcher list below its meaning.
    if (typeof result.expend?.pay_info === 'string') {
      await waitFor(() => expect(debug).toHaveBeenCalledWith('Could not launch javascript:alert(1)'));
    }
    expect(launched).toEqual([]);
  });

  it('five quick taps ask for one link; the button is busy until it came', async () => {
    const held = heldReply();
    // The reply is held back until release, which keeps the request pending through all five taps.
    setFault({ path: ADAPAY, until: held.reply });
    const user = await openRecharge();
    await user.click(screen.getByRole('radio', { name: '支付宝' }));
    await user.type(amountField(), '12');
    const button = screen.getByRole('button', { name: '充值' });
    for (let tap = 0; tap < 5; tap++) await user.click(button);
    expect(button).toHaveAttribute('aria-busy', 'true');
    held.release();
    await waitFor(() => expect(launched).toHaveLength(1));
    expect(button).toHaveAttribute('aria-busy', 'false');
    expect(requestsTo(ADAPAY)).toHaveLength(1);
    // A further tap after the reply opens a second link, which shows that the lock was released
    // and does not block the button for good.
    await user.click(button);
    await waitFor(() => expect(launched).toHaveLength(2));
  });

  it('the phone cannot open the link: it is written to the console only', async () => {
    // Replaces the launcher from the setup but still records launches, so a call made despite the
    // refusal would be seen.
    setUrlLauncherLayer({ canLaunch: async () => false, launch: async (url) => Boolean(launched.push(url)) });
    const debug = vi.spyOn(console, 'debug');
    const user = await openRecharge();
    await recharge(user, '12', '支付宝');
    await waitFor(() => expect(debug).toHaveBeenCalledWith(expect.stringMatching(/^Could not launch https:\/\/pay\./)));
    expect(launched).toEqual([]);
  });
});

describe('by the WeChat mini program', () => {
  // The mini program receives the text as typed, not the number read from it: " 12 " keeps its
  // spaces and "1e2" does not become 100.
  it.each([
    { typed: '12', path: `pages/index/index?token=${SEED_TOKEN}&money=12` },
    { typed: ' 12 ', path: `pages/index/index?token=${SEED_TOKEN}&money= 12 ` },
    { typed: '1e2', path: `pages/index/index?token=${SEED_TOKEN}&money=1e2` },
    { typed: '-5', path: `pages/index/index?token=${SEED_TOKEN}&money=-5` },
  ])('"$typed" opens the page "$path", without a request to the mall', async ({ typed, path }) => {
    const user = await openRecharge();
    await recharge(user, typed, '微信');
    await waitFor(() => expect(miniPrograms).toHaveLength(1));
    expect(registered).toEqual([{ appId: AppApi.wechatAppId, universalLink: AppApi.universalLink }]);
    expect(miniPrograms).toEqual([{ userName: AppApi.miniProgramId, path, miniProgramType: 'release' }]);
    // Looks at the whole record rather than the payment path, so a request to another path would
    // fail the test too.
    expect(recorded).toHaveLength(0);
  });

  // A registration that answers false is merely logged and the launch goes on; a registration that
  // throws is the case that stops it.
  it('launches even when the registration answers no, and never logs the token', async () => {
    registerAnswer = async () => false;
    const lines: string[] = [];
    // All five levels are collected into one list, with the arguments of a call joined, so the
    // token would be found whichever way it was written.
    for (const level of ['debug', 'log', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
    }
    const user = await openRecharge();
    await recharge(user, '12', '微信');
    await waitFor(() => expect(miniPrograms).toHaveLength(1));
    expect(lines).toContain('wechat registerApp: false');
    expect(lines).toContain('wechat launchMiniProgram: true');
    expect(lines.filter((line) => line.includes(SEED_TOKEN))).toEqual([]);
  });

  it('a registration that fails ends the road before the launch', async () => {
    // Throwing inside the async function gives the caller a rejected promise, unlike the answer
    // false above.
    registerAnswer = async () => {
      throw new Error('WeChat is not installed');
    };
    const debug = vi.spyOn(console, 'debug');
    const user = await openRecharge();
    await recharge(user, '12', '微信');
    // The screen writes this line just before it gives up, so once it appears the launch can be
    // checked as not made.
    await waitFor(() => expect(debug).toHaveBeenCalledWith('wechat registerApp failed'));
    expect(miniPrograms).toEqual([]);
  });
});
