/*
 * Checks the home feed from its first requests to its taps, further pages and privacy notice.
 * Tests start with shownHome, which stores the consent and waits for page 1 and the notices, or
 * with showHome where one of these is meant to be missing. Replies are steered beforehand through
 * the mock's state, faults and one-time handlers; results are read from the DOM, the recorder, the
 * top route and the preferences. Request counts within a test include those of the first load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { recorded, requestsTo, setFault, writeJson, SEED_TOKEN } from '../../../mock';
import { pddGoodsJson, pddHomeJson, pddState } from '../../../mock/catalog';
import { homeState } from '../../../mock/handlers/home';
import { mallServer } from '../../../mock/node';
import { renderApp, signIn, topRoute } from '../../../test/render_app';
import { SpUtil } from '../../platform/preferences';
import { AppApi } from '../../server/api';
import { navigatorKey } from '../routers/navigator';
import { AppRoutes } from '../routers/routers';
import { HomePage } from './home_page';
import { spyOnClient } from '../../../test/client_spy';
import { expectNoToast } from '../../../test/toast';
import { heldReply } from '../../../test/mall_reply';

afterEach(() => vi.restoreAllMocks());

/**
 * A goods page has ten entries, so page 2 is asked for with '/2/10' after the goods path.
 */
const pagePath = (page: number) => `${AppApi.pddGoods}/${page}/10`;
/**
 * Page requests in the order they were recorded, failed ones included, so a skipped or repeated
 * page shows up.
 */
const askedPages = () => recorded.filter((sent) => sent.path.startsWith(`${AppApi.pddGoods}/`)).map((sent) => sent.path);

const cards = () => Array.from(document.querySelectorAll<HTMLElement>('.home-page__card'));
const cardNames = () => cards().map((card) => card.querySelector('.home-page__card-name')?.textContent);
const feed = () => document.querySelector<HTMLElement>('.home-page__feed');
const privacyNotice = () => screen.queryByRole('dialog');
/** The names of the seed goods on `page` of the feed. */
const namesOfPage = (page: number) =>
  pddState()
    .goods.slice((page - 1) * 10, page * 10)
    .map((goods) => goods.name);

function showHome() {
  renderApp(<HomePage />);
  return userEvent.setup();
}

/** Shows the feed with its first page and notices, the privacy notice already accepted. */
async function shownHome() {
  // Has to be stored before the feed renders; otherwise the privacy notice would open when the
  // adverts arrive.
  await SpUtil.setString(AppApi.userFist, '1');
  const user = showHome();
  await waitFor(() => expect(cards()).toHaveLength(10));
  // A notice may be rendered more than once, hence the search for several. The adverts aren't
  // waited for, so a test can hold them back and still use this helper.
  await screen.findAllByText(homeState().notices[0].content);
  return user;
}

/** A wheel turn at the end of the feed, which asks for the next page. */
function loadMore() {
  const list = feed()!;
  // The list has grown since the last load: its end is a new end.
  const height = list.scrollHeight + 1000;
  // With both heights equal nothing is left to scroll, so the list is at its end. The configurable
  // flag allows the next call to define them again, 1000 higher than before.
  for (const size of ['scrollHeight', 'clientHeight']) Object.defineProperty(list, size, { value: height, configurable: true });
  fireEvent.wheel(list, { deltaY: 40 });
}

/** Answers the next request of `page` with this home data. */
function answerPageOnce(page: number, result: unknown) {
  // Comes before the regular handlers and serves one request; later requests of the page get the
  // regular reply again.
  mallServer.use(
    http.get(`*/shop${pagePath(page)}`, () => HttpResponse.text(writeJson({ code: '200', message: '成功', result })), {
      once: true,
    }),
  );
}

describe('HomePage requests', () => {
  it('sends the adverts with the token, then page 1 of ten and the notices without it', async () => {
    await signIn();
    // Spied before the feed renders, so the first call isn't missed. The spy gives the order in
    // which the requests were made, the recorder their number and headers.
    const get = spyOnClient('get');
    await shownHome();
    expect(get.mock.calls.map(([path]) => path)).toEqual([AppApi.getQueryAdvertiseInfo, pagePath(1), AppApi.getNotice]);
    expect(recorded).toHaveLength(3);
    const [adverts] = requestsTo(AppApi.getQueryAdvertiseInfo, 'GET');
    expect(adverts.query).toEqual({});
    expect(adverts.headers.token).toBe(SEED_TOKEN);
    for (const path of [pagePath(1), AppApi.getNotice]) {
      const [sent] = requestsTo(path, 'GET');
      expect(sent.query).toEqual({});
      expect(sent.headers).not.toHaveProperty('token');
    }
  });
});

