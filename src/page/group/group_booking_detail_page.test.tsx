/*
 * Opens the group-buy detail through the app's navigator and checks what it loads, how it counts
 * down and how a join is sent. The countdown tests share a pattern whose order matters: periodLeft
 * freezes the clock and sets the mock goods' end, openDetail starts the load, settle lets replies
 * and renders finish at the same instant, and pass moves the time. The number of detail requests
 * shows whether a reload took place. The other tests run on the real clock.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { clearFaults, requestsTo, setFault } from '../../../mock';
import { groupGoodsById } from '../../../mock/group';
import { groupEntryState } from '../../../mock/handlers/group_pickup';
import { open, renderApp, signIn, topRoute } from '../../../test/render_app';
import { AppApi } from '../../server/api';
import { CollageGoods } from '../../server/data/collage_good_list';
import { AppRoutes } from '../routers/routers';
import { NavigatorUtils } from '../routers/router_utils';
import { countdownText } from './group_booking_detail_page';
import { expectNoToast } from '../../../test/toast';
import { heldReply } from '../../../test/mall_reply';

// Loads the code of both screens up front. Under the frozen clock settle makes only a fixed number
// of rounds, which a first import might outlast.
beforeAll(() => Promise.all([import('./group_booking_detail_page'), import('../../util/the_group_wait_page')]));
// Only some tests freeze the clock. The others wait with findBy queries and user events, which
// need real timers again.
afterEach(() => vi.useRealTimers());

const HOUR = 3_600_000;
/**
 * Includes the first load, so a length of 1 means that no reload has happened.
 */
const loads = () => requestsTo(AppApi.collageGoodDetail, 'GET');
const timer = () => screen.getByRole('timer').textContent;
const loading = () => screen.queryByRole('progressbar', { name: '加载中' });

/** Opens the detail the way the records screen does: with a record holding only the goods' id. */
function openDetail(goodId = '7001') {
  const navigator = renderApp();
  // The record carries nothing but the id, so the title, price and pictures on the screen must
  // come from the request.
  open(() => NavigatorUtils.groupBookingDetailPage(null, CollageGoods.fromJson({ goodId })));
  return navigator;
}

/** Lets requests and renders finish without moving the fake clock. */
async function settle() {
  // One round is not enough: a reply, its parsing, the render and the effects that follow each
  // queue more work. Advancing by 0 ms runs what is due without using up any of the countdown.
  for (let i = 0; i < 30; i++) await act(() => vi.advanceTimersByTimeAsync(0));
}
const pass = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/** Freezes the clock and sets how long the period of goods 7001 has left; `repeats` false ends its periods. */
function periodLeft(ms: number | undefined, repeats = true) {
  // Must come before the end time is worked out, because Date is replaced too and the end has to
  // be on the same frozen clock.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] });
  const goods = groupGoodsById('7001')!;
  goods.endsAt = ms === undefined ? undefined : Date.now() + ms;
  // A repeating period lasts 2 × 3,600,000 ms, which the screen shows as 00:120:00.
  goods.periodMs = repeats ? 2 * HOUR : undefined;
}

describe('countdownText', () => {
  // Part seconds are cut off, not rounded: 308,999 ms is 308 s, or 5 min 8 s. Minutes do not carry
  // over into the first field, so two hours read 120 minutes.
  it.each([
    { ms: 309_000, text: '00:05:09' },
    { ms: 308_999, text: '00:05:08' },
    { ms: 2 * HOUR, text: '00:120:00' },
    { ms: 59_000, text: '00:00:59' },
    { ms: 600_000, text: '00:10:00' },
    { ms: 999, text: '00:00:00' },
    { ms: 0, text: '00:00:00' },
  ])('$ms ms left shows $text', ({ ms, text }) => {
    expect(countdownText(ms)).toBe(text);
  });
});

