/*
 * Exercises the group-buy list through the rendered app and the mock server. A test first changes
 * the mock's goods or sets a fault, then pushes the page and checks the cards on screen, the
 * requests the mock recorded and the top route. The order matters because the page reads goods
 * only when it loads: a change has to be in place before the load that should meet it. Tests whose
 * first load brings no cards push the page themselves, since the shared opener waits for a card.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { clearFaults, requestsTo, setFault } from '../../../mock';
import { groupGoodsById, groupGoodsState } from '../../../mock/group';
import { open, renderApp, topRoute } from '../../../test/render_app';
import { AppApi } from '../../server/api';
import type { CollageGoods } from '../../server/data/collage_good_list';
import { AppRoutes } from '../routers/routers';
import { GroupBookingPage } from './group_booking_page';
import { expectNoToast } from '../../../test/toast';
import { heldReply } from '../../../test/mall_reply';

// With the module loaded up front, a later import of the detail page resolves from the module
// cache, so the tap tests do not wait for it.
beforeAll(() => import('./group_booking_detail_page'));

/**
 * Queries the document afresh on each call, so a `waitFor` around it sees cards added since the
 * last try.
 */
const cards = () => Array.from(document.querySelectorAll<HTMLElement>('.group-booking-page__card'));
const titles = () => cards().map((card) => card.querySelector('h3')!.textContent);
/**
 * Goes from the heading up to its article, and throws if no heading or more than one has this
 * title.
 */
const card = (title: string) => screen.getByRole('heading', { name: title }).closest<HTMLElement>('article')!;
/**
 * Counts from the start of the test, so the first page's request is included in every total below.
 */
const loads = () => requestsTo(AppApi.collageGoodList, 'POST');

/** Opens the list as the home feed does: pushed directly, with the default transition. */
async function openList() {
  const navigator = renderApp();
  open(() => void navigator.push('GroupBookingPage', () => <GroupBookingPage />));
  // Times out if the first load shows no card, so empty and failing lists cannot be opened this
  // way.
  await waitFor(() => expect(cards().length).toBeGreaterThan(0));
  // The list's scroll listeners are bound in an effect after the cards show: let it run before a test scrolls.
  await act(async () => {});
  return { user: userEvent.setup(), navigator };
}

describe('the group-buy list', () => {
  it('asks for the first ten goods on offer and shows them in the server order', async () => {
    await openList();
    expect(screen.getByText('拼团')).toBeInTheDocument();
    // Compared as text, which also fixes the key order and that the numbers are sent unquoted.
    expect(loads().map((request) => request.bodyText)).toEqual(['{"pageNum":1,"pageSize":10,"state":0}']);
    // The expected titles come from the mock's own goods: those in state 0, cut to the first ten,
    // in unchanged order.
    expect(titles()).toEqual(
      groupGoodsState()
        .filter((g) => g.state === 0)
        .slice(0, 10)
        .map((g) => g.title),
    );
    // The currency sign sits in a nested span, so "99.0" alone finds the outer price element,
    // whose whole text is then "￥99.0".
    const first = within(card('云岫 真无线耳机 拼团款'));
    expect(first.getByText('99.0')).toHaveTextContent('￥99.0');
    expect(first.getByRole('button', { name: '立即购买' })).toBeInTheDocument();
    expect(card('云岫 真无线耳机 拼团款').querySelector('img')!.getAttribute('src')).toBe('/mock-img/collage/7001.svg');
  });

  // Prices in the mock are in hundredths: 1200 gives 12.0 and 50 gives 0.5, one decimal being
  // kept. A missing cover list and an empty one are separate cases, but both leave the card
  // without a first picture and so lead to the fallback image.
  it.each([
    { name: 'twelve yuan', change: { priceFen: 1200 }, price: '￥12.0', picture: '/mock-img/collage/7001.svg' },
    { name: 'half a yuan', change: { priceFen: 50 }, price: '￥0.5', picture: '/mock-img/collage/7001.svg' },
    { name: 'no cover list', change: { covers: undefined }, price: '￥99.0', picture: AppApi.fallbackImage },
    { name: 'an empty cover list', change: { covers: 0 }, price: '￥99.0', picture: AppApi.fallbackImage },
  ])('a card with $name shows $price and its picture', async ({ change, price, picture }) => {
    Object.assign(groupGoodsById('7001')!, change);
    await openList();
    const first = card('云岫 真无线耳机 拼团款');
    expect(first.querySelector('.group-booking-page__price')).toHaveTextContent(price);
    expect(first.querySelector('img')!.getAttribute('src')).toContain(picture);
  });

  it('shows an empty list without a placeholder when nothing is on offer', async () => {
    // With every goods out of state 0 the reply holds no records, yet it is still a page that was
    // read, so the list replaces the loading view.
    for (const goods of groupGoodsState()) goods.state = 1;
    const navigator = renderApp();
    open(() => void navigator.push('GroupBookingPage', () => <GroupBookingPage />));
    await waitFor(() => expect(document.querySelector('.group-booking-page__list')).not.toBeNull());
    expect(cards()).toHaveLength(0);
  });

  // The targets are functions because the cards exist only after the list has been opened inside
  // the test.
  it.each([
    { name: 'the card', target: () => card('青禾 智能手环 拼团款') },
    { name: 'its button', target: () => within(card('青禾 智能手环 拼团款')).getByRole('button', { name: '立即购买' }) },
  ])('a tap on $name opens the detail of that goods once', async ({ target }) => {
    const { user, navigator } = await openList();
    await user.click(target());
    expect(topRoute().name).toBe(AppRoutes.groupBookingDetailPage);
    expect((topRoute().arguments as CollageGoods).goodId).toBe('7002');
    // The starting route, the list and one detail. The button has no handler of its own and relies
    // on its click bubbling to the card; a second handler there would push the detail twice and
    // make this four.
    expect(navigator.getRoutes()).toHaveLength(3);
  });
});

