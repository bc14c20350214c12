/*
 * Drives the invite-code screen inside the rendered app against a mock mall, then checks the
 * requests sent, the routes left open, the stored values and the toasts. A fresh user with an open
 * session is prepared before each test, so the screen starts from the state a sign-in leaves
 * behind. The helpers open the screen above the login screen, end the scan screen with a chosen
 * text, and check a completed sign-in. Permission and QR reader are replaced by layers, so a scan
 * result arrives by popping the scan route with it.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { createUser, openSession, requestsTo, setFault, userJson, writeJson, type MallUser } from '../../../mock';
import { tapQuickly } from '../../../test/quick_taps';
import { open, renderApp } from '../../../test/render_app';
import { setPermissionsLayer } from '../../platform/permissions';
import { SpUtil } from '../../platform/preferences';
import { setQrReaderLayer } from '../../platform/qr_reader';
import { providers } from '../../provider';
import { AppApi } from '../../server/api';
import { navigatorKey } from '../routers/navigator';
import { AppRoutes } from '../routers/routers';
import { NavigatorUtils } from '../routers/router_utils';
import { expectNoToast } from '../../../test/toast';
import { heldReply } from '../../../test/mall_reply';

let cameraAllowed = true;
let newUser: MallUser;

beforeEach(async () => {
  cameraAllowed = true;
  // The layer reads the flag when it is asked, so a test may refuse the camera by changing the
  // flag after this setup has run.
  setPermissionsLayer({ status: async () => 'prompt', request: async () => (cameraAllowed ? 'granted' : 'denied') });
  // A camera that reads nothing: the tests close the scan screen as its reader would.
  setQrReaderLayer({
    createPreview: async () => ({ startScan() {}, stopScan() {}, toggleTorch: async () => false, dispose() {} }),
    decodeImage: async () => undefined,
  });
  // The stored token must belong to this same user, because expectSignedIn compares the holder and
  // the stored record with newUser.
  newUser = createUser('13700001111');
  await SpUtil.setString(AppApi.token, openSession(newUser));
});

/**
 * Names run from the root upwards, so at(-1) is the screen on top.
 */
const routeNames = () => navigatorKey.current!.getRoutes().map((route) => route.settings.name);

/** The invite-code screen above the login screen, as a sign-in leaves it. */
async function showInvite() {
  renderApp();
  open(() => NavigatorUtils.loginPage(undefined));
  open(() => NavigatorUtils.inviteCodePage(undefined));
  // The first opening loads the screen's code, which takes a while on a busy machine.
  await screen.findByText('确认登录', {}, { timeout: 5000 });
  return userEvent.setup();
}

/** Closes the scan screen once it is on top, as the reader would. */
async function scanned(text: string | undefined) {
  // The reader must be on screen before the pop: pop closes whatever route is on top, which would
  // otherwise be the invite-code screen itself.
  await waitFor(() => expect(document.querySelector('.qr-reader')).not.toBeNull(), { timeout: 5000 });
  navigatorKey.current!.pop(text);
}

async function expectSignedIn() {
  // Only the holder's user id is awaited. The routes, the stored text and isLogin are read once
  // right after it, so they have to be settled by then.
  await waitFor(() => expect(providers.user().userInfo?.userId).toBe(newUser.userId));
  expect(routeNames()).toEqual([AppRoutes.root]);
  expect(SpUtil.getString(AppApi.userInfo)).toBe(writeJson(userJson(newUser)));
  expect(providers.user().isLogin).toBe(true);
}

