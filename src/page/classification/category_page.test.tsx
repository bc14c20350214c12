/*
 * Tests the category page through the rendered app against the mock server: which requests it
 * sends, what it shows for money and points goods, where taps lead and how it handles failures.
 * Each test prepares seed data or a fault first, then renders the page and waits for the DOM,
 * because rendering starts the requests. Expected texts come either from the seed or from fixed
 * strings, and navigation is checked on the top route.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { recorded, requestsTo, setFault, writeJson, SEED_TOKEN } from '../../../mock';
import { catalogState, goodsById, goodsJson, goodsOfCategory, seedGoods } from '../../../mock/catalog';
import { renderApp, signIn, topRoute } from '../../../test/render_app';
import { AppApi } from '../../server/api';
import { Records } from '../../server/data/query_goods_list_res';
import { parseJson } from '../../util/lossless_json';
import { failPictures } from '../../../test/fail_pictures';
import { AppRoutes } from '../routers/routers';
import { CategoryPage } from './category_page';

/** Top categories of the seed: "推荐" 11, "手机通讯" 12 (first sub-category "5G手机" 1201). */
const PHONES = '12';
const RECOMMENDED = '11';
/**
 * Used both to find the recorded banner request and to make it fail.
 */
const BANNER_PATH = `${AppApi.pddGoods}/1/10`;

afterEach(() => vi.restoreAllMocks());

/**
 * Faults and seed changes must be in place before this call. The returned user is for the taps
 * that follow.
 */
function showPage(categoryId: string, type: string) {
  renderApp(<CategoryPage categoryId={categoryId} type={type} />);
  return userEvent.setup();
}

/**
 * Queries the document anew on each call, so waitFor sees cards that appear later.
 */
const cards = () => document.querySelectorAll<HTMLElement>('.category-page__card');
/**
 * textContent joins a card's parts without spaces, which is why expected texts run name, price and
 * sales together.
 */
const cardTexts = () => Array.from(cards(), (card) => card.textContent);
const loading = () => screen.queryByRole('progressbar', { name: '加载中' });
/**
 * Waits for the page's root element rather than for cards, so it also serves a category that has
 * no goods.
 */
const shown = () => waitFor(() => expect(document.querySelector('.category-page')).not.toBeNull());

describe('CategoryPage requests', () => {
  it.each([
    { name: 'money goods', type: '1' },
    { name: 'points goods', type: '2' },
  ])('$name: sub-categories with the token, then the goods of the first one, then the banners without the token', async ({ type }) => {
    // Signing in comes before rendering, otherwise the first requests would go out without the
    // token.
    await signIn();
    showPage(PHONES, type);
    await shown();
    await waitFor(() => expect(requestsTo(AppApi.goodsQueryGoodsList)).toHaveLength(1));
    // Comparing the whole list fixes the order and also rules out any further request up to this
    // moment.
    expect(recorded.map((sent) => sent.path)).toEqual([AppApi.queryGoodsCafeteria, AppApi.goodsQueryGoodsList, BANNER_PATH]);

    const [sub] = requestsTo(AppApi.queryGoodsCafeteria, 'GET');
    expect(sub.query).toEqual({ level: '2', parentId: PHONES });
    expect(sub.headers.token).toBe(SEED_TOKEN);
    const [goods] = requestsTo(AppApi.goodsQueryGoodsList, 'GET');
    expect(goods.query).toEqual({ cafeteriaId: '1201', pageSize: '20', pageNum: '1', goodsType: type });
    // toEqual ignores the order of keys, so the parameter order is checked separately.
    expect(Object.keys(sub.query)).toEqual(['level', 'parentId']);
    expect(Object.keys(goods.query)).toEqual(['cafeteriaId', 'pageSize', 'pageNum', 'goodsType']);
    expect(goods.headers.token).toBe(SEED_TOKEN);
    const [banner] = requestsTo(BANNER_PATH, 'GET');
    expect(banner.query).toEqual({});
    // The user is signed in here, so the absent header shows that the banner request leaves the
    // token out on purpose, not for lack of one.
    expect(banner.headers).not.toHaveProperty('token');
  });
});