describe('paging', () => {
  const loadMore = () => act(() => void fireEvent.scroll(document.querySelector('.app-refresh-list')!));

  it('load-more asks for the next page and appends it, then has no more', async () => {
    await openList();
    loadMore();
    // Ten cards from the first page plus three from the second.
    await waitFor(() => expect(cards()).toHaveLength(13));
    expect(loads().map((request) => request.json)).toEqual([
      { pageNum: 1, pageSize: 10, state: 0 },
      { pageNum: 2, pageSize: 10, state: 0 },
    ]);
    expect(titles()).toEqual(
      groupGoodsState()
        .filter((g) => g.state === 0)
        .map((g) => g.title),
    );
    expect(screen.getByText('没有更多数据')).toBeInTheDocument();
  });

  it('keeps the page it shows when the next page cannot be read', async () => {
    await openList();
    // Changed only after the first page was read, so just the second load meets a fraction where
    // the record cannot take one.
    groupGoodsById('7011')!.perBuyLimit = 2.5;
    loadMore();
    await waitFor(() => expect(loads()).toHaveLength(2));
    // The failure changes nothing visible that could be waited for, so pending work is flushed
    // first; otherwise the count could be checked before the reply was handled.
    await act(async () => {});
    expect(cards()).toHaveLength(10);
  });

  it('a load-more while another load runs sends nothing more', async () => {
    await openList();
    // Holding the reply keeps the first load-more running while the second scroll arrives.
    const held = heldReply();
    setFault({ path: AppApi.collageGoodList, until: held.reply });
    loadMore();
    loadMore();
    held.release();
    await waitFor(() => expect(cards()).toHaveLength(13));
    // The first page and a single load-more; the second scroll added no request.
    expect(loads()).toHaveLength(2);
  });
});

describe('a failed first load', () => {
  const failureView = () => screen.getByRole('alert');

  it.each([
    { name: 'a server error status', fault: { httpStatus: 500 } },
    { name: 'a dropped connection', fault: { networkError: true } },
    { name: 'a body that is not an envelope', fault: { notEnvelope: true } },
  ])('on $name shows the failure view without a toast; "重新加载" loads the list', async ({ fault }) => {
    setFault({ path: AppApi.collageGoodList, ...fault });
    const user = userEvent.setup();
    const navigator = renderApp();
    open(() => void navigator.push('GroupBookingPage', () => <GroupBookingPage />));
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar', { name: '加载中' })).toBeNull();
    expect(screen.getByText('拼团')).toBeInTheDocument();
    expect(cards()).toHaveLength(0);
    expectNoToast();

    // Lifted before the tap, so that the retry gets a normal reply.
    clearFaults();
    await user.click(within(failureView()).getByRole('button', { name: '重新加载' }));
    await waitFor(() => expect(cards()).toHaveLength(10));
    // The failed request counts too: one failure and one retry.
    expect(loads()).toHaveLength(2);
    expect(screen.queryByText('加载失败')).toBeNull();
  });

  it('on code 401 opens the login screen above the list', async () => {
    setFault({ path: AppApi.collageGoodList, code401: true });
    const navigator = renderApp();
    open(() => void navigator.push('GroupBookingPage', () => <GroupBookingPage />));
    await waitFor(() => expect(topRoute().name).toBe(AppRoutes.loginPage));
    expect(cards()).toHaveLength(0);
  });

  it('on a record of the wrong kind shows the failure view', async () => {
    // One unreadable record fails the whole first page; it is not dropped while the other nine are
    // shown.
    groupGoodsById('7003')!.perBuyLimit = 1.5;
    const navigator = renderApp();
    open(() => void navigator.push('GroupBookingPage', () => <GroupBookingPage />));
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    expect(within(failureView()).getByRole('button', { name: '重新加载' })).toBeInTheDocument();
  });
});
