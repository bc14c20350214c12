/*
 * Runs the catalogue tab in the rendered app against the mock server and checks both the screen
 * and the requests it sent. The tests change the mock's category list or set faults before
 * rendering, because the first request leaves on mount. One group covers the tabs, their lazily
 * built pages and the retry. Another mounts the whole tab shell to show that pages stay alive, and
 * the last follows the scan flow from the camera permission to the binding of the inviter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { recorded, requestsTo, setFault, SEED_TOKEN } from '../../../mock';
import { catalogState } from '../../../mock/catalog';
import { renderApp, signIn, topRoute } from '../../../test/render_app';
import { setPermissionsLayer, type PermissionStatus } from '../../platform/permissions';
import { providers } from '../../provider';
import { AppApi } from '../../server/api';
import { navigatorKey } from '../routers/navigator';
import { AppRoutes } from '../routers/routers';
import { TabPage } from '../tab_page';
import { ClassificationPage } from './classification_home_page';
import { spyOnClient } from '../../../test/client_spy';
import { expectNoToast } from '../../../test/toast';

/**
 * In the order the tabs are expected. The parent ids used below follow it: "推荐" is 11, "数码配件" 13,
 * and the last one 15.
 */
const SEED_TABS = ['推荐', '手机通讯', '数码配件', '智能穿戴', '家居生活'];

afterEach(() => vi.restoreAllMocks());

/**
 * Rendering sends the category request straight away, so changes to the mock's state, faults and
 * spies must be in place before this call.
 */
function showScreen(type: string) {
  renderApp(<ClassificationPage type={type} />);
  return userEvent.setup();
}

/**
 * Uses the query that tolerates no match, so a screen without tabs gives [] and can be compared
 * directly.
 */
const categoryTabs = () => screen.queryAllByRole('tab').map((item) => item.textContent);
const loading = () => screen.queryByRole('progressbar', { name: '加载中' });
/** Shows every category tab in turn, each until its page has its data. */
async function visitEveryTab(user: ReturnType<typeof userEvent.setup>) {
  // The names are read once, but tabs are picked by position: a test below has two tabs called
  // "推荐", and a lookup by name would find both.
  for (const [at, name] of categoryTabs().entries()) {
    await user.click(screen.getAllByRole('tab')[at]);
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent(name ?? '');
    const page = document.querySelectorAll('.tabbar-view__page')[at];
    // Either root will do, since a tab may hold a category page or the home feed. The category
    // page draws its root only once its banner data is there.
    await waitFor(() => expect(page.querySelector('.category-page, .home-page__feed')).not.toBeNull());
  }
}
/**
 * The filter keeps references to the mock's own objects, so changing a field of a result changes
 * what the server sends next.
 */
const topCategories = () => catalogState().categories.filter((category) => category.level === 1);
/**
 * Waits until `count` category pages have all their data, so that no request
 * of this test is still on its way when the next one starts.
 */
const loaded = (count: number) => waitFor(() => expect(document.querySelectorAll('.category-page')).toHaveLength(count));
/** The sub-category requests sent, by their parent id. */
const subCategoryParents = () =>
  requestsTo(AppApi.queryGoodsCafeteria).flatMap((sent) => (sent.query.parentId ? [sent.query.parentId] : []));