describe('CategoryPage on the money-goods tab', () => {
  it('shows the sub-categories, the banners and one card per goods of the first sub-category, with "¥" price and sales', async () => {
    showPage(PHONES, '1');
    await waitFor(() => expect(cards()).toHaveLength(12));
    const entries = Array.from(document.querySelectorAll('.category-page__entry'), (entry) => entry.textContent);
    expect(entries).toEqual(['5G手机', '影像手机', '长续航手机', '老人手机']);
    // A banner picture may be in the document more than once, so the test asks for at least one.
    expect(screen.getAllByAltText('手机节 好物低至五折').length).toBeGreaterThan(0);
    const expected = goodsOfCategory('1201', '1').map((goods) => {
      const record = goodsJson(goods);
      // One decimal is enough for these seed prices: 1990 fen gives 19.9. An amount such as 123456
      // fen needs two decimals and has its own case below.
      return `${record.goodsName}¥${(goods.priceFen / 100).toFixed(1)}${record.sales}付款`;
    });
    expect(cardTexts()).toEqual(expected);
  });

  // Whole amounts keep one zero decimal, so 1200 fen reads 12.0, while a second decimal is shown
  // only when needed, as in 1234.56.
  it.each([
    { priceFen: 1200, price: '¥12.0' },
    { priceFen: 1990, price: '¥19.9' },
    { priceFen: 50, price: '¥0.5' },
    { priceFen: 123456, price: '¥1234.56' },
  ])('a price of $priceFen fen reads $price', async ({ priceFen, price }) => {
    // The price is looked for in the first card, so this id has to be the first goods of the first
    // sub-category.
    goodsById('120101')!.priceFen = priceFen;
    showPage(PHONES, '1');
    await waitFor(() => expect(cards()).toHaveLength(12));
    expect(within(cards()[0]).getByText(price)).toBeInTheDocument();
  });
});

describe('CategoryPage pictures that fail to load', () => {
  it.each([
    { name: 'a sub-category logo', selector: '.category-page__entry' },
    { name: 'a goods card', selector: '.category-page__card' },
    { name: 'a banner', selector: '.category-page__banner' },
  ])('$name shows the broken-picture box', async ({ selector }) => {
    showPage(PHONES, '1');
    await waitFor(() => expect(cards()).toHaveLength(12));
    const holder = document.querySelector<HTMLElement>(selector)!;
    // Both the failure and the check cover the parent of the first match, so its siblings are
    // included.
    failPictures(holder.parentElement!);
    expect(holder.parentElement!.querySelector('.broken-picture-box')).not.toBeNull();
  });
});

describe('CategoryPage on the points tab', () => {
  it('shows "Pelora:" and the points, and no sales', async () => {
    showPage(RECOMMENDED, '2');
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(cardTexts()).toEqual(['青禾 保温杯 350mlPelora:800', '拾光 旅行颈枕Pelora:600', '云岫 桌面加湿器Pelora:1200']);
    // The absence of the sales text is checked over the whole page, not only in the cards.
    expect(screen.queryByText(/付款/)).toBeNull();
  });
});

