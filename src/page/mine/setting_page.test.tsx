/*
 * Tests the settings screen on top of the account tab, against the mock server and the real
 * preference store. Each test starts signed in, with a stored user named "小鹿" and the screen
 * already open. The nickname tests follow a typed text through the dialog, the request and the
 * held user, and the log-out tests compare what is left in the store, the route stack and the
 * server's sessions after success and after refusal.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { requestsTo, setFault, userState } from '../../../mock';
import { open, renderApp, signIn, topRoute } from '../../../test/render_app';
import { SpUtil } from '../../platform/preferences';
import { providers } from '../../provider';
import { AppApi } from '../../server/api';
import { NavigatorUtils } from '../routers/router_utils';
import { MePage } from './me_page';
import { toastText } from '../../../test/toast';

beforeEach(async () => {
  // The providers are shared by the whole file, so they are dropped before anything else; a user
  // or tab index from the previous test must not carry over.
  providers.dispose();
  await signIn();
  // Written before rendering, so the app finds this user when it starts.
  await SpUtil.setJson(AppApi.userInfo, { nickName: '小鹿', promoCode: '802613' });
  await SpUtil.setString(AppApi.userFist, '1');
  // The account tab is the root here because a renamed user has to show up on it, below the
  // settings screen.
  renderApp(<MePage />);
  open(() => NavigatorUtils.settingPage(undefined));
});

const nickNameField = () => screen.getByRole('textbox', { name: '昵称' });

async function openDialog() {
  await userEvent.click(await screen.findByRole('button', { name: '修改昵称' }));
  return nickNameField();
}

it('shows the title, the two rows and " 退出登录"', async () => {
  expect(await screen.findByText('设置')).toBeInTheDocument();
  expect(screen.getAllByRole('button', { name: /修改昵称|隐私政策/ }).map((row) => row.textContent)).toEqual(['修改昵称', '隐私政策']);
  // Compared as raw text, since a text query would trim the leading blank.
  expect(document.querySelector('.setting-page__logout')!.textContent).toBe(' 退出登录');
});

describe('nickname', () => {
  it('the dialog shows its title, the hint and its two buttons', async () => {
    const field = await openDialog();
    expect(screen.getByText('填写昵称')).toBeInTheDocument();
    expect(field).toHaveAttribute('placeholder', '请填写昵称（最长12字节）');
    expect(screen.getByRole('button', { name: '取消' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '确定' })).toBeInTheDocument();
  });

  // Five characters are still silent, the sixth brings the hint, and the seventh never gets into
  // the field, which keeps its six.
  it('shows "最多输入6个汉字" from the sixth character on and refuses a seventh', async () => {
    const field = await openDialog();
    await userEvent.type(field, '一二三四五');
    expect(screen.queryByText('最多输入6个汉字')).toBeNull();
    await userEvent.type(field, '六');
    expect(await screen.findByText('最多输入6个汉字')).toBeInTheDocument();
    await userEvent.type(field, '七');
    expect(field).toHaveValue('一二三四五六');
  });

  it('an empty field shows "请输入昵称" and sends nothing', async () => {
    await openDialog();
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(await screen.findByText('请输入昵称')).toBeInTheDocument();
    expect(requestsTo('/user/updateUserInfo')).toHaveLength(0);
    // The dialog stays open, so the user can go on typing.
    expect(nickNameField()).toBeInTheDocument();
  });

  it.each([
    { name: 'a nickname', typed: '大橙子', sent: '大橙子' },
    { name: 'blanks, untrimmed', typed: '   ', sent: '   ' },
  ])('"确定" with $name sends it, closes the dialog and updates the account tab', async ({ typed, sent }) => {
    await userEvent.type(await openDialog(), typed);
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(await screen.findByText('修改成功')).toBeInTheDocument();
    expect(requestsTo('/user/updateUserInfo')[0].json).toEqual({ nickName: sent });
    await waitFor(() => expect(screen.queryByRole('textbox', { name: '昵称' })).toBeNull());
    expect(providers.user().userInfo?.nickName).toBe(sent);
    // The matcher collapses white space in the element's text, so the expected name is trimmed
    // too; for the blanks that leaves an empty element.
    expect(document.querySelector('.me-page__nickname')).toHaveTextContent(sent.trim());
    // Only the held user gets the new name; the stored record still has the one from the set-up.
    expect(SpUtil.getJson(AppApi.userInfo)).toMatchObject({ nickName: '小鹿' });
  });

  it.each([
    { name: 'another code', fault: { path: '/user/updateUserInfo', httpStatus: 500 }, top: '/settingPage', held: '小鹿' },
    // The server ended the session: the held user goes with it.
    { name: 'code 401', fault: { path: '/user/updateUserInfo', code401: true }, top: '/loginPage', held: undefined },
  ])('$name: the message shows and the typed text stays', async ({ fault, top, held }) => {
    // Set after the screen has opened and before the dialog is confirmed, so it hits the update
    // request.
    setFault(fault);
    await userEvent.type(await openDialog(), '大橙子');
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(toastText()).toBeDefined());
    expect(screen.queryByText('修改成功')).toBeNull();
    expect(topRoute().name).toBe(top);
    // Found by its value because with code 401 the login screen lies on top; the settings screen
    // below keeps its dialog and text.
    expect(screen.getByDisplayValue('大橙子')).toBeInTheDocument();
    // Polled, as the held user may be dropped a moment after the message shows.
    await waitFor(() => expect(providers.user().userInfo?.nickName).toBe(held));
  });

  // The text belongs to the settings screen, not to the dialog, so both ways of closing, "取消" and
  // "关闭", leave it alone and send nothing.
  it('closing and reopening the dialog shows the text typed before', async () => {
    await userEvent.type(await openDialog(), '阿橙');
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('textbox', { name: '昵称' })).toBeNull());
    expect(await openDialog()).toHaveValue('阿橙');
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByRole('textbox', { name: '昵称' })).toBeNull());
    expect(requestsTo('/user/updateUserInfo')).toHaveLength(0);
  });
});

it('"隐私政策" opens the privacy page', async () => {
  await userEvent.click(await screen.findByRole('button', { name: '隐私政策' }));
  // Title and address are encoded into the route's name, so the name alone proves which page was
  // asked for.
  expect(topRoute().name).toBe(`/webViewPage?title=${encodeURIComponent('隐私协议')}&url=${encodeURIComponent(AppApi.privacyPath)}`);
});

describe('log-out', () => {
  it('clears the whole store, returns to the first tab and shows the message', async () => {
    // Starts on another tab; with index 0 from the beginning, the check for the first tab below
    // would prove nothing.
    providers.tab().changeCurrentInde(3);
    await userEvent.click(await screen.findByRole('button', { name: '退出登录' }));
    expect(await screen.findByText('操作成功')).toBeInTheDocument();
    for (const key of [AppApi.token, AppApi.userInfo, AppApi.userFist]) expect(SpUtil.getString(key)).toBeUndefined();
    // The whole storage is counted as well, so a key not listed above can't survive unnoticed.
    expect(localStorage.length).toBe(0);
    expect(topRoute().name).toBe('/');
    expect(providers.tab().currentIndex).toBe(0);
    // The mock server has ended the session too, so this was more than a local clean-up.
    expect(userState().sessions.size).toBe(0);
  });

  // The screen asks the server before it clears anything, so after a refusal the token and the
  // other stored values must still be there.
  it('a refused log-out shows the message and stays on the settings screen', async () => {
    setFault({ path: '/user/logout', httpStatus: 500 });
    await userEvent.click(await screen.findByRole('button', { name: '退出登录' }));
    await waitFor(() => expect(requestsTo('/user/logout')).toHaveLength(1));
    await waitFor(() => expect(toastText()).toBeDefined());
    expect(topRoute().name).toBe('/settingPage');
    expect(SpUtil.getString(AppApi.userFist)).toBe('1');
    expect(SpUtil.getString(AppApi.token)).not.toBeUndefined();
  });
});
