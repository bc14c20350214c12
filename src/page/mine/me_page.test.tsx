/*
 * Renders the account tab against a mock mall server and checks what it shows, where its buttons
 * lead, and how an avatar change or an ended session reaches the header. Before each test the
 * platform layers are swapped for ones that record their calls in module-level arrays and read
 * module-level settings when called, so a test can still change a setting after setup. Tests of
 * the tab alone go through one helper that signs in, fixes the stored user record and then
 * renders. Server answers and faults are put in place before the tap that sends the request. The
 * last two suites call the avatar helpers directly, without rendering.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MallError, requestsTo, route, setFault, SEED_TOKEN, userState } from '../../../mock';
import { mallServer } from '../../../mock/node';
import { answerRealName, unverifiedAnswers } from '../../../test/real_name_answers';
import { renderApp, signIn, topRoute } from '../../../test/render_app';
import { setClipboardLayer } from '../../platform/clipboard';
import { setImageCompressorLayer, type CompressOptions } from '../../platform/image_compressor';
import { setPermissionsLayer } from '../../platform/permissions';
import { setPhotoPickerLayer, type PickedPhoto } from '../../platform/photo_picker';
import { SpUtil } from '../../platform/preferences';
import { setUrlLauncherLayer } from '../../platform/url_launcher';
import { providers } from '../../provider';
import { AppApi } from '../../server/api';
import { TabPage } from '../tab_page';
import { AppRoutes } from '../routers/routers';
import { MePage } from './me_page';
import { uploadedPictureAddress, uploadFileName } from './widgets/avatar_change';
import { expectNoToast, toastText } from '../../../test/toast';
import { replyHandled } from '../../../test/mall_reply';

/**
 * Emptied in place before each test and not reassigned, as the bindings are const and the layers
 * push into these same arrays.
 */
const copied: string[] = [];
const launched: string[] = [];
/**
 * Reassigned by single tests. The picker layer reads the binding at the time of the call, so a
 * choice set after beforeEach still counts.
 */
let picked: PickedPhoto[] = [];
let photosAllowed = true;
let compressions: CompressOptions[] = [];

beforeEach(() => {
  providers.dispose();
  copied.length = 0;
  launched.length = 0;
  photosAllowed = true;
  compressions = [];
  // The default choice is a PNG, so the later check for a JPEG upload shows that the compressor's
  // output was sent and not the raw picture.
  picked = [{ file: async () => new Blob(['raw picture'], { type: 'image/png' }) }];
  setClipboardLayer({ writeText: async (text) => void copied.push(text) });
  // Array push returns the new length, which is at least 1 here, so launch records the address and
  // reports true in one expression.
  setUrlLauncherLayer({ canLaunch: async () => true, launch: async (url) => Boolean(launched.push(url)) });
  setPermissionsLayer({
    // The status is undecided, which leaves the outcome to the request below. That one reads
    // photosAllowed when it is called.
    status: async () => 'prompt',
    request: async () => (photosAllowed ? 'granted' : 'denied'),
  });
  setPhotoPickerLayer({ pickImages: async () => picked });
  // The DOM emulation has no canvas: the compressor re-types the picture as the canvas side would.
  setImageCompressorLayer({
    compress: async (picture, options) => {
      // Options are recorded in call order, so a test can check both the values and the number of
      // compressions.
      compressions.push(options);
      return new File([picture], 'compressed_1.jpg', { type: 'image/jpeg' });
    },
  });
});
afterEach(() => {
  mallServer.resetHandlers();
  // Takes the formData spy of keepColonFileNames off Request.prototype again; left in place it
  // would change multipart reading for the tests that follow.
  vi.restoreAllMocks();
});

/**
 * The DOM emulation's multipart reader cuts a part header at its first ":",
 * so a file part whose name holds a time ("08:03:09") arrives as text. This
 * puts such parts back as files, as a browser's server would read them.
 */
