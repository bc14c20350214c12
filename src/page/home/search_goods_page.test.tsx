/*
 * Drives the goods search through the rendered app against a fake mall, then checks the cards, the
 * requests recorded there and the links handed to the launcher. Tests open the page with one
 * helper and submit keywords with another, then read the result from the DOM. Replies are altered
 * by faults, by edited catalogue data or by msw handlers put in front of the usual ones. Where a
 * reply should change nothing, a test waits for the reply itself, since the screen gives no sign
 * of it.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { pddState } from '../../../mock/catalog';
import { setFault, type Fault } from '../../../mock/faults';
import { mallServer } from '../../../mock/node';
import { requestsTo } from '../../../mock/recorder';
import { SEED_TOKEN } from '../../../mock/users';
import { replyHandled } from '../../../test/mall_reply';
import { recordLaunches } from '../../../test/url_launches';
import { open, renderApp, signIn, topRoute } from '../../../test/render_app';
import { setUrlLauncherLayer } from '../../platform/url_launcher';
import { AppRoutes } from '../routers/routers';
import { NavigatorUtils } from '../routers/router_utils';
import { expectNoToast } from '../../../test/toast';

/**
 * Collects the launched links in order. Tests compare the whole array, so an entry left by another
 * test would break them.
 */
const opened = recordLaunches();

/**
 * The app has to be rendered before the route is pushed, and the wait for the placeholder ensures
 * the page is mounted before a test touches it.
 */
async function openSearch() {
  const user = userEvent.setup();
  renderApp();
  open(() => NavigatorUtils.searchGoodsPage(null));
  await screen.findByPlaceholderText('复制搜索拼多多优惠券');
  return user;
}

/**
 * Clears the field first, so a second search in the same test replaces the keyword instead of
 * appending to it. An empty keyword skips typing and submits the cleared field.
 */
async function search(user: ReturnType<typeof userEvent.setup>, keyword: string) {
  const field = screen.getByPlaceholderText('复制搜索拼多多优惠券');
  await user.clear(field);
  if (keyword) await user.type(field, keyword);
  await user.click(screen.getByText('搜索'));
}

/**
 * The goods the fake mall finds for "耳机", in reply order; toEqual compares the order too.
 */
const EARPHONES = ['澜星 有线耳机 Type-C', '北辰 耳机保护套'];

const cards = () => Array.from(document.querySelectorAll<HTMLElement>('.pdd-goods-card'));
/**
 * A card without a name element makes this throw, so a broken card cannot pass as an empty name.
 */
const names = () => cards().map((card) => card.querySelector('.pdd-goods-card__name')!.textContent);
const cardText = (card: HTMLElement, part: string) => card.querySelector(`.pdd-goods-card__${part}`)!.textContent;