describe('ClassificationPage categories', () => {
  it('asks for the top categories once, without a query and with the token, and shows one tab for each', async () => {
    await signIn();
    showScreen('1');
    expect(screen.getByText('C2E 电 商 引 领 者')).toBeInTheDocument();
    expect(loading()).toBeInTheDocument();
    await waitFor(() => expect(categoryTabs()).toEqual(SEED_TABS));
    // Takes the first request to this path. Sub-category requests use the same path and differ
    // only by their query, which is why the empty query is checked next.
    const [sent] = requestsTo(AppApi.queryGoodsCafeteria, 'GET');
    expect(sent.query).toEqual({});
    expect(sent.headers.token).toBe(SEED_TOKEN);
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('推荐');
    // Lets the home feed arrive before the test ends, so its requests do not run into the next
    // test.
    await waitFor(() => expect(document.querySelector('.home-page__feed')).not.toBeNull());
  });

  it('builds a category page when its tab is first shown, and only then asks for its data', async () => {
    const user = showScreen('2');
    await loaded(1);
    // All five page holders exist from the start; only the content of the shown one is built, as
    // the single parent id below confirms.
    expect(document.querySelectorAll('.tabbar-view__page')).toHaveLength(SEED_TABS.length);
    expect(subCategoryParents()).toEqual(['11']);
    await user.click(screen.getByRole('tab', { name: '数码配件' }));
    await loaded(2);
    expect(subCategoryParents()).toEqual(['11', '13']);
  });

  // Type "1" lacks parent 11 because "推荐" is the home feed there and asks for no sub-categories:
  // four category pages instead of five.
  it.each([
    { name: 'type "1" gives "推荐" the home feed', type: '1', homeFeeds: 1, parents: ['12', '13', '14', '15'] },
    { name: 'type "2" gives "推荐" a category page', type: '2', homeFeeds: 0, parents: ['11', '12', '13', '14', '15'] },
  ])('$name and every other category a category page', async ({ type, homeFeeds, parents }) => {
    const user = showScreen(type);
    await waitFor(() => expect(categoryTabs()).toEqual(SEED_TABS));
    await visitEveryTab(user);
    await loaded(parents.length);
    expect(subCategoryParents().sort()).toEqual(parents);
    // The child selector counts only home pages placed directly in a tab's page holder.
    expect(document.querySelectorAll('.tabbar-view__page > .home-page')).toHaveLength(homeFeeds);
  });

  it('on type "1" gives each category named "推荐" a home feed of its own', async () => {
    // The second "推荐" sits at the end of the list, so the test shows that the name, not the first
    // position, selects the home feed.
    catalogState().categories.push({ cafeteriaId: '19', name: '推荐', level: 1, parentId: '0', sortBy: 9 });
    const user = showScreen('1');
    await waitFor(() => expect(categoryTabs()).toEqual([...SEED_TABS, '推荐']));
    await visitEveryTab(user);
    expect(document.querySelectorAll('.tabbar-view__page > .home-page')).toHaveLength(2);
    // Six tabs less two home feeds leave four category pages.
    await loaded(4);
    expect(subCategoryParents()).not.toContain('19');
  });

  it('shows a single category as a tab bar of one tab', async () => {
    const state = catalogState();
    // The level 2 entries have to stay: the remaining category still asks for its sub-categories
    // by parent id 13.
    state.categories = state.categories.filter((category) => category.level === 2 || category.cafeteriaId === '13');
    showScreen('1');
    await waitFor(() => expect(categoryTabs()).toEqual(['数码配件']));
    await loaded(1);
    expect(screen.getByText('充电器')).toBeInTheDocument();
  });

  it('keeps the loading view, without a message, when the list is empty', async () => {
    catalogState().categories = [];
    const get = spyOnClient('get');
    showScreen('1');
    await waitFor(() => expect(get).toHaveBeenCalledTimes(1));
    // Waits for the promise the client returned, so the empty reply has arrived before the checks.
    // Without this the loading view would prove nothing, as it is also shown while the request is
    // under way.
    await act(() => get.mock.results[0].value);
    expect(loading()).toBeInTheDocument();
    expect(categoryTabs()).toEqual([]);
    expectNoToast();
  });

  // Each prepare step breaks the first load and returns the function that repairs it. The network
  // fault applies once and needs no repair; the wrong value 1.5 stays until it is set back to 1.
  it.each([
    {
      name: 'the request fails',
      prepare: () => {
        setFault({ path: AppApi.queryGoodsCafeteria, networkError: true, once: true });
        return () => {};
      },
    },
    {
      name: 'a category is of a wrong kind',
      prepare: () => {
        const [first] = topCategories();
        first.sortBy = 1.5;
        return () => void (first.sortBy = 1);
      },
    },
  ])('shows the failure view, without a message, when $name; "重新加载" then shows the tabs', async ({ prepare }) => {
    const mend = prepare();
    const user = userEvent.setup();
    showScreen('1');
    const failure = await screen.findByRole('alert');
    expect(failure).toHaveTextContent('加载失败');
    expect(loading()).toBeNull();
    expect(categoryTabs()).toEqual([]);
    expectNoToast();
    // Keeps everything except the top category request. An empty result proves that no category
    // page or home feed was built behind the failure view.
    expect(recorded.filter((sent) => sent.path !== AppApi.queryGoodsCafeteria || sent.query.parentId)).toEqual([]);

    mend();
    await user.click(within(failure).getByRole('button', { name: '重新加载' }));
    await waitFor(() => expect(categoryTabs()).toEqual(SEED_TABS));
    expect(screen.queryByText('加载失败')).toBeNull();
  });
});