function keepColonFileNames(): void {
  // Kept before the spy replaces it. The spy needs the real reader, and calling this.formData()
  // inside it would call the spy again without end.
  const original = Request.prototype.formData;
  vi.spyOn(Request.prototype, 'formData').mockImplementation(async function (this: Request) {
    // A request body can be read only once, so the raw text comes from a clone and the request
    // itself is left for the real reader.
    const raw = await this.clone().text();
    const form = await original.call(this);
    // Captures field name, file name and content type. The file name group accepts anything but a
    // quote, so "2024-05-01 08:03:09.042.jpg" comes through whole. Plain fields have no filename
    // in their header, do not match and stay text.
    for (const [, name, filename, type] of raw.matchAll(/name="([^"]+)"; filename="([^"]+)"\r\nContent-Type: ([^\r]+)/g)) {
      const value = form.get(name);
      // A part that was already read as a File is left alone. For a text part, one trailing line
      // break is cut and the rest is wrapped under its real name and type, replacing the old
      // value.
      if (typeof value === 'string') form.set(name, new File([value.replace(/\r\n$/, '')], filename, { type }));
    }
    return form;
  });
}

/**
 * Looked up on each call, so a test reads the server's present record and can also change it
 * before the page asks.
 */
const seed = () => userState().users.find((u) => u.userId === '1001')!;

async function showTab(storedUser?: Record<string, unknown>) {
  await signIn();
  // Written after sign-in and before rendering, so this record, or its absence, is what the page
  // starts from.
  if (storedUser) await SpUtil.setJson(AppApi.userInfo, storedUser);
  else await SpUtil.remove(AppApi.userInfo);
  renderApp(<MePage />);
}

/**
 * The picture has an empty alt text and so cannot be found by an image name; the labelled button
 * leads to it. It is queried anew on each call, so a changed src is seen.
 */
const avatar = () => screen.getByRole('button', { name: '头像' }).querySelector('img')!;