describe('searching', () => {
  it('opens with a focused empty field and sends nothing until "搜索"', async () => {
    await openSearch();
    expect(screen.getByPlaceholderText('复制搜索拼多多优惠券')).toHaveFocus();
    expect(screen.getByPlaceholderText('复制搜索拼多多优惠券')).toHaveValue('');
    expect(cards()).toHaveLength(0);
    expect(requestsTo('/pddGoods/pagination')).toHaveLength(0);
  });

  // Typing ends with Enter, yet no request may be recorded: the search button is the one trigger
  // here.
  it('the keyboard action key starts nothing', async () => {
    const user = await openSearch();
    await user.type(screen.getByPlaceholderText('复制搜索拼多多优惠券'), '耳机{Enter}');
    expect(requestsTo('/pddGoods/pagination')).toHaveLength(0);
  });

  it('an empty field sends "keyword" with the empty text, with the token header', async () => {
    await signIn();
    const user = await openSearch();
    await search(user, '');
    await vi.waitFor(() => expect(cards()).toHaveLength(10));
    const [sent] = requestsTo('/pddGoods/pagination', 'GET');
    // toEqual on the whole query also proves that no paging or other parameter is sent along.
    expect(sent.query).toEqual({ keyword: '' });
    expect(sent.headers.token).toBe(SEED_TOKEN);
    expect(names()[0]).toBe('云岫 磁吸无线充电器');
    // Starting a search takes the focus from the field, which closes the keyboard on a phone.
    expect(screen.getByPlaceholderText('复制搜索拼多多优惠券')).not.toHaveFocus();
  });

  it('each search replaces the list; one without goods empties it', async () => {
    const user = await openSearch();
    await search(user, '耳机');
    await vi.waitFor(() => expect(names()).toEqual(EARPHONES));
    await search(user, '蓝牙');
    await vi.waitFor(() => expect(names()).toEqual(['拾光 迷你蓝牙音箱', '墨川 蓝牙键盘']));
    await search(user, '不存在的商品');
    await vi.waitFor(() => expect(cards()).toHaveLength(0));
    // Three searches give exactly three requests, in the order they were made.
    expect(requestsTo('/pddGoods/pagination').map((r) => r.query.keyword)).toEqual(['耳机', '蓝牙', '不存在的商品']);
  });

  it.each<{ name: string; fault?: Fault; shown: string[] }>([
    { name: 'a good reply replaces them', shown: ['拾光 迷你蓝牙音箱', '墨川 蓝牙键盘'] },
    { name: 'an error status keeps them', fault: { httpStatus: 500 }, shown: EARPHONES },
    { name: 'code 401 keeps them', fault: { code401: true }, shown: EARPHONES },
    { name: 'a body that is not an envelope keeps them', fault: { notEnvelope: true }, shown: EARPHONES },
    { name: 'a dropped connection keeps them', fault: { networkError: true }, shown: EARPHONES },
  ])('after earlier results, $name, without a message', async ({ fault, shown }) => {
    const user = await openSearch();
    await search(user, '耳机');
    await vi.waitFor(() => expect(names()).toEqual(EARPHONES));
    // The fault is set after the first search has filled the list, so just the second request
    // fails and there are earlier results to keep.
    if (fault) setFault({ path: '/pddGoods/pagination', ...fault });
    // Registered before the search that it watches, so the reply cannot arrive unnoticed.
    const answered = replyHandled('/pddGoods/pagination');
    await search(user, '蓝牙');
    await answered;
    // Checked once after the reply is handled. For the failing rows a waitFor would prove nothing,
    // as the expected names are already on screen before the reply comes.
    expect(names()).toEqual(shown);
    expectNoToast();
  });

  // "耳机" is sent first but held at the gate while "蓝牙" is answered, so the replies arrive in the
  // reverse order of the searches.
  it('a late reply of an earlier search does not overwrite a later one', async () => {
    // The promise executor runs at once and assigns this, hence the definite assignment mark.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Holds the first search back; the fake mall answers it once released.
    mallServer.use(http.get('*/shop/pddGoods/pagination', () => gate.then(() => undefined), { once: true }));
    const user = await openSearch();
    await search(user, '耳机');
    await search(user, '蓝牙');
    await vi.waitFor(() => expect(names()).toEqual(['拾光 迷你蓝牙音箱', '墨川 蓝牙键盘']));
    // Starts watching after the "蓝牙" reply was shown and before the gate opens, so it resolves on
    // the held "耳机" reply.
    const answered = replyHandled('/pddGoods/pagination');
    release();
    await answered;
    // The held request is recorded when the fake mall gets it, after the gate, so "耳机" comes
    // second although it was sent first.
    expect(requestsTo('/pddGoods/pagination').map((r) => r.query.keyword)).toEqual(['蓝牙', '耳机']);
    expect(names()).toEqual(['拾光 迷你蓝牙音箱', '墨川 蓝牙键盘']);
  });

  // The third goods is made unreadable, so the two before it stay and the readable ones after it
  // are dropped as well.
  it('a goods that cannot be read ends the list there, keeping the goods before it', async () => {
    // An amount in fen with a fraction is not an integer.
    pddState().goods[2].groupFen = 6725.5;
    const user = await openSearch();
    await search(user, '');
    await vi.waitFor(() => expect(names()).toEqual(['云岫 磁吸无线充电器', '拾光 迷你蓝牙音箱']));
  });
});

