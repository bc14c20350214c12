/*
 * Drives the login screen through the rendered app against a mock mall, covering its opening, the
 * SMS request with its countdown, and the sign-in. The helpers follow the user's order: open the
 * screen and wait for the captcha, fill fields, request an SMS code, then sign in. Faults and held
 * replies are set on the mock before the step they should hit. The outcome is read from the
 * recorded requests, the route stack, the stored preferences, the toasts and the user holder.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openSession, requestsTo, setFault, userByMobile, userJson, writeJson } from '../../../mock';
import { captchaText, lastCaptchaKey, SMS_CODE } from '../../../mock/handlers/login';
import { mallServer } from '../../../mock/node';
import { tapQuickly } from '../../../test/quick_taps';
import { open, renderApp, topRoute } from '../../../test/render_app';
import { SpUtil } from '../../platform/preferences';
import { providers } from '../../provider';
import { AppApi } from '../../server/api';
import { navigatorKey } from '../routers/navigator';
import { AppRoutes } from '../routers/routers';
import { NavigatorUtils } from '../routers/router_utils';
import { expectNoToast, isBusy, toastTexts } from '../../../test/toast';
import { heldReply } from '../../../test/mall_reply';

/**
 * The mock already has a user with this number, so its sign-in goes straight to the user record;
 * the number below leads to the invite-code screen instead.
 */
const SEED_PHONE = '13900139000';
const NEW_PHONE = '13700001111';

const field = (hint: string) => screen.getByPlaceholderText(hint);
/**
 * Found by class because its text changes from "获取验证码" to the seconds and then to "重新获取".
 */
const smsControl = () => document.querySelector<HTMLElement>('.login-page__sms')!;
const captchaBox = () => screen.getByRole('button', { name: '图形验证码' });
const signInButton = () => screen.getByRole('button', { name: /登录/ });
const routeNames = () => navigatorKey.current!.getRoutes().map((route) => route.settings.name);

/**
 * Counts the open login screens, so a test can tell that a "401" reply did not put a second one on
 * top.
 */
const loginScreens = () => routeNames().filter((name) => name === AppRoutes.loginPage).length;
afterEach(() => {
  // The countdown tests replace the interval functions; without this the next test would inherit a
  // clock that stands still.
  vi.useRealTimers();
});

/** Opens the login screen above a root screen and waits for its captcha. */
async function showLogin({ captcha = true } = {}) {
  // With captcha set to false the picture will not come, so the captcha request itself is awaited
  // instead.
  renderApp();
  open(() => NavigatorUtils.loginPage(undefined));
  const user = userEvent.setup();
  // The first opening loads the screen's code, which takes a while on a busy machine.
  if (captcha) await screen.findByAltText('验证码', {}, { timeout: 5000 });
  else await waitFor(() => expect(requestsTo(AppApi.imgCode)).toHaveLength(1), { timeout: 5000 });
  return user;
}

/**
 * An absent field leaves its input untouched. Setting agree to true clicks the checkbox once, so
 * it ticks a fresh form but would untick one already ticked.
 */
interface Filled {
  phone?: string;
  imageCode?: string;
  sms?: string;
  agree?: boolean;
}

async function fill(user: ReturnType<typeof userEvent.setup>, { phone, imageCode, sms, agree }: Filled) {
  // Typing adds to what a field holds, so a test that has called requestSms passes only the
  // remaining fields to fill; the phone number would otherwise be in there twice.
  if (phone) await user.type(field('请输入手机号'), phone);
  if (imageCode) await user.type(field('请输入图形验证码'), imageCode);
  if (sms) await user.type(field('请输入验证码'), sms);
  if (agree) await user.click(screen.getByRole('checkbox'));
}

/**
 * Asks the mock for the answer to the captcha it issued last, so a captcha must have been loaded
 * before.
 */
const currentCaptcha = () => captchaText(lastCaptchaKey()!)!;

/**
 * Leaves the phone number and image code filled in, an SMS id received and the countdown standing
 * at "60s". The agreement is still unticked.
 */
async function requestSms(user: ReturnType<typeof userEvent.setup>, phone = SEED_PHONE) {
  await fill(user, { phone, imageCode: currentCaptcha() });
  await user.click(smsControl());
  await screen.findByText('60s');
}