describe('header', () => {
  // A missing amount shows as 0.00, while a stored one keeps at least one decimal: 12 becomes 12.0
  // and 0.5 stays 0.5. The last row has no fraction, which shows as 0.
  it.each([
    { name: 'no user record', stored: undefined, texts: ['Pelora：0', '￥0.00', '邀请码:'] },
    {
      name: 'a whole balance',
      stored: { nickName: '小鹿', fraction: 5000, amount: 12, promoCode: '802613' },
      texts: ['小鹿', 'Pelora：5000', '￥12.0', '邀请码:802613'],
    },
    { name: 'half a yuan', stored: { amount: 0.5 }, texts: ['￥0.5', 'Pelora：0'] },
  ])('$name', async ({ stored, texts }) => {
    await showTab(stored);
    for (const text of texts) expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('shows the balance label and the titles of the two grids', async () => {
    await showTab({ nickName: '小鹿' });
    // The amount sits in a nested span, so the text of the outer element is matched. The anchors
    // at both ends rule out anything beside label and amount.
    expect(document.querySelector('.me-page__balance')).toHaveTextContent(/^余额:￥0\.00$/);
    // Compares the whole list, so the order of the two grids is checked too and an extra heading
    // would fail.
    expect(screen.getAllByRole('heading').map((heading) => heading.textContent)).toEqual(['我的服务', '我的抢购']);
  });

  it.each([
    { name: 'the fallback picture without an avatar', stored: { nickName: '小鹿' }, src: AppApi.fallbackImage },
    { name: 'the stored avatar', stored: { userLogo: '/mock-img/avatar/1001.svg' }, src: '/mock-img/avatar/1001.svg' },
  ])('shows $name', async ({ stored, src }) => {
    await showTab(stored);
    expect(avatar()).toHaveAttribute('src', src);
  });

  // Without a record the button still writes, with an empty text, and still shows its message.
  it.each([
    { name: 'the invite code', stored: { promoCode: '802613' }, copiedText: '802613' },
    { name: 'an empty text without a record', stored: undefined, copiedText: '' },
  ])('"复制" puts $name on the clipboard', async ({ stored, copiedText }) => {
    await showTab(stored);
    await userEvent.click(screen.getByRole('button', { name: '复制' }));
    expect(copied).toEqual([copiedText]);
    expect(await screen.findByText('复制成功')).toBeInTheDocument();
  });

  it('a tap on the background picture opens nothing', async () => {
    await showTab({ nickName: '小鹿' });
    // The background has no accessible name, hence the class selector. It lies outside the avatar
    // button, so a tap on it must not start an upload.
    await userEvent.click(document.querySelector('.me-page__top-bg')!);
    expect(topRoute().name).toBe('/');
    expect(requestsTo('/user/upload')).toHaveLength(0);
  });
});

describe('entries', () => {
  // The order shortcuts differ only in the index: 0 for all orders and 1 to 3 for the single
  // states. Two labels share the balance page, and the address entry passes canBack=false, which
  // turns off picking by row tap.
  it.each([
    ['待付款', '/mine/myOrdersPage?index=1'],
    ['待发货', '/mine/myOrdersPage?index=2'],
    ['待收货', '/mine/myOrdersPage?index=3'],
    ['全部订单', '/mine/myOrdersPage?index=0'],
    ['功能设置', '/settingPage'],
    ['拼团记录', '/mine/mySnapUpPage'],
    ['去充值', '/myBalancePage'],
    ['我的Pelora', '/mine/myScorePage'],
    ['优惠券', '/mine/myVoucherPage'],
    ['我的地址', '/myAddressPage?canBack=false'],
    ['银行卡', '/mine/myBankCardPage'],
    ['充值记录', '/myBalancePage'],
    ['关于我们', '/aboutUsPage'],
  ])('"%s" opens %s', async (text, routeName) => {
    await showTab({ nickName: '小鹿' });
    // A string name must match the whole accessible name. The entry icons have an empty alt, so
    // the label alone names the button.
    await userEvent.click(screen.getByRole('button', { name: text }));
    expect(topRoute().name).toBe(routeName);
  });

  it('"联系客服" launches the customer-service telephone link', async () => {
    await showTab({ nickName: '小鹿' });
    await userEvent.click(screen.getByRole('button', { name: '联系客服' }));
    expect(launched).toEqual([AppApi.serverPhone]);
    expect(topRoute().name).toBe('/');
  });
});

describe('real-name gate', () => {
  it.each([
    { name: 'store, not verified', entry: '我的小店', isRelName: 0, opens: '/mine/verifyRealNamePage' },
    { name: 'store, verified', entry: '我的小店', isRelName: 1, opens: '/myStorePage' },
    { name: 'withdrawal, verified', entry: '去退款', isRelName: 1, opens: '/withdrawPage' },
    { name: 'withdrawal, not verified', entry: '去退款', isRelName: 0, opens: '/mine/verifyRealNamePage' },
  ])('$name', async ({ entry, isRelName, opens }) => {
    // The verification state is set on the server's user and is absent from the stored record
    // below, so the case passes only if the page asks the server.
    seed().isRelName = isRelName;
    await showTab({ nickName: '小鹿' });
    await userEvent.click(screen.getByRole('button', { name: entry }));
    // The route changes only after the server has replied, so it has to be waited for.
    await waitFor(() => expect(topRoute().name).toBe(opens));
    expect(requestsTo('/user/isRelName', 'get')[0].headers.token).toBe(SEED_TOKEN);
  });

  // Crosses every unverified answer with both gated entries; two answers, for example, would give
  // four cases.
  it.each(unverifiedAnswers.flatMap((one) => ['我的小店', '去退款'].map((entry) => ({ ...one, entry }))))(
    '$entry with an answer of $name opens the real-name check',
    async ({ answer, entry }) => {
      answerRealName(answer);
      await showTab({ nickName: '小鹿' });
      await userEvent.click(screen.getByRole('button', { name: entry }));
      await waitFor(() => expect(topRoute().name).toBe('/mine/verifyRealNamePage'));
    },
  );

  it.each([
    {
      name: 'another code',
      // An answered error and, in the next row, a failed transport must both differ from "not
      // verified": that one opens the real-name check, these open nothing.
      answer: () =>
        mallServer.use(
          route('get', '/user/isRelName', () => {
            throw new MallError('实名状态查询失败');
          }),
        ),
    },
    { name: 'a transport failure', answer: () => setFault({ path: '/user/isRelName', httpStatus: 502 }) },
  ])('$name opens nothing and shows nothing', async ({ answer }) => {
    answer();
    await showTab({ nickName: '小鹿' });
    // Set up before the tap so that the reply cannot be missed. The two last checks are about
    // nothing happening, and they would pass trivially if they ran before the reply was handled.
    const failed = replyHandled('/user/isRelName');
    await userEvent.click(screen.getByRole('button', { name: '我的小店' }));
    await waitFor(() => expect(requestsTo('/user/isRelName')).toHaveLength(1));
    await failed;
    expect(topRoute().name).toBe('/');
    expectNoToast();
  });

  it('code 401 ends the session and opens the login screen', async () => {
    setFault({ path: '/user/isRelName', code401: true });
    await showTab({ nickName: '小鹿' });
    await userEvent.click(screen.getByRole('button', { name: '我的小店' }));
    await waitFor(() => expect(topRoute().name).toBe(AppRoutes.loginPage));
    // Reaching the login screen is not enough; the stored token must be gone as well.
    expect(SpUtil.getString(AppApi.token)).toBeUndefined();
  });
});

describe('avatar change', () => {
  it('uploads the compressed picture, updates the profile and shows the new avatar', async () => {
    // The upload's file name holds a time with colons. Without this call the img field would
    // arrive as text, and the checks on its name and type would fail.
    keepColonFileNames();
    await showTab({ nickName: '小鹿' });
    await userEvent.click(screen.getByRole('button', { name: '头像' }));
    // This message comes only after upload and profile update have both succeeded, so the request
    // log read below is complete.
    expect(await screen.findByText('修改成功')).toBeInTheDocument();

    expect(compressions).toEqual([{ quality: 70, percentage: 70 }]);
    const [upload] = requestsTo('/user/upload', 'post');
    const img = upload.form!.img as File;
    // Date, space and time with milliseconds, as in "2024-05-01 08:03:09.042.jpg". The extension
    // follows the compressed picture, not the PNG that was picked.
    expect(img.name).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}\.jpg$/);
    expect(img.type).toBe('image/jpeg');
    expect(upload.form!.token).toBe(SEED_TOKEN);

    const { userLogo: address } = requestsTo('/user/updateUserInfo')[0].json as { userLogo: string };
    const uploads = new URL('/shop/upload/avatar/', document.baseURI).href;
    // The address must be absolute, begin with the upload folder resolved on the document's base,
    // and end in a name of digits only. Slicing off the prefix makes the pattern test the name
    // alone.
    expect(address.startsWith(uploads) && /^\d+\.jpg$/.test(address.slice(uploads.length))).toBe(true);
    // One address has to arrive in three places: the server's record, the user provider and the
    // rendered picture. The picture is waited for, as it follows with a render.
    expect(seed().userLogo).toBe(address);
    expect(providers.user().userInfo?.userLogo).toBe(address);
    await waitFor(() => expect(avatar()).toHaveAttribute('src', address));
  });

  // Each setUp runs inside the test, after beforeEach has restored the defaults, so a change does
  // not leak into the next row.
  it.each([
    { name: 'the picker closed without a choice', setUp: () => void (picked = []), toast: undefined },
    { name: 'the photo permission refused', setUp: () => void (photosAllowed = false), toast: '请打开相册权限' },
    {
      name: 'an unreadable picture',
      // The rejected promise is made when file() is called and not at setup, so it cannot surface
      // as an unhandled rejection before the page reads the picture.
      setUp: () => void (picked = [{ file: () => Promise.reject(new Error('gone')) }]),
      toast: undefined,
    },
  ])('$name sends nothing', async ({ setUp, toast }) => {
    setUp();
    await showTab({ nickName: '小鹿' });
    await userEvent.click(screen.getByRole('button', { name: '头像' }));
    if (toast) expect(await screen.findByText(toast)).toBeInTheDocument();
    // Gives pending promise steps and the state updates they cause a turn before checking that
    // nothing was sent.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(requestsTo('/user/upload')).toHaveLength(0);
    expect(avatar()).toHaveAttribute('src', AppApi.fallbackImage);
  });

  // The two steps of the change fail in turn. In the second row the upload itself has gone
  // through, yet the avatar must stay because the profile was not updated.
  it.each([
    { name: 'upload refused', fault: { path: '/user/upload', httpStatus: 500 } },
    { name: 'profile update refused', fault: { path: '/user/updateUserInfo', httpStatus: 500 } },
  ])('$name: the message shows and the avatar stays', async ({ fault }) => {
    setFault(fault);
    await showTab({ nickName: '小鹿' });
    await userEvent.click(screen.getByRole('button', { name: '头像' }));
    // Waits for whatever message appears; the next line then rules out that it is the success
    // text.
    await waitFor(() => expect(toastText()).toBeDefined());
    expect(screen.queryByText('修改成功')).toBeNull();
    expect(avatar()).toHaveAttribute('src', AppApi.fallbackImage);
  });
});