describe('the group-buy detail', () => {
  it('loads the goods by its id and shows pictures, price, goods number, title, remark and details', async () => {
    // Holds the reply back until release is called, so the loading view can be checked without
    // racing the mock server.
    const held = heldReply();
    setFault({ path: AppApi.collageGoodDetail, until: held.reply });
    openDetail();
    expect(await screen.findByRole('progressbar', { name: '加载中' })).toBeInTheDocument();
    expect(screen.getByText('商品详情')).toBeInTheDocument();
    held.release();
    await screen.findByRole('heading', { name: '云岫 真无线耳机 拼团款' });
    expect(loads().map((request) => request.query)).toEqual([{ id: '7001' }]);
    const info = within(document.querySelector<HTMLElement>('.group-detail__info')!);
    expect(info.getByText('￥')).toBeInTheDocument();
    expect(info.getByText('99.0')).toBeInTheDocument();
    // The default normalizer would also collapse inner white space; this one only trims the ends,
    // so the rest of the text must match exactly.
    expect(info.getByText('商品号：PT20267001', { normalizer: (t) => t.trim() })).toBeInTheDocument();
    expect(info.getByText('距离结束')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '商品备注' })).toBeInTheDocument();
    expect(screen.getByText('两人成团，开奖后可提货、兑换代金券或加入小店转卖。')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '商品详情' })).toBeInTheDocument();
    expect(screen.getAllByAltText(/^商品详情图/).map((picture) => picture.getAttribute('src'))).toEqual([
      expect.stringContaining('/mock-img/collage-detail/7001.svg'),
      expect.stringContaining('/mock-img/collage-detail/7001-2.svg'),
    ]);
    expect(screen.getAllByAltText(/^商品图片/).length).toBeGreaterThanOrEqual(3);
    expect(screen.getByRole('button', { name: '两人拼团' })).toBeEnabled();
  });

  it('shows an empty banner box and no detail pictures for goods without pictures', async () => {
    // Changes the mock's own record, so it has to happen before the screen asks for it.
    Object.assign(groupGoodsById('7001')!, { covers: undefined, details: undefined });
    openDetail();
    await screen.findByRole('heading', { name: '云岫 真无线耳机 拼团款' });
    expect(document.querySelector('.group-detail__banner')).toBeEmptyDOMElement();
    expect(screen.queryAllByAltText(/^商品详情图|^商品图片/)).toHaveLength(0);
  });

  // The first case gives no goods id, so openDetail falls back to 7001 and only the fault makes it
  // fail.
  it.each([
    { name: 'a server error status', fault: { httpStatus: 500 } },
    { name: 'an unknown goods', goodId: '9999' },
    { name: 'a record of the wrong kind', goodId: '7002', breakIt: true },
  ])('shows the failure view after $name, silently, and can still be left', async ({ fault, goodId, breakIt }) => {
    if (fault) setFault({ path: AppApi.collageGoodDetail, ...fault });
    // A fraction is not accepted for this field, so the reply arrives but cannot be read as goods.
    if (breakIt) groupGoodsById('7002')!.perBuyLimit = 1.5;
    const user = userEvent.setup();
    openDetail(goodId);
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    expect(loading()).toBeNull();
    expect(screen.getByText('商品详情')).toBeInTheDocument();
    expectNoToast();
    await user.click(document.querySelector<HTMLElement>('.adm-nav-bar-back')!);
    expect(topRoute().name).toBe(AppRoutes.root);
  });

  it('loads the goods again with "重新加载" once the connection is back', async () => {
    // This fault stays until it is cleared, so the first "重新加载" fails as well. With the initial
    // load and the last retry that makes the three requests counted at the end.
    setFault({ path: AppApi.collageGoodDetail, networkError: true });
    const user = userEvent.setup();
    openDetail();
    await user.click(await screen.findByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    clearFaults();
    await user.click(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByRole('timer')).toBeInTheDocument();
    expect(screen.queryByText('加载失败')).toBeNull();
    expect(loads()).toHaveLength(3);
  });
});