describe('a result card', () => {
  // The amounts belong together: group price 91.3 less the coupon of 3.0 gives 88.3. The normal
  // price would show up here as a different "原价".
  it('shows the price after the coupon in yuan and the group price, not the normal price, as "原价"', async () => {
    const user = await openSearch();
    await search(user, '磁吸无线充电器');
    await vi.waitFor(() => expect(cards()).toHaveLength(1));
    const [card] = cards();
    expect(cardText(card, 'prices')).toBe('券后价￥88.3原价91.3已售 41万+');
    expect(cardText(card, 'original')).toBe('91.3');
    expect(card.querySelector('.pdd-coupon-badge')!.textContent).toBe('券￥3.0');
  });

  it('a tap opens the detail with the numeric goods_id as text', async () => {
    const user = await openSearch();
    await search(user, '蓝牙键盘');
    await vi.waitFor(() => expect(cards()).toHaveLength(1));
    await user.click(screen.getByText('墨川 蓝牙键盘'));
    expect(topRoute().name).toBe(`${AppRoutes.goodsDetailPage}?goodsId=880011`);
    // Opening the detail must not ask for promotion links; that request belongs to the buy button.
    expect(requestsTo('/pddGoods/generateWeapp/880011')).toHaveLength(0);
  });

  it('"领券购买" asks for the links with the token and opens the mobile link; every tap asks again', async () => {
    await signIn();
    const user = await openSearch();
    await search(user, '蓝牙键盘');
    await vi.waitFor(() => expect(cards()).toHaveLength(1));
    await user.click(screen.getByText('领券购买'));
    // The second tap does not wait for the first reply, so both requests must go through and both
    // launches must follow.
    await user.click(screen.getByText('领券购买'));
    await vi.waitFor(() => expect(opened).toHaveLength(2));
    const link = 'https://mobile.pdd-promo.example.com/goods.html?goods_sign=Y9X2_880011';
    expect(opened).toEqual([link, link]);
    const sent = requestsTo('/pddGoods/generateWeapp/880011', 'GET');
    expect(sent.map((r) => r.headers.token)).toEqual([SEED_TOKEN, SEED_TOKEN]);
    // The buy button must not also trigger the card's own tap, which would have pushed the detail
    // page.
    expect(topRoute().name).toBe(AppRoutes.searchGoodsPage);
  });
});

describe('the promotion link', () => {
  // Called after the search so that it replaces just the link reply. A handler added with use is
  // tried before the existing ones, and this one stays in place for repeated requests.
  const replyWith = (result: unknown) =>
    mallServer.use(http.get('*/shop/pddGoods/generateWeapp/:id', () => HttpResponse.json({ code: '200', message: '操作成功', result })));

  // Each row gives the reply's result, the links that must be launched and a part of the expected
  // log line; logged is undefined where a launch is the sign of completion.
  it.each([
    {
      name: 'a web link opens',
      result: { mobileUrl: 'http://m.example.com/g/1' },
      launched: ['http://m.example.com/g/1'],
      logged: undefined,
    },
    {
      name: 'a script link does not',
      result: { mobileUrl: 'javascript:alert(1)' },
      launched: [],
      logged: 'Could not launch javascript:alert(1)',
    },
    { name: 'a telephone link does not', result: { mobileUrl: 'tel:10086' }, launched: [], logged: 'Could not launch tel:10086' },
    { name: 'no link does nothing', result: {}, launched: [], logged: 'Could not launch ' },
    {
      name: 'links that cannot be read do nothing',
      result: { mobileUrl: 'https://m.example.com', weAppInfo: 'x' },
      launched: [],
      logged: 'promotion links cannot be read',
    },
  ])('$name', async ({ result, launched, logged }) => {
    const logs: string[] = [];
    // Joins all arguments into one line, so a message split over several arguments can still be
    // found by its text.
    const record = (...args: unknown[]) => void logs.push(args.map(String).join(' '));
    const user = await openSearch();
    await search(user, '蓝牙键盘');
    await vi.waitFor(() => expect(cards()).toHaveLength(1));
    replyWith(result);
    vi.spyOn(console, 'error').mockImplementation(record);
    vi.spyOn(console, 'debug').mockImplementation(record);
    await user.click(screen.getByText('领券购买'));
    // A refused link leaves no trace but its log line, so that is awaited; the web link row waits
    // for the launch instead. Checking for an empty list without this wait would pass too early.
    await vi.waitFor(() => expect(logged ? logs.some((line) => line.includes(logged)) : opened.length > 0).toBe(true));
    expect(opened).toEqual(launched);
    vi.restoreAllMocks();
  });

  it('a phone that cannot open the link shows nothing', async () => {
    // The launch stub still records its link, so calling it in spite of canLaunch answering false
    // would show up in the final check.
    setUrlLauncherLayer({ canLaunch: async () => false, launch: async (url) => (opened.push(url), true) });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const user = await openSearch();
    await search(user, '蓝牙键盘');
    await vi.waitFor(() => expect(cards()).toHaveLength(1));
    await user.click(screen.getByText('领券购买'));
    await vi.waitFor(() => expect(errors).toHaveBeenCalled());
    expect(String(errors.mock.calls[0][0])).toContain('Could not launch https://mobile.pdd-promo.example.com/');
    expect(opened).toEqual([]);
    expectNoToast();
    errors.mockRestore();
  });
});