describe('an ended session', () => {
  // Read past visibility: log-out leaves the account tab hidden under the first tab.
  const headerText = (selector: string) => document.querySelector(`.me-page__header ${selector}`)!.textContent;

  it.each([
    {
      name: 'the server no longer knows the session when the tab refreshes',
      // The client still holds its token here. Leaving the tab and coming back makes it ask the
      // server, which no longer knows the session.
      end: async (user: ReturnType<typeof userEvent.setup>) => {
        userState().sessions.clear();
        await user.click(screen.getByRole('tab', { name: 'Torvan' }));
        await user.click(screen.getByRole('tab', { name: '我的' }));
      },
    },
    {
      name: 'the user logs out in the settings',
      end: async (user: ReturnType<typeof userEvent.setup>) => {
        await user.click(screen.getByRole('button', { name: '功能设置' }));
        await user.click(await screen.findByRole('button', { name: '退出登录' }));
      },
    },
  ])('shows no user once $name', async ({ end }) => {
    await signIn();
    // The whole tab frame is rendered and not just the account page, since the cases need to
    // switch tabs and to log out from another screen.
    renderApp(<TabPage />);
    const user = userEvent.setup();
    await user.click(screen.getByRole('tab', { name: '我的' }));
    // The first refresh must have been sent before the session ends, and the next line confirms
    // that a user was shown; otherwise an empty header later would prove nothing.
    await waitFor(() => expect(requestsTo(AppApi.getUserInfo)).toHaveLength(1));
    expect(headerText('.me-page__nickname')).toBe('小鹿');
    await end(user);
    await waitFor(() => expect(SpUtil.getString(AppApi.token)).toBeUndefined());
    // The header is waited for separately from the token. The values after it come from the same
    // user record, so they are read without a further wait.
    await waitFor(() => expect(headerText('.me-page__nickname')).toBe(''));
    expect(headerText('.me-page__pill')).toBe('Pelora：0');
    expect(headerText('.me-page__amount')).toBe('￥0.00');
    expect(headerText('.me-page__invite')).toBe('邀请码:');
    expect(document.querySelector('.me-page__avatar img')).toHaveAttribute('src', AppApi.fallbackImage);
    expect(providers.user().isLogin).toBe(false);
  });
});

