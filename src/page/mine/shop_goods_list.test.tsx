/*
 * Drives both goods-list screens through the whole rendered app against the fake mall and checks
 * what appears and what was asked. The expected cards come from the same mock catalog that feeds
 * the replies, and the recorder gives the queries in the order they were sent. A test opens a list
 * through its navigator function, waits for the card names, and only then scrolls, taps or counts
 * requests. Faults have to be set before the request they are meant for, so the steps around
 * setFault and clearFaults cannot be reordered freely.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { catalogState, goodsOfCategory, seedGoods } from '../../../mock/catalog';
import { clearFaults, setFault } from '../../../mock/faults';
import { requestsTo } from '../../../mock/recorder';
import { open, renderApp, topRoute } from '../../../test/render_app';
import { AppRoutes } from '../routers/routers';
import { NavigatorUtils } from '../routers/router_utils';
import { heldReply } from '../../../test/mall_reply';

/**
 * Names are read in document order, so comparing them with toEqual checks the order of the cards
 * as well as which ones are there.
 */
const names = () => Array.from(document.querySelectorAll('.shop-goods-list__name'), (name) => name.textContent);
const namesOf = (cafeteriaId: string, goodsType: '1' | '2') => goodsOfCategory(cafeteriaId, goodsType).map((g) => g.name);
/**
 * The list must already be on screen when this is used. The voucher screen shows it even before
 * page 1 has answered, which the out-of-order test depends on.
 */
const listBox = () => document.querySelector<HTMLElement>('.app-refresh-list')!;
/** A wheel turn at the end of the list, which asks for the next page. */
const loadMore = () => fireEvent.wheel(listBox(), { deltaY: 40 });
const asked = () => requestsTo('/goods/queryGoodsList', 'GET').map((r) => r.query);

function openList(show: typeof NavigatorUtils.voucherGoodsPage, cafeteriaId: string, cafeteriaName = '5G手机') {
  renderApp();
  open(() => show(null, cafeteriaId, cafeteriaName));
}

describe('a page with a goods that cannot be read', () => {
  it.each([
    {
      name: 'the voucher goods list',
      show: NavigatorUtils.voucherGoodsPage,
      cafeteriaId: seedGoods.phoneCategory,
      goodsType: '1' as const,
      bad: 3,
    },
    { name: 'the points goods list', show: NavigatorUtils.scoreGoodsPage, cafeteriaId: '1101', goodsType: '2' as const, bad: 1 },
  ])('$name keeps the goods before it and leaves its loading view', async ({ show, cafeteriaId, goodsType, bad }) => {
    // The test needs these to be the catalog's own records: the change to one of them must reach
    // the fake server's reply, so it is made before the list opens and asks for page 1.
    const goods = goodsOfCategory(cafeteriaId, goodsType);
    // An integer field written with decimals does not decode.
    goods[bad].sales = 1.5;
    openList(show, cafeteriaId);
    // With bad at 3 the cards of goods 0, 1 and 2 remain; with bad at 1 only the first one does.
    await vi.waitFor(() => expect(names()).toEqual(goods.slice(0, bad).map((g) => g.name)));
    expect(screen.queryByRole('progressbar')).toBeNull();
    // A page cut short does not set off another request by itself.
    expect(asked()).toHaveLength(1);
  });
});