describe('LoginPage opening', () => {
  it('loads the captcha once and shows its picture, the SMS label and an unticked agreement', async () => {
    await showLogin();
    expect(requestsTo(AppApi.imgCode, 'GET')).toHaveLength(1);
    expect(screen.getByAltText('验证码').getAttribute('src')).toMatch(/^data:image\/png;base64,iVBORw0KGgo/);
    expect(smsControl()).toHaveTextContent('获取验证码');
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
  });

  it('shows the agreement row; each tap on the mark flips it', async () => {
    const user = await showLogin();
    expect(document.querySelector('.login-page__agree-text')!.textContent).toBe(' 我已阅读并同意');
    expect(screen.getByRole('link', { name: '《注册协议》' })).toBeInTheDocument();
    const mark = screen.getByRole('checkbox');
    await user.click(mark);
    expect(mark).toHaveAttribute('aria-checked', 'true');
    await user.click(mark);
    expect(mark).toHaveAttribute('aria-checked', 'false');
  });

  it('with the mall unreachable shows "刷新" silently; "获取验证码" then asks for the captcha first', async () => {
    // The screen loads its captcha while opening, so the fault has to be in place before
    // showLogin.
    setFault({ path: AppApi.imgCode, networkError: true });
    const user = await showLogin({ captcha: false });
    expect(await screen.findByText('刷新')).toBeInTheDocument();
    expectNoToast();
    await user.click(smsControl());
    // All fields are empty at this point, so the prompt also shows that the captcha key is checked
    // before the phone number.
    expect(await screen.findByText('请先点击刷新获取图形验证码')).toBeInTheDocument();
    expect(requestsTo(AppApi.verfiyCodeNew)).toEqual([]);
  });

  it('reloads the captcha on a tap; a failed reload shows "刷新" and the previous key still goes with the SMS request', async () => {
    const user = await showLogin();
    // Read before the reload, because the key expected in the SMS request is the one the screen
    // received first.
    const firstKey = lastCaptchaKey()!;
    setFault({ path: AppApi.imgCode, httpStatus: 500 });
    await user.click(captchaBox());
    expect(await screen.findByText('刷新')).toBeInTheDocument();
    await fill(user, { phone: SEED_PHONE, imageCode: captchaText(firstKey) });
    await user.click(smsControl());
    await screen.findByText('60s');
    // The failed reload removes the picture but not the key, so the first captcha's answer still
    // passes.
    expect(requestsTo(AppApi.verfiyCodeNew)[0].json).toEqual({ imgKey: firstKey, username: SEED_PHONE, imgCode: captchaText(firstKey) });
  });

  it('opens the privacy page from "《注册协议》"', async () => {
    const user = await showLogin();
    await user.click(screen.getByRole('link', { name: '《注册协议》' }));
    // Title and address are percent-encoded, so the "&" and "?" in the route name separate only
    // its own parameters.
    expect(topRoute().name).toBe(
      `${AppRoutes.webViewPage}?title=${encodeURIComponent('隐私协议')}&url=${encodeURIComponent(AppApi.privacyPath)}`,
    );
  });

  it('closes without signing in from its close control', async () => {
    const user = await showLogin();
    await user.click(screen.getByRole('img', { name: '关闭' }));
    expect(routeNames()).toEqual([AppRoutes.root]);
    expect(SpUtil.getString(AppApi.token)).toBeUndefined();
  });
});