describe('HomePage feed', () => {
  it('shows the search bar, adverts, notices, the four entries and one card per goods of page 1', async () => {
    await shownHome();
    expect(screen.getByText('复制搜索拼多多优惠券')).toBeInTheDocument();
    expect(document.querySelectorAll('.home-page__advert img')).not.toHaveLength(0);
    const ticker = document.querySelector<HTMLElement>('.home-page__notices')!;
    for (const notice of homeState().notices) expect(within(ticker).getAllByText(notice.content).length).toBeGreaterThan(0);
    expect(Array.from(document.querySelectorAll('.home-page__option'), (option) => option.textContent)).toEqual([
      '品牌清仓',
      '优惠专区',
      '精选专区',
      '礼品专区',
    ]);
    expect(document.querySelector('.home-page__promotion img')).toHaveAttribute('src', expect.stringContaining('icon_center'));
    // phones of up to two pixels per point load the smaller copies of the promotion and the option pictures
    for (const picture of document.querySelectorAll('.home-page__promotion img, .home-page__option img'))
      expect(picture.getAttribute('srcset')).toMatch(/@2x\.png 2x, \S+\.png 3x$/);
    const first = pddGoodsJson(pddState().goods[0]);
    expect(cardNames()).toEqual(namesOfPage(1));
    expect(cards()[0].querySelector('img')).toHaveAttribute('src', first.goods_image_url);
    expect(within(cards()[0]).getByText(`已售${first.sales_tip}`)).toBeInTheDocument();
  });

  // At least one decimal stays and a second is shown only when needed: 1000 fen give 10.0, 1290
  // give 12.9 and 1999 give 19.99. Thousands get no separator.
  it.each([
    { fen: 1290, shown: '￥12.9' },
    { fen: 1000, shown: '￥10.0' },
    { fen: 1, shown: '￥0.01' },
    { fen: 1999, shown: '￥19.99' },
    { fen: 123456, shown: '￥1234.56' },
  ])('a group price of $fen fen reads $shown', async ({ fen, shown }) => {
    pddState().goods[0].groupFen = fen;
    await shownHome();
    expect(cards()[0].querySelector('.home-page__card-price')).toHaveTextContent(shown);
  });

  // One goods with a fraction of a fen spoils the whole page, not just its own card, so both cases
  // end in the same empty view.
  it.each([
    { name: 'fails', prepare: () => setFault({ path: AppApi.pddGoods, httpStatus: 500 }) },
    { name: 'is of a wrong kind', prepare: () => void (pddState().goods[3].groupFen = 99.5) },
  ])('stays an empty view, without a message, when page 1 $name', async ({ prepare }) => {
    prepare();
    await SpUtil.setString(AppApi.userFist, '1');
    const get = spyOnClient('get');
    showHome();
    await waitFor(() => expect(get).toHaveBeenCalledTimes(3));
    // Waits for the three calls to settle inside act, so their state changes are rendered before
    // the view is found empty.
    await act(() => Promise.all(get.mock.results.map((result) => result.value)));
    // The adverts and notices aren't faulted here and still nothing shows: without page 1 there is
    // no feed to put them in.
    expect(document.querySelector('.home-page')).toBeEmptyDOMElement();
    expectNoToast();
  });

  it('shows no carousel when the adverts fail, and the rest of the feed all the same', async () => {
    setFault({ path: AppApi.getQueryAdvertiseInfo, networkError: true });
    await shownHome();
    // A failure removes the adverts' box, unlike the time before the reply, when the box is there
    // but empty.
    await waitFor(() => expect(document.querySelector('.home-page__adverts')).toBeNull());
    expect(cards()).toHaveLength(10);
  });

  it("keeps the banner's place, empty, while the adverts are on their way", async () => {
    const held = heldReply();
    setFault({ path: AppApi.getQueryAdvertiseInfo, until: held.reply });
    await shownHome();
    expect(document.querySelector('.home-page__adverts')).toBeEmptyDOMElement();
    held.release();
    await waitFor(() => expect(document.querySelectorAll('.home-page__advert img')).not.toHaveLength(0));
  });

  it('shows an empty ticker when the notices fail', async () => {
    setFault({ path: AppApi.getNotice, httpStatus: 502 });
    // The helper shownHome can't be used, as it waits for a notice that never comes here.
    await SpUtil.setString(AppApi.userFist, '1');
    showHome();
    await waitFor(() => expect(cards()).toHaveLength(10));
    await waitFor(() => expect(requestsTo(AppApi.getNotice)).toHaveLength(1));
    // The ticker itself is gone, while the notice bar keeps its picture.
    expect(document.querySelector('.home-page__ticker')).toBeNull();
    expect(document.querySelector('.home-page__notices img')).toBeInTheDocument();
  });
});