describe('uploadedPictureAddress', () => {
  // The rows cover a plain base, a base with a port, and slashes on both sides of the joint, which
  // must merge into one.
  it.each([
    ['https://mall.example.cn/shop', 'upload/a.jpg', 'https://mall.example.cn/shop/upload/a.jpg'],
    ['https://mall.example.cn:8443/shop', 'upload/a.jpg', 'https://mall.example.cn:8443/shop/upload/a.jpg'],
    ['http://10.0.0.5:8080/shop/', '/upload/a.jpg', 'http://10.0.0.5:8080/shop/upload/a.jpg'],
  ])('%s + %s', (base, path, address) => {
    expect(uploadedPictureAddress(base, path)).toBe(address);
  });

  it('resolves a base on the app origin', () => {
    // A base without a host is resolved on the document's address, so the result is still
    // absolute.
    expect(uploadedPictureAddress('/shop', 'upload/a.jpg')).toBe(new URL('/shop/upload/a.jpg', document.baseURI).href);
  });
});

describe('uploadFileName', () => {
  // Date counts months from 0, so 4 is May and 11 is December. Short parts are padded: hour 8
  // becomes 08 and 42 milliseconds become 042. The dates are built in local time, so the expected
  // names assume local fields.
  it.each([
    [new Date(2024, 4, 1, 8, 3, 9, 42), 'jpg', '2024-05-01 08:03:09.042.jpg'],
    [new Date(2025, 11, 31, 23, 59, 59, 999), 'png', '2025-12-31 23:59:59.999.png'],
  ])('%s', (now, extension, name) => {
    expect(uploadFileName(now, extension)).toBe(name);
  });
});