describe('LoginPage SMS request', () => {
  // Each row lacks exactly one thing. The first fills in both fields, so only the missing key can
  // cause its prompt.
  it.each([
    { name: 'no captcha key', captchaFails: true, filled: { phone: SEED_PHONE, imageCode: '1234' }, prompt: '请先点击刷新获取图形验证码' },
    { name: 'an empty phone', captchaFails: false, filled: { imageCode: '1234' }, prompt: '请输入手机号' },
    { name: 'an empty image code', captchaFails: false, filled: { phone: SEED_PHONE }, prompt: '请输入图形验证码' },
  ])('with $name toasts "$prompt" and sends nothing', async ({ captchaFails, filled, prompt }) => {
    if (captchaFails) setFault({ path: AppApi.imgCode, networkError: true });
    const user = await showLogin({ captcha: !captchaFails });
    // The agreement is ticked, so an unticked box cannot be the reason why nothing is sent.
    await fill(user, { ...filled, agree: true });
    await user.click(smsControl());
    expect(await screen.findByText(prompt)).toBeInTheDocument();
    expect(requestsTo(AppApi.verfiyCodeNew)).toEqual([]);
  });

  it('sends the three texts in order, toasts the reply and keeps the label on a refusal', async () => {
    const user = await showLogin();
    await fill(user, { phone: SEED_PHONE, imageCode: 'wrong' });
    await user.click(smsControl());
    expect(await screen.findByText('图形验证码错误')).toBeInTheDocument();
    // Compares the raw body instead of parsed JSON, which also fixes the order of the keys.
    expect(requestsTo(AppApi.verfiyCodeNew)[0].bodyText).toBe(
      JSON.stringify({ imgKey: lastCaptchaKey(), username: SEED_PHONE, imgCode: 'wrong' }),
    );
    expect(smsControl()).toHaveTextContent('获取验证码');
  });

  it('counts down "60s" … "1s" to "重新获取"; a tap while it runs sends nothing; the next request restarts one countdown at "60s"', async () => {
    // Only the interval functions are faked. The timeouts that waiting and user events rely on
    // stay real, so the test can still await replies while it moves the countdown by hand.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const user = await showLogin();
    await requestSms(user);
    expect(await screen.findByText('操作成功')).toBeInTheDocument();
    // Starts with "60s", so 60 ticks give 61 labels: "60s" down to "1s", then "重新获取".
    const labels = [smsControl().textContent];
    for (let second = 0; second < 60; second++) {
      act(() => vi.advanceTimersByTime(1000));
      labels.push(smsControl().textContent);
      // This is the 30th tick, with the label at "30s". The tap falls in the middle of the
      // countdown, and the single request counted below shows that it was ignored.
      if (second === 29) await user.click(smsControl());
    }
    expect(labels).toEqual([...Array.from({ length: 60 }, (_, i) => `${60 - i}s`), '重新获取']);
    expect(requestsTo(AppApi.verfiyCodeNew)).toHaveLength(1);
    // Five more seconds must not change the label, so the count does not run on past its end.
    act(() => vi.advanceTimersByTime(5000));
    expect(smsControl()).toHaveTextContent('重新获取');

    await user.click(smsControl());
    await waitFor(() => expect(smsControl()).toHaveTextContent('60s'));
    expect(requestsTo(AppApi.verfiyCodeNew)).toHaveLength(2);
    const restarted = [];
    for (let second = 0; second < 3; second++) {
      act(() => vi.advanceTimersByTime(1000));
      restarted.push(smsControl().textContent);
    }
    // A leftover interval would take two seconds off per tick, giving "58s" first instead of
    // "59s".
    expect(restarted).toEqual(['59s', '58s', '57s']);
    // One timer left means that the first countdown's interval was cleared and not merely hidden.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('sends one request for a double tap while the first is on its way', async () => {
    // The reply is held until both taps have landed; otherwise the first request could finish and
    // the countdown, not the pending request, would stop the second tap.
    const held = heldReply();
    setFault({ path: AppApi.verfiyCodeNew, until: held.reply });
    const user = await showLogin();
    await fill(user, { phone: SEED_PHONE, imageCode: currentCaptcha() });
    await user.dblClick(smsControl());
    held.release();
    await screen.findByText('60s');
    expect(requestsTo(AppApi.verfiyCodeNew)).toHaveLength(1);
  });

  it('sends one request for five taps before the screen redraws', async () => {
    const held = heldReply();
    setFault({ path: AppApi.verfiyCodeNew, until: held.reply });
    const user = await showLogin();
    await fill(user, { phone: SEED_PHONE, imageCode: currentCaptcha() });
    // The taps come before any redraw, so the screen has to refuse them without relying on what it
    // last rendered.
    tapQuickly(smsControl(), 5);
    held.release();
    await screen.findByText('60s');
    expect(requestsTo(AppApi.verfiyCodeNew)).toHaveLength(1);
  });

  it('stops counting when the screen closes', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const user = await showLogin();
    await requestSms(user);
    act(() => navigatorKey.current!.pop());
    // The interval must end with the screen; otherwise it would go on ticking for a screen that is
    // gone.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('LoginPage sign-in', () => {
  // The base from which the rows below take one thing away. The image code need not match the
  // captcha, because the sign-in request does not carry it.
  const complete: Filled = { phone: SEED_PHONE, imageCode: '1234', sms: SMS_CODE, agree: true };

  // The rows follow the order of the checks: agreement, captcha key, phone, image code, SMS code.
  // The first row lacks all the input and still gets only the agreement's prompt, so checking
  // stops at the first failure.
  it.each([
    { name: 'everything empty, agreement unticked', filled: {}, prompt: '请同意用户注册协议' },
    { name: 'the agreement unticked', filled: { ...complete, agree: false }, prompt: '请同意用户注册协议' },
    { name: 'no captcha key', filled: complete, captchaFails: true, prompt: '请先点击刷新获取图形验证码' },
    { name: 'an empty phone', filled: { ...complete, phone: undefined }, prompt: '请输入手机号' },
    { name: 'an empty image code', filled: { ...complete, imageCode: undefined }, prompt: '请输入图形验证码' },
    { name: 'an empty SMS code', filled: { ...complete, sms: undefined }, prompt: '请输入短信验证码' },
  ])('with $name toasts only "$prompt", sends nothing and returns the button to normal', async ({ filled, captchaFails, prompt }) => {
    if (captchaFails) setFault({ path: AppApi.imgCode, networkError: true });
    const user = await showLogin({ captcha: !captchaFails });
    await fill(user, filled);
    await user.click(signInButton());
    expect(await screen.findByText(prompt)).toBeInTheDocument();
    // Reading the whole list of toasts rules out a second prompt beside the expected one.
    expect(toastTexts()).toEqual([prompt]);
    expect(requestsTo(AppApi.codeLogin)).toEqual([]);
    expect(signInButton()).toHaveTextContent('登录');
    expect(isBusy(signInButton())).toBe(false);
  });

  it('without an SMS request sends the body keys in order with "sms_id" empty and "platform" the number 3', async () => {
    const user = await showLogin();
    await fill(user, complete);
    await user.click(signInButton());
    expect(await screen.findByText('请先获取短信验证码')).toBeInTheDocument();
    // The raw text shows what parsing would hide: the order of the keys and platform as a bare 3
    // without quotes. The SMS id is empty because no code was requested.
    expect(requestsTo(AppApi.codeLogin, 'POST')[0].bodyText).toBe(
      `{"username":"${SEED_PHONE}","relId":"","relType":"","verfiy_code":"${SMS_CODE}","sms_id":"","platform":3}`,
    );
    expect(signInButton()).toHaveTextContent('登录');
    expect(routeNames()).toEqual([AppRoutes.root, AppRoutes.loginPage]);
  });

  it('signs a user in: token and server record stored, the holder reloaded, every route above the root closed', async () => {
    const user = await showLogin();
    await requestSms(user);
    // Only these two are missing, since requestSms has already filled in the phone number and the
    // image code.
    await fill(user, { sms: SMS_CODE, agree: true });
    await user.click(signInButton());
    await waitFor(() => expect(routeNames()).toEqual([AppRoutes.root]));
    const body = requestsTo(AppApi.codeLogin)[0].json as Record<string, unknown>;
    // The id from the SMS reply must reach the sign-in, in contrast to the empty one sent without
    // an SMS request.
    expect(body.sms_id).toMatch(/^sms\d+$/);
    const record = userJson(userByMobile(SEED_PHONE)!);
    expect(SpUtil.getString(AppApi.userInfo)).toBe(writeJson(record));
    expect(SpUtil.getString(AppApi.token)).toMatch(/^tk-1002-/);
    // The record request already carries the new token, so the token has to be stored before the
    // record is fetched.
    expect(requestsTo(AppApi.getUserInfo)[0].headers.token).toBe(SpUtil.getString(AppApi.token));
    expect(providers.user().isLogin).toBe(true);
    expect(providers.user().userInfo?.userId).toBe('1002');
  });

  it('hands a new number over to the invite-code screen: token stored, no user record fetched or written', async () => {
    const user = await showLogin();
    await requestSms(user, NEW_PHONE);
    await fill(user, { sms: SMS_CODE, agree: true });
    await user.click(signInButton());
    // The login screen stays open below the invite-code screen; both are closed only once the
    // binding completes.
    await waitFor(() => expect(routeNames()).toEqual([AppRoutes.root, AppRoutes.loginPage, AppRoutes.inviteCodePage]));
    expect(SpUtil.getString(AppApi.token)).toMatch(/^tk-/);
    expect(SpUtil.getString(AppApi.userInfo)).toBeUndefined();
    // The record is left alone here because fetching it belongs to the end of the binding.
    expect(requestsTo(AppApi.getUserInfo)).toEqual([]);
    await waitFor(() => expect(isBusy(screen.getByRole('button', { name: /登录/, hidden: true }))).toBe(false));
  });

  it.each([
    { name: 'the text "true"', promo: '"true"' },
    { name: 'null', promo: 'null' },
    { name: 'a missing key', promo: undefined },
  ])('treats "promo" as $name like false and fetches the user record', async ({ promo }) => {
    // Replaces the mock's sign-in for this test, because the rows need replies with an odd "promo"
    // value.
    mallServer.use(
      http.post('*/shop/user/verfiyCodeLogin', () => {
        // A real session of the mock, so the record request that follows is answered for this
        // user.
        const token = openSession(userByMobile(SEED_PHONE)!);
        // The row's text goes into the JSON as it stands: '"true"' becomes the string "true", null
        // stays null, and undefined leaves the key out altogether.
        const promoEntry = promo === undefined ? '' : `,"promo":${promo}`;
        return HttpResponse.text(`{"code":"200","message":"ok","result":{"token":"${token}"${promoEntry}}}`);
      }),
    );
    const user = await showLogin();
    // No SMS code is requested first, since the replaced handler answers without looking at the
    // body.
    await fill(user, complete);
    await user.click(signInButton());
    await waitFor(() => expect(routeNames()).toEqual([AppRoutes.root]));
    expect(SpUtil.getString(AppApi.userInfo)).toBe(writeJson(userJson(userByMobile(SEED_PHONE)!)));
  });

  it.each([
    { name: 'the sign-in', path: AppApi.codeLogin },
    { name: 'the user record', path: AppApi.getUserInfo },
  ])('on a "401" reply to $name toasts it, keeps the screen and opens no other login screen', async ({ path }) => {
    const user = await showLogin();
    await requestSms(user);
    await fill(user, { sms: SMS_CODE, agree: true });
    // Set only after the SMS step, right before the tap, so that everything up to the sign-in
    // works normally.
    setFault({ path, code401: true });
    await user.click(signInButton());
    expect(await screen.findByText('登录已过期，请重新登录')).toBeInTheDocument();
    expect(loginScreens()).toBe(1);
    // The user stays on the screen already open, with the form still there for another try.
    expect(routeNames()).toEqual([AppRoutes.root, AppRoutes.loginPage]);
    expect(signInButton()).toHaveTextContent('登录');
    expect(SpUtil.getString(AppApi.userInfo)).toBeUndefined();
  });

  it('on a "401" reply to the SMS request opens no other login screen', async () => {
    const user = await showLogin();
    await fill(user, { phone: SEED_PHONE, imageCode: currentCaptcha() });
    setFault({ path: AppApi.verfiyCodeNew, code401: true });
    await user.click(smsControl());
    expect(await screen.findByText('登录已过期，请重新登录')).toBeInTheDocument();
    expect(loginScreens()).toBe(1);
  });

  it('a failed user record leaves the token stored, the screen open and the button normal', async () => {
    const user = await showLogin();
    await requestSms(user);
    await fill(user, { sms: SMS_CODE, agree: true });
    // The sign-in itself succeeds and only the fetch after it fails, which is why the token is
    // stored while the record is not.
    setFault({ path: AppApi.getUserInfo, networkError: true });
    await user.click(signInButton());
    expect(await screen.findByText('未知错误')).toBeInTheDocument();
    expect(SpUtil.getString(AppApi.token)).toMatch(/^tk-1002-/);
    expect(SpUtil.getString(AppApi.userInfo)).toBeUndefined();
    expect(routeNames()).toEqual([AppRoutes.root, AppRoutes.loginPage]);
  });

  it('sends one sign-in for five taps before the screen redraws, the button loading until the reply', async () => {
    const held = heldReply();
    setFault({ path: AppApi.codeLogin, until: held.reply });
    const user = await showLogin();
    await requestSms(user);
    await fill(user, { sms: SMS_CODE, agree: true });
    tapQuickly(signInButton(), 5);
    // Found by class, so the check does not depend on the label the button shows while loading.
    // The reply is still held, so the loading state cannot have ended yet.
    expect(isBusy(document.querySelector<HTMLElement>('.login-page__submit')!)).toBe(true);
    held.release();
    await waitFor(() => expect(routeNames()).toEqual([AppRoutes.root]));
    expect(requestsTo(AppApi.codeLogin)).toHaveLength(1);
    // The record is counted too, since a second run of the action could show up there as well.
    expect(requestsTo(AppApi.getUserInfo)).toHaveLength(1);
  });

  it('sends one sign-in for a double tap, the button loading meanwhile', async () => {
    const held = heldReply();
    setFault({ path: AppApi.codeLogin, until: held.reply });
    const user = await showLogin();
    await requestSms(user);
    await fill(user, { sms: SMS_CODE, agree: true });
    await user.dblClick(signInButton());
    // Checked before the release: once the reply arrives, the sign-in goes on and closes the
    // screen, and the button is gone.
    expect(isBusy(document.querySelector<HTMLElement>('.login-page__submit')!)).toBe(true);
    held.release();
    await waitFor(() => expect(routeNames()).toEqual([AppRoutes.root]));
    expect(requestsTo(AppApi.codeLogin)).toHaveLength(1);
  });
});