describe('HomePage taps', () => {
  // The adverts and the promotion picture share the button name '拼团', so position tells them
  // apart: the first match is an advert, the last one the promotion picture.
  it.each([
    { name: 'an advert', target: () => screen.getAllByRole('button', { name: '拼团' })[0] },
    { name: 'the promotion picture', target: () => screen.getAllByRole('button', { name: '拼团' }).at(-1)! },
  ])('$name opens the group-buy list', async ({ target }) => {
    const user = await shownHome();
    await user.click(target());
    await waitFor(() => expect(topRoute().name).toBe('GroupBookingPage'));
  });

  it('the notice bar opens the notice list', async () => {
    const user = await shownHome();
    await user.click(screen.getAllByText(homeState().notices[1].content)[0]);
    expect(topRoute().name).toBe(AppRoutes.homeAdListPage);
  });

  it.each([
    { entry: '品牌清仓', title: '今日推荐', themId: '101' },
    { entry: '优惠专区', title: '今日推荐', themId: '101' },
    { entry: '精选专区', title: '精选专区', themId: '102' },
    { entry: '礼品专区', title: '今日推荐', themId: '101' },
  ])('"$entry" opens the theme list "$title" of theme $themId', async ({ entry, title, themId }) => {
    const user = await shownHome();
    await user.click(screen.getByText(entry));
    expect(topRoute().name).toBe(`${AppRoutes.clearancePage}?title=${encodeURIComponent(title)}&themId=${themId}`);
  });

  // The entry '精选专区' hangs on the second banner and the others on the first. Cutting the list to
  // one therefore silences only that entry, and cutting it to none silences the four.
  it.each([
    { name: 'one banner', banners: 1, silent: ['精选专区'], opening: ['品牌清仓', '优惠专区', '礼品专区'] },
    { name: 'no banner', banners: 0, silent: ['品牌清仓', '优惠专区', '精选专区', '礼品专区'], opening: [] },
  ])('with $name, the entries without their banner do nothing', async ({ banners, silent, opening }) => {
    const page = pddHomeJson(1, 10);
    page.todayRecommend.BannerImage = page.todayRecommend.BannerImage.slice(0, banners);
    answerPageOnce(1, page);
    const user = await shownHome();
    for (const entry of silent) {
      await user.click(screen.getByText(entry));
      expect(topRoute().name).toBe('/');
    }
    for (const entry of opening) {
      await user.click(screen.getByText(entry));
      expect(topRoute().name).toContain(AppRoutes.clearancePage);
      // Back to the feed, so the next entry can be tapped.
      act(() => navigatorKey.current!.pop());
    }
  });

  it('a goods card opens the Pinduoduo detail with its goods_sign', async () => {
    const user = await shownHome();
    await user.click(cards()[2]);
    expect(topRoute().name).toBe(`${AppRoutes.goodsDetailPage}?goodsId=${pddGoodsJson(pddState().goods[2]).goods_sign}`);
  });
});

describe('HomePage pages', () => {
  // Pages 1 to 3 hold ten goods each and page 4 none. The empty page doesn't end the paging: the
  // next load asks for page 5.
  it('appends the next page on load-more; an empty page changes nothing and the next one is asked after it', async () => {
    await shownHome();
    loadMore();
    await waitFor(() => expect(cards()).toHaveLength(20));
    expect(cardNames()).toEqual([...namesOfPage(1), ...namesOfPage(2)]);
    loadMore();
    await waitFor(() => expect(cards()).toHaveLength(30));
    loadMore();
    await waitFor(() => expect(askedPages()).toHaveLength(4));
    await act(() => Promise.resolve());
    expect(cards()).toHaveLength(30);
    loadMore();
    await waitFor(() => expect(askedPages()).toEqual([1, 2, 3, 4, 5].map(pagePath)));
  });

  // The page number isn't taken back after a failure: page 2 fails, the next load asks for page 3,
  // and the grid ends up with pages 1 and 3.
  it('a failed load-more keeps the grid and leaves the page number advanced', async () => {
    await shownHome();
    setFault({ path: pagePath(2), httpStatus: 500 });
    loadMore();
    await waitFor(() => expect(askedPages()).toHaveLength(2));
    loadMore();
    await waitFor(() => expect(cards()).toHaveLength(20));
    expect(askedPages()).toEqual([1, 2, 3].map(pagePath));
    expect(cardNames()).toEqual([...namesOfPage(1), ...namesOfPage(3)]);
  });

  it('shows the pages in page order when a later page answers first', async () => {
    await shownHome();
    let release!: () => void;
    // The executor runs at once, so release is set before it is used; until it is called page 2's
    // reply waits while page 3 can answer.
    const gate = new Promise<void>((resolve) => (release = resolve));
    mallServer.use(
      http.get(
        `*/shop${pagePath(2)}`,
        async () => {
          await gate;
          return HttpResponse.text(writeJson({ code: '200', message: '成功', result: pddHomeJson(2, 10) }));
        },
        { once: true },
      ),
    );
    // Two loads without a wait between them, so pages 2 and 3 are under way together.
    loadMore();
    loadMore();
    await waitFor(() => expect(cards()).toHaveLength(20));
    expect(cardNames()).toEqual([...namesOfPage(1), ...namesOfPage(3)]);
    release();
    await waitFor(() => expect(cards()).toHaveLength(30));
    // Page 2 moves in between pages 1 and 3 although it arrived last; a plain append would put it
    // at the end.
    expect(cardNames()).toEqual([...namesOfPage(1), ...namesOfPage(2), ...namesOfPage(3)]);
  });
});