describe('CategoryPage taps', () => {
  // The name contains Chinese characters, so it is percent-encoded in the expected route just as
  // the page has to send it.
  const subPath = (route: string) => `${route}?cafeteriaId=1201&cafeteriaName=${encodeURIComponent('5G手机')}`;

  it.each([
    { name: 'money tab', type: '1', list: AppRoutes.voucherGoodsPage },
    { name: 'points tab', type: '2', list: AppRoutes.scoreGoodsPage },
  ])('$name: a sub-category opens its goods list with its id and name', async ({ type, list }) => {
    const user = showPage(PHONES, type);
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    await user.click(screen.getByText('5G手机'));
    expect(topRoute().name).toBe(subPath(list));
  });

  it.each([
    { name: 'money tab', type: '1', detail: AppRoutes.voucherGoodsDetailPage, goodsId: seedGoods.dearPhone },
    { name: 'points tab', type: '2', detail: AppRoutes.scoreGoodsDetailPage, goodsId: seedGoods.dearPoints },
  ])("$name: a card opens its goods detail with the card's record", async ({ type, detail, goodsId }) => {
    const user = showPage(PHONES, type);
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    await user.click(cards()[0]);
    expect(topRoute().name).toBe(detail);
    // The expected record is written to JSON text and parsed back before decoding, so it takes the
    // same form as one read from a reply and the two can be compared.
    expect(topRoute().arguments).toEqual(Records.fromJson(parseJson(writeJson(goodsJson(goodsById(goodsId)!)))));
  });

  it('a banner opens the theme list with its title and theme id', async () => {
    const user = showPage(PHONES, '1');
    await shown();
    await user.click(screen.getAllByAltText('数码配件 9.9元起')[0]);
    expect(topRoute().name).toBe(`${AppRoutes.clearancePage}?title=${encodeURIComponent('数码配件 9.9元起')}&themId=102`);
  });
});

describe('CategoryPage failures', () => {
  it('shows the failure view and asks for nothing more when the sub-categories fail; "重新加载" shows the goods', async () => {
    // The fault applies to one request only, so the reload further down succeeds.
    setFault({ path: AppApi.queryGoodsCafeteria, httpStatus: 500, once: true });
    const user = userEvent.setup();
    showPage(PHONES, '1');
    const failure = await screen.findByRole('alert');
    expect(failure).toHaveTextContent('加载失败');
    expect(loading()).toBeNull();
    // Only the sub-category request was sent: neither goods nor banners are asked for after it
    // fails.
    expect(recorded).toHaveLength(1);
    await user.click(within(failure).getByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('5G手机')).toBeInTheDocument();
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    expect(screen.queryByText('加载失败')).toBeNull();
  });

  it.each([
    { name: 'the banners', path: BANNER_PATH },
    { name: 'the goods', path: AppApi.goodsQueryGoodsList },
  ])('shows the failure view when $name fail, and loads the page again with "重新加载"', async ({ path }) => {
    setFault({ path, networkError: true, once: true });
    const user = userEvent.setup();
    showPage(PHONES, '1');
    const failure = await screen.findByRole('alert');
    // The sub-categories themselves did load, yet they stay hidden: one failed part replaces the
    // whole page with the failure view.
    expect(screen.queryByText('5G手机')).toBeNull();
    await user.click(within(failure).getByRole('button', { name: '重新加载' }));
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    expect(screen.getByText('5G手机')).toBeInTheDocument();
    // One request is the failed one and the other comes from the reload.
    expect(requestsTo(path)).toHaveLength(2);
  });

  it('without sub-categories asks for no goods and shows the banners over an empty grid', async () => {
    // Adds a top category that no sub-category names as its parent, so the query for its children
    // comes back empty.
    catalogState().categories.push({ cafeteriaId: '19', name: '敬请期待', level: 1, parentId: '0', sortBy: 9 });
    showPage('19', '1');
    // Waiting for cards would time out here, since none are expected.
    await shown();
    expect(screen.getAllByAltText('手机节 好物低至五折').length).toBeGreaterThan(0);
    expect(document.querySelectorAll('.category-page__entry')).toHaveLength(0);
    expect(cards()).toHaveLength(0);
    expect(requestsTo(AppApi.goodsQueryGoodsList)).toEqual([]);
  });

  it('shows the goods read before a record of a wrong kind', async () => {
    // A sales count with a fraction is not an integer: the third goods cannot be read.
    const [first, second, third] = goodsOfCategory('1201', '1');
    // The seed object is changed before rendering, so the mock's reply carries the fraction.
    third.sales = 2.5;
    showPage(PHONES, '1');
    // Decoding stops at the third goods, so the readable ones after it are dropped too: 2 cards
    // remain of the usual 12.
    await waitFor(() => expect(cards()).toHaveLength(2));
    // The text before the price sign is the goods name, which shows that the two kept cards are
    // the first two, in order.
    expect(cardTexts().map((text) => text?.split('¥')[0])).toEqual([first.name, second.name]);
  });
});