describe('voucher goods list', () => {
  it('asks for page 1 of the category, then appends page 2 on load-more', async () => {
    openList(NavigatorUtils.voucherGoodsPage, seedGoods.phoneCategory);
    const all = namesOf(seedGoods.phoneCategory, '1');
    // The category holds 12 goods and a page 10, so page 1 gives the first ten names and page 2
    // adds the last two.
    await vi.waitFor(() => expect(names()).toEqual(all.slice(0, 10)));
    expect(screen.getByText('5G手机')).toBeInTheDocument();
    loadMore();
    await vi.waitFor(() => expect(names()).toEqual(all));
    expect(asked()).toEqual([
      { goodsType: '1', pageNum: '1', cafeteriaId: seedGoods.phoneCategory },
      { goodsType: '1', pageNum: '2', cafeteriaId: seedGoods.phoneCategory },
    ]);
  });

  it('keeps pages in order when page 2 answers before page 1', async () => {
    // The delay is meant for page 1 alone. Waiting until that request is recorded before clearing
    // the fault keeps it delayed, while page 2, asked afterwards, answers at once.
    setFault({ path: '/goods/queryGoodsList', delayMs: 150 });
    openList(NavigatorUtils.voucherGoodsPage, seedGoods.phoneCategory);
    await vi.waitFor(() => expect(asked()).toHaveLength(1));
    clearFaults();
    loadMore();
    await vi.waitFor(() => expect(asked()).toHaveLength(2));
    // Twelve cards mean that both replies have arrived; comparing the order any earlier could look
    // at a half-filled list.
    await vi.waitFor(() => expect(names()).toHaveLength(12));
    expect(names()).toEqual(namesOf(seedGoods.phoneCategory, '1'));
  });

  it('asks a failed page again on the next load-more', async () => {
    openList(NavigatorUtils.voucherGoodsPage, seedGoods.phoneCategory);
    await vi.waitFor(() => expect(names()).toHaveLength(10));
    setFault({ path: '/goods/queryGoodsList', httpStatus: 500 });
    loadMore();
    // The fault may be cleared only after the failing request was recorded, or page 2 could
    // succeed on its first try.
    await vi.waitFor(() => expect(asked()).toHaveLength(2));
    clearFaults();
    // The list grew: the end is a new end, so the next wheel turn loads again.
    for (const size of ['scrollHeight', 'clientHeight']) Object.defineProperty(listBox(), size, { value: 900, configurable: true });
    // jsdom does no layout, so both heights were 0 until now. Equal heights of 900 still place the
    // list at its end, but at a different height from the last load.
    loadMore();
    await vi.waitFor(() => expect(names()).toHaveLength(12));
    // The second 2 shows that a failed page does not use up its number: the retry asks for page 2
    // and does not skip to 3.
    expect(asked().map((q) => q.pageNum)).toEqual(['1', '2', '2']);
  });

  // Tag and price are written out as literals, while title and sales are compared with the record,
  // so a slip in working out the price cannot repeat itself in the expectation.
  it.each([
    { name: 'a voucher', goodsId: seedGoods.cable, tag: '￥5', price: '￥14.9' },
    { name: 'no voucher', goodsId: seedGoods.cableNoVoucher, tag: '￥0', price: '￥29.9' },
  ])('a card with $name shows tag, price after voucher and sales', async ({ goodsId, tag, price }) => {
    const goods = catalogState().goods.find((g) => g.goodsId === goodsId)!;
    openList(NavigatorUtils.voucherGoodsPage, goods.cafeteriaId, '数据线');
    const card = (await screen.findByText(goods.name)).closest('button')!;
    expect(within(card).getByText(goods.title)).toBeInTheDocument();
    expect(card.querySelector('.shop-goods-list__tag')!.textContent).toBe(tag);
    expect(card.querySelector('.shop-goods-list__price')!.textContent).toBe(price);
    expect(within(card).getByText(`已售:￥${goods.sales}`)).toBeInTheDocument();
  });

  it('a tap on a card opens its detail with the record', async () => {
    const user = userEvent.setup();
    openList(NavigatorUtils.voucherGoodsPage, seedGoods.phoneCategory);
    await user.click(await screen.findByText('澜星 X9 5G手机'));
    expect(topRoute().name).toBe(AppRoutes.voucherGoodsDetailPage);
    // Only these two fields are compared; the record passed to the detail may carry more.
    expect(topRoute().arguments).toMatchObject({ goodsId: seedGoods.dearPhone, goodsName: '澜星 X9 5G手机' });
  });
});

describe('points goods list', () => {
  it('shows the loading view until its first page has been read, then its cards', async () => {
    // Holding the reply keeps page 1 open for as long as the test likes, so the loading view can
    // be seen without racing the answer.
    const held = heldReply();
    setFault({ path: '/goods/queryGoodsList', until: held.reply });
    openList(NavigatorUtils.scoreGoodsPage, '1101', '热门兑换');
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    held.release();
    await vi.waitFor(() => expect(names()).toEqual(namesOf('1101', '2')));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(asked()).toEqual([{ goodsType: '2', pageNum: '1', cafeteriaId: '1101' }]);
    // toEqual ignores the order of keys, so the order of the query parameters needs this check of
    // its own.
    expect(Object.keys(asked()[0])).toEqual(['goodsType', 'pageNum', 'cafeteriaId']);
    const card = screen.getByText('青禾 保温杯 350ml').closest('button')!;
    expect(within(card).getByText('Pelora商品')).toBeInTheDocument();
    // The whole text is compared, so a currency sign before the points would fail here.
    expect(card.querySelector('.shop-goods-list__price')!.textContent).toBe('800');
  });

  it('keeps the loading view while the server is unreachable', async () => {
    setFault({ path: '/goods/queryGoodsList', networkError: true });
    openList(NavigatorUtils.scoreGoodsPage, '1101', '热门兑换');
    // The request must have gone out first; otherwise the loading view would be there merely
    // because nothing had been asked yet.
    await vi.waitFor(() => expect(asked()).toHaveLength(1));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });

  it('a tap on a card opens the points detail', async () => {
    const user = userEvent.setup();
    openList(NavigatorUtils.scoreGoodsPage, '1101', '热门兑换');
    await user.click(await screen.findByText('拾光 旅行颈枕'));
    expect(topRoute().name).toBe(AppRoutes.scoreGoodsDetailPage);
    expect(topRoute().arguments).toMatchObject({ goodsId: seedGoods.pointsPillow });
  });
});