describe('keep-alive in the tab shell', () => {
  it('builds only the shown catalogue page at start; a page shown again sends nothing and keeps its scroll', async () => {
    renderApp(<TabPage />);
    const user = userEvent.setup();
    await waitFor(() => expect(document.querySelectorAll('.home-page__card').length).toBeGreaterThan(0));
    // Both catalogue tabs share one category list; only the home feed is built.
    expect(recorded.map((sent) => sent.path).sort()).toEqual(
      [AppApi.queryGoodsCafeteria, AppApi.getQueryAdvertiseInfo, `${AppApi.pddGoods}/1/10`, AppApi.getNotice].sort(),
    );
    expect(document.querySelectorAll('.category-page')).toHaveLength(0);

    // The first two slots of the shell are the two catalogue tabs. Later lookups are scoped to one
    // of them because both contain tabs with the same names.
    const [torvan, pelora] = Array.from(document.querySelectorAll<HTMLElement>('.tab-page__slot'));
    const phonesTab = within(torvan).getByRole('tab', { name: '手机通讯' });
    await user.click(phonesTab);
    const phonesPage = (await within(torvan).findByText('5G手机')).closest<HTMLElement>('.tabbar-view__page')!;
    // The position lives on this DOM element. A page that was built anew would be a different
    // element and start at 0.
    phonesPage.scrollTop = 320;

    await user.click(within(torvan).getByRole('tab', { name: '家居生活' }));
    // The count covers the whole document: "手机通讯" and "家居生活" make 2, the "推荐" page of "Pelora"
    // makes 3, and "智能穿戴" makes 4.
    await loaded(2);
    await user.click(screen.getByRole('tab', { name: 'Pelora' }));
    await loaded(3);
    await user.click(within(pelora).getByRole('tab', { name: '智能穿戴' }));
    await loaded(4);
    // Waits for goods cards as well before the request count is taken as the baseline.
    await waitFor(() => expect(document.querySelectorAll('.category-page__card').length).toBeGreaterThan(0));
    const sent = recorded.length;

    // The hidden option lets the query match a tab that is left out of the accessibility tree.
    await user.click(screen.getByRole('tab', { name: 'Torvan', hidden: true }));
    await user.click(phonesTab);
    expect(within(torvan).getByRole('tab', { selected: true })).toHaveTextContent('手机通讯');
    // Compares element identity, which a rebuilt page with the same text would not pass.
    expect(within(torvan).getByText('5G手机').closest('.tabbar-view__page')).toBe(phonesPage);
    expect(phonesPage.scrollTop).toBe(320);
    expect(recorded).toHaveLength(sent);
  });
});

describe('ClassificationPage scan', () => {
  let answer: PermissionStatus;
  beforeEach(() => {
    answer = 'granted';
    // The request function reads the variable when it is called, so a test may still change the
    // answer after this setup has run.
    setPermissionsLayer({ status: async () => 'prompt', request: async () => answer });
  });

  // Plays the part of the camera: once the scan screen is on top, it is popped with the given text
  // as its result. Popping earlier would hit the wrong route.
  const scanned = (text: string | undefined) =>
    waitFor(() => expect(topRoute().name).toBe(AppRoutes.scanQRCodePage)).then(() => act(() => navigatorKey.current!.pop(text)));

  it('without the camera permission shows "请在手机设置中打开相机权限" and opens no scan screen', async () => {
    answer = 'denied';
    const user = showScreen('1');
    await user.click(screen.getByRole('button', { name: '扫一扫' }));
    expect(await screen.findByText('请在手机设置中打开相机权限')).toBeInTheDocument();
    expect(topRoute().name).toBe(AppRoutes.root);
  });

  it('opens one scan screen for a double tap', async () => {
    const user = showScreen('1');
    await user.dblClick(screen.getByRole('button', { name: '扫一扫' }));
    await waitFor(() => expect(topRoute().name).toBe(AppRoutes.scanQRCodePage));
    // Two routes are the root and one scan screen; a second scan screen would make three.
    expect(navigatorKey.current!.getRoutes()).toHaveLength(2);
  });

  it('sends nothing when the scan screen closes without a text', async () => {
    const user = showScreen('2');
    await user.click(screen.getByRole('button', { name: '扫一扫' }));
    await scanned(undefined);
    expect(requestsTo('/user/getAgainRelation')).toEqual([]);
  });

  it('binds the scanned inviter, returns to the root and reloads the user', async () => {
    await signIn();
    const user = showScreen('1');
    await user.click(screen.getByRole('button', { name: '扫一扫' }));
    await scanned('https://h5.torvan-mall.cn/share#/pages/register?relId=1002');
    // The user is reloaded after the binding, so once this request is recorded the binding request
    // can be read without waiting.
    await waitFor(() => expect(requestsTo(AppApi.getUserInfo, 'POST')).toHaveLength(1));
    const [binding] = requestsTo('/user/getAgainRelation', 'GET');
    expect(binding.query).toEqual({ relId: '1002', relType: '1' });
    expect(binding.headers.token).toBe(SEED_TOKEN);
    expect(topRoute().name).toBe(AppRoutes.root);
    await waitFor(() => expect(providers.user().userInfo?.nickName).toBe('小鹿'));
  });

  it('sends "null" for a link without a fragment and shows the refusal', async () => {
    await signIn();
    const user = showScreen('1');
    await user.click(screen.getByRole('button', { name: '扫一扫' }));
    // Without a "#" part there is no relId to read, and the request carries the text "null" rather
    // than leaving the parameter out. The refusal then also means that the user is not reloaded.
    await scanned('https://h5.torvan-mall.cn/share');
    expect(await screen.findByText('邀请人不存在')).toBeInTheDocument();
    expect(requestsTo('/user/getAgainRelation')[0].query).toEqual({ relId: 'null', relType: '1' });
    expect(requestsTo(AppApi.getUserInfo)).toEqual([]);
  });
});