describe('HomePage privacy notice', () => {
  const accepted = () => SpUtil.getString(AppApi.userFist);

  it('asks when the adverts arrive; "取消" leaves it open, "确认" stores "1" and closes it', async () => {
    const user = showHome();
    const notice = await screen.findByRole('dialog');
    expect(within(notice).getByText('用户隐私协议')).toBeInTheDocument();
    expect(within(notice).getByText('1. 适用范围', { exact: false })).toBeInTheDocument();
    await user.click(within(notice).getByRole('button', { name: '取消' }));
    expect(privacyNotice()).toBeInTheDocument();
    expect(accepted()).toBeUndefined();
    await user.click(within(notice).getByRole('button', { name: '确认' }));
    await waitFor(() => expect(privacyNotice()).toBeNull());
    expect(accepted()).toBe('1');
    // Reads the browser's store directly: on the web Capacitor's Preferences keeps its entries in
    // localStorage under the prefix 'CapacitorStorage.'.
    expect(localStorage.getItem(`CapacitorStorage.${AppApi.userFist}`)).toBe('1');
  });

  it('numbers its five sections, a no-break space after the number of the fourth and fifth headings', async () => {
    showHome();
    const notice = await screen.findByRole('dialog');
    // Text queries turn a no-break space into a plain one by default, so the headings are compared
    // with the paragraph's raw textContent instead.
    const text = within(notice).getByText('1. 适用范围', { exact: false }).closest('p')!.textContent!;
    const headings = ['1. 适用范围', '2. 信息使用', '3. 信息披露', '4.\u00a0信息存储和交换', '5.\u00a0信息安全'];
    for (const heading of headings) expect(text).toContain(heading);
    expect(text).not.toMatch(/[45]\. 信息/);
  });

  it.each([
    {
      name: 'a tap outside',
      // The dimmed page around the notice.
      act: (user: ReturnType<typeof userEvent.setup>) => user.click(privacyNotice()!.parentElement!),
    },
    { name: 'the back action', act: async () => void act(() => void navigatorKey.current!.handleBack()) },
  ])('$name does not close it', async ({ act: leave }) => {
    const user = showHome();
    await screen.findByRole('dialog');
    await leave(user);
    expect(privacyNotice()).toBeInTheDocument();
    expect(SpUtil.getString(AppApi.userFist)).toBeUndefined();
  });

  it('never shows with "isFist" stored as "1", and shows again on a new feed once the store was cleared', async () => {
    await shownHome();
    expect(privacyNotice()).toBeNull();
    await SpUtil.clear();
    // A new feed, as after a new start of the tab shell.
    act(() => void navigatorKey.current!.push('feed', () => <HomePage />));
    // The first feed made one advert request, so the second one comes from the pushed feed.
    await waitFor(() => expect(requestsTo(AppApi.getQueryAdvertiseInfo)).toHaveLength(2));
    expect(await screen.findByRole('dialog')).toBeInTheDocument();
  });

  // The notice depends on adverts that could be read. The number 7 in place of an advert fails the
  // whole advert reply, while the goods still load.
  it.each([
    { name: 'the adverts fail', prepare: () => setFault({ path: AppApi.getQueryAdvertiseInfo, code401: true }) },
    { name: 'an advert is of a wrong kind', prepare: () => void (homeState().adverts = [7 as unknown as string]) },
  ])('is not shown when $name', async ({ prepare }) => {
    prepare();
    const get = spyOnClient('get');
    showHome();
    await waitFor(() => expect(cards()).toHaveLength(10));
    // The missing dialog means something only after the replies are in, since it is also missing
    // before them.
    await act(() => Promise.all(get.mock.results.map((result) => result.value)));
    expect(privacyNotice()).toBeNull();
  });
});