describe('InviteCodePage', () => {
  it('shows the heading, the field, the scan icon and "确认登录" without a way back', async () => {
    await showInvite();
    expect(screen.getByRole('heading', { name: '请输入您的邀请码' })).toBeInTheDocument();
    expect(screen.getByPlaceholderText('请输入您的邀请码')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '扫码' })).toBeInTheDocument();
    expect(document.querySelector('.invite-code-page .adm-nav-bar-back')).toBeNull();
  });

  it('binds a typed code, closes every screen above the root, then stores the record and reloads the holder', async () => {
    const user = await showInvite();
    await user.type(screen.getByPlaceholderText('请输入您的邀请码'), '802613');
    await user.click(screen.getByText('确认登录'));
    await expectSignedIn();
    expect(requestsTo('/user/promotion', 'GET').map((r) => r.query)).toEqual([{ relId: '802613', relType: '2' }]);
    // The inviter on the mock's own user record shows that the binding took effect and was not
    // merely sent.
    expect(newUser.inviter).toBe('802613');
  });

  // The second row holds characters that would end or split a query value. Encoded, it travels as
  // "TV%26relType%3D1%23x", so the mall still sees one relId, and relType stays '2' instead of
  // turning into '1'.
  it.each([
    { name: 'an empty field', typed: '', relId: '', message: '请输入邀请码' },
    { name: 'a code with "&" and "#"', typed: 'TV&relType=1#x', relId: 'TV&relType=1#x', message: '邀请码不存在' },
  ])('sends $name as one "relId" value and toasts the refusal; the screen stays', async ({ typed, relId, message }) => {
    const user = await showInvite();
    if (typed) await user.type(screen.getByPlaceholderText('请输入您的邀请码'), typed);
    await user.click(screen.getByText('确认登录'));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(requestsTo('/user/promotion').map((r) => r.query)).toEqual([{ relId, relType: '2' }]);
    expect(routeNames().at(-1)).toBe(AppRoutes.inviteCodePage);
  });

  it('sends one binding for a double tap', async () => {
    // The reply is held back until both taps are done, so the second tap meets a binding that is
    // still running.
    const held = heldReply();
    setFault({ path: '/user/promotion', until: held.reply });
    const user = await showInvite();
    await user.type(screen.getByPlaceholderText('请输入您的邀请码'), '802613');
    await user.dblClick(screen.getByText('确认登录'));
    held.release();
    await expectSignedIn();
    expect(requestsTo('/user/promotion')).toHaveLength(1);
  });

  it('sends one binding for five taps before the screen redraws', async () => {
    const held = heldReply();
    setFault({ path: '/user/promotion', until: held.reply });
    const user = await showInvite();
    await user.type(screen.getByPlaceholderText('请输入您的邀请码'), '802613');
    // No redraw happens between these taps, so a lock kept only in rendered state would let more
    // than one through.
    tapQuickly(screen.getByText('确认登录'), 5);
    held.release();
    await expectSignedIn();
    expect(requestsTo('/user/promotion')).toHaveLength(1);
  });

  it('after a binding toasts a failed user record on the root and stores nothing', async () => {
    // Only the user record fails here. The binding before it succeeds, which is why the screens
    // are closed although nothing gets stored.
    setFault({ path: AppApi.getUserInfo, networkError: true });
    const user = await showInvite();
    await user.type(screen.getByPlaceholderText('请输入您的邀请码'), '802613');
    await user.click(screen.getByText('确认登录'));
    expect(await screen.findByText('未知错误')).toBeInTheDocument();
    expect(routeNames()).toEqual([AppRoutes.root]);
    expect(SpUtil.getString(AppApi.userInfo)).toBeUndefined();
    expect(SpUtil.getString(AppApi.token)).toBeDefined();
  });

  describe('scan', () => {
    it('binds the relId of the scanned link and signs in', async () => {
      const user = await showInvite();
      await user.click(screen.getByRole('button', { name: '扫码' }));
      await scanned('https://www.torvan-mall.cn/h5/#/pages/register?relId=1001');
      await expectSignedIn();
      // A scanned link binds through its own path with relType '1', while a typed code uses '2'.
      expect(requestsTo('/user/getAgainRelation', 'GET').map((r) => r.query)).toEqual([{ relId: '1001', relType: '1' }]);
    });

    // The first row yields a relId that the mall refuses. The other two yield none, since the
    // relId is looked for behind the "#", and bindingPath then writes the absent id as the text
    // "null".
    it.each([
      {
        name: 'a fragment path with "?relId=" and 20517',
        text: 'https://www.torvan-mall.cn/h5/#/pages/register?relId=20517',
        relId: '20517',
      },
      { name: 'a link without "#"', text: 'https://www.torvan-mall.cn/h5/register?relId=1001', relId: 'null' },
      { name: 'an empty text (a picture without a code)', text: '', relId: 'null' },
    ])('sends $name with "relId" $relId and toasts the refusal', async ({ text, relId }) => {
      const user = await showInvite();
      await user.click(screen.getByRole('button', { name: '扫码' }));
      await scanned(text);
      expect(await screen.findByText('邀请人不存在')).toBeInTheDocument();
      expect(requestsTo('/user/getAgainRelation').map((r) => r.query)).toEqual([{ relId, relType: '1' }]);
      expect(routeNames().at(-1)).toBe(AppRoutes.inviteCodePage);
    });

    // The space in the host makes the second text invalid as a URL. Unlike a valid link without a
    // relId, which still sends "null", it must end without a request.
    it.each([
      { name: 'closing the scan screen without a result', text: undefined },
      { name: 'a text that is not a link', text: 'http://exa mple.cn/#/r?relId=1001' },
    ])('sends nothing after $name', async ({ text }) => {
      const user = await showInvite();
      await user.click(screen.getByRole('button', { name: '扫码' }));
      await scanned(text);
      // The scan route has to be gone before the absence of requests and toasts means anything.
      await waitFor(() => expect(routeNames().at(-1)).toBe(AppRoutes.inviteCodePage));
      expect(requestsTo('/user/getAgainRelation')).toEqual([]);
      expectNoToast();
    });

    it('opens one scan screen for five taps before the screen redraws; a binding tap meanwhile sends nothing', async () => {
      const user = await showInvite();
      await user.type(screen.getByPlaceholderText('请输入您的邀请码'), '802613');
      tapQuickly(screen.getByRole('button', { name: '扫码' }), 5);
      // Typed and scanned bindings share one lock, so this tap is dropped while the scan action
      // holds it, even though a code is already in the field.
      tapQuickly(screen.getByText('确认登录'), 1);
      await waitFor(() => expect(routeNames().at(-1)).toBe(AppRoutes.scanQRCodePage));
      expect(routeNames().filter((name) => name === AppRoutes.scanQRCodePage)).toHaveLength(1);
      expect(requestsTo('/user/promotion')).toEqual([]);
      await scanned('https://www.torvan-mall.cn/h5/#/pages/register?relId=1001');
      await expectSignedIn();
      expect(requestsTo('/user/getAgainRelation')).toHaveLength(1);
    });

    it('with the camera refused toasts "请在手机设置中打开相机权限" and opens nothing', async () => {
      cameraAllowed = false;
      const user = await showInvite();
      await user.click(screen.getByRole('button', { name: '扫码' }));
      expect(await screen.findByText('请在手机设置中打开相机权限')).toBeInTheDocument();
      expect(routeNames().at(-1)).toBe(AppRoutes.inviteCodePage);
    });

    it('with a permission layer that throws toasts "请在手机设置中打开相机权限", and the icon scans again', async () => {
      // The rejected status must count as a refusal, although request would have granted the
      // camera.
      setPermissionsLayer({ status: () => Promise.reject(new Error('not implemented')), request: async () => 'granted' });
      const user = await showInvite();
      await user.click(screen.getByRole('button', { name: '扫码' }));
      expect(await screen.findByText('请在手机设置中打开相机权限')).toBeInTheDocument();
      expect(routeNames().at(-1)).toBe(AppRoutes.inviteCodePage);
      // With a working layer the same icon must open the scanner, which shows that the failed
      // attempt gave the lock back.
      setPermissionsLayer({ status: async () => 'granted', request: async () => 'granted' });
      await user.click(screen.getByRole('button', { name: '扫码' }));
      // This passes only if the reader really appears, so it also proves that the second tap
      // opened the scan screen.
      await scanned(undefined);
      expect(routeNames().at(-1)).toBe(AppRoutes.inviteCodePage);
    });
  });
});