describe('the countdown', () => {
  it('counts 309 seconds down second by second and loads the next period at zero', async () => {
    periodLeft(309_000);
    openDetail();
    await settle();
    expect(timer()).toBe('00:05:09');
    await pass(1000);
    expect(timer()).toBe('00:05:08');
    // 309 s less 1 s and 307 s leaves one second, still without a reload. The next second ends the
    // period, and the second load brings a full one of two hours.
    await pass(307_000);
    expect(timer()).toBe('00:00:01');
    expect(loads()).toHaveLength(1);
    await pass(1000);
    await settle();
    expect(loads()).toHaveLength(2);
    expect(timer()).toBe('00:120:00');
    await pass(1000);
    expect(timer()).toBe('00:119:59');
  });

  // The times in the steps count from the opening, not from the step before. An undefined reload
  // time ends the case after its steps.
  it.each([
    {
      name: 'two hours',
      left: 2 * HOUR,
      shown: [
        [0, '00:120:00'],
        [1000, '00:119:59'],
      ] as const,
      reloadAt: undefined,
    },
    {
      name: '2.5 s',
      left: 2500,
      shown: [
        [0, '00:00:02'],
        [1000, '00:00:01'],
        [1499, '00:00:01'],
      ] as const,
      reloadAt: 2500,
    },
  ])('with $name left shows its steps and reloads when the time is up', async ({ left, shown, reloadAt }) => {
    periodLeft(left);
    openDetail();
    await settle();
    let at = 0;
    for (const [when, text] of shown) {
      // Moves the clock only by the difference to the last step, as pass takes a duration and the
      // table holds moments.
      await pass(when - at);
      at = when;
      expect(timer()).toBe(text);
      expect(loads()).toHaveLength(1);
    }
    if (reloadAt === undefined) return;
    await pass(reloadAt - at);
    await settle();
    expect(loads()).toHaveLength(2);
  });

  // Less than a second reads as zero straight away, so the first reload follows the first load
  // without any time passing. The period has not ended yet, so that reply still has 500 ms left.
  it('with half a second left shows 00:00:00 and reloads at once, then reloads once more a second later and counts the next period', async () => {
    periodLeft(500);
    openDetail();
    await settle();
    expect(timer()).toBe('00:00:00');
    expect(loads()).toHaveLength(2);
    // Stopping at 999 ms and then adding 1 ms pins the third load to exactly one second.
    await pass(999);
    await settle();
    expect(timer()).toBe('00:00:00');
    expect(loads()).toHaveLength(2);
    await pass(1);
    await settle();
    expect(loads()).toHaveLength(3);
    // The new period began at 500 ms, so at 1000 ms 7,199,500 ms are left: 7199 whole seconds, or
    // 119:59.
    expect(timer()).toBe('00:119:59');
    await pass(10_000);
    expect(loads()).toHaveLength(3);
  });

  it.each([
    { name: 'no time left', left: 0 },
    { name: 'a negative time left', left: -5000 },
    { name: 'no countdown at all', left: undefined },
  ])('with $name shows 00:00:00, does not tick or reload, and still offers joining', async ({ left }) => {
    // Periods must not repeat here, or the mock goods could start a new one and have time left
    // again.
    periodLeft(left, false);
    openDetail();
    await settle();
    expect(timer()).toBe('00:00:00');
    await pass(10_000);
    expect(loads()).toHaveLength(1);
    expect(screen.getByRole('button', { name: '两人拼团' })).toBeEnabled();
  });

  it('stops when the screen closes: no reload follows', async () => {
    periodLeft(3000);
    const navigator = openDetail();
    await settle();
    act(() => navigator.pop());
    // Goes well past the 3 s that were left, so a timer that outlived the screen would show up as
    // a second load.
    await pass(10_000);
    expect(loads()).toHaveLength(1);
  });

  it('keeps the detail at 00:00:00 without a countdown when the reload at zero fails', async () => {
    periodLeft(2000);
    openDetail();
    await settle();
    // Set only after the first load has settled, so just the reload at zero meets the error.
    setFault({ path: AppApi.collageGoodDetail, httpStatus: 502 });
    await pass(2000);
    await settle();
    expect(loads()).toHaveLength(2);
    // Ten more seconds without a request show that a failed reload is not repeated, while the
    // goods already loaded stay on the screen.
    await pass(10_000);
    expect(timer()).toBe('00:00:00');
    expect(loads()).toHaveLength(2);
    expect(screen.getByRole('heading', { name: '云岫 真无线耳机 拼团款' })).toBeInTheDocument();
  });

  it('counts down again from the kept countdown when the reload at zero cannot be read', async () => {
    periodLeft(2000);
    openDetail();
    await settle();
    // Unlike the error status above, this reply comes back but cannot be read. The screen then
    // starts over from the countdown it kept, 2 s, and asks again each time that runs out: loads
    // two and three lie 2 s apart.
    groupGoodsById('7001')!.perBuyLimit = 1.5;
    await pass(2000);
    await settle();
    expect(loads()).toHaveLength(2);
    expect(timer()).toBe('00:00:02');
    await pass(1000);
    expect(timer()).toBe('00:00:01');
    await pass(1000);
    await settle();
    expect(loads()).toHaveLength(3);
    expect(timer()).toBe('00:00:02');
    expect(screen.getByRole('heading', { name: '云岫 真无线耳机 拼团款' })).toBeInTheDocument();
  });
});

describe('joining', () => {
  it('"两人拼团" opens the group-buy sheet; confirming joins and opens the waiting screen', async () => {
    await signIn();
    const user = userEvent.setup();
    openDetail('7002');
    await user.click(await screen.findByRole('button', { name: '两人拼团' }));
    const sheet = within(document.querySelector<HTMLElement>('.sku-sheet')!);
    expect(sheet.getByText('已选择“1”')).toBeInTheDocument();
    expect(document.querySelector('.sku-sheet__price')).toHaveTextContent('129.0元');
    // The second choice is standard "2", which is sent as selectNum 0; the sheet opens with "1"
    // selected.
    await user.click(sheet.getAllByRole('radio')[1]);
    // Raises the amount from 1 to 2, the buyAmount expected below.
    await user.click(sheet.getByLabelText('增加'));
    await user.click(sheet.getByText('确认'));
    await vi.waitFor(() => expect(topRoute().name).toBe(AppRoutes.groupWaitPage));
    // Comparing the whole list also proves that confirming sent exactly one join.
    expect(requestsTo(AppApi.addCollage, 'POST').map((request) => request.json)).toEqual([{ selectNum: 0, buyAmount: 2, goodId: '7002' }]);
    // The newest entry on the mock server shows that the join was stored for the signed-in user,
    // not merely sent.
    expect(groupEntryState().at(-1)).toMatchObject({ userId: '1001', goodsId: '7002', buyAmount: 2, selectNum: 0, openFlag: 0 });
  });
});
