/*
 * Tests the two goods detail screens, for voucher goods and points goods, against the mock
 * catalog, from loading to the cart and checkout. Each screen is opened with a record that holds
 * just an id, so whatever it shows must come from the reload. The actions then run through the
 * specification sheet, and the tests read the recorded requests, the toasts and the top route.
 * Faults and catalog changes are set before the screen opens, as the reload starts with it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { goodsById, goodsJson, seedGoods, setGoodsTitle } from '../../../mock/catalog';
import { setFault } from '../../../mock/faults';
import { requestsTo } from '../../../mock/recorder';
import { SEED_TOKEN } from '../../../mock/users';
import { hostileHtml } from '../../../test/hostile_html';
import { open, renderApp, signIn, topRoute } from '../../../test/render_app';
import { Records } from '../../server/data/query_goods_list_res';
import { AppRoutes } from '../routers/routers';
import { NavigatorUtils } from '../routers/router_utils';
import { toastText, toastTexts } from '../../../test/toast';
import { heldReply } from '../../../test/mall_reply';

/**
 * The cases that both screens share. They differ in the text of the buy button and in the
 * `orderType` handed to checkout: 2 for voucher goods, 5 for points goods.
 */
const screens = [
  { name: 'voucher goods detail', show: NavigatorUtils.voucherGoodsDetailPage, goodsId: seedGoods.phone, buy: '立即购买', orderType: 2 },
  { name: 'points goods detail', show: NavigatorUtils.scoreGoodsDetailPage, goodsId: seedGoods.pointsCup, buy: '立即兑换', orderType: 5 },
];

/** Opens a detail screen with a record that holds only the goods id, as the cart does. */
async function openDetail(show: (context: unknown, goods: Records) => void, goodsId: string) {
  const user = userEvent.setup();
  renderApp();
  open(() => show(null, Records.fromJson({ goodsId })));
  // The buttons appear only after the goods has loaded, so finding this one means that the reload
  // is done.
  await screen.findByText('加入购物车');
  return user;
}
/**
 * Looked up anew on each call, since the sheet exists only while it is open. Queries stay inside
 * it, so equal texts on the page behind can't match.
 */
const sheet = () => within(document.querySelector<HTMLElement>('.sku-sheet')!);

describe('loading the goods', () => {
  it('shows the loading view until the goods has been reloaded by its id', async () => {
    // The mock holds its answer back until `release`, so the loading view can be checked without
    // racing the reply.
    const held = heldReply();
    setFault({ path: '/goods/qryGoodsDetails', until: held.reply });
    renderApp();
    open(() => NavigatorUtils.voucherGoodsDetailPage(null, Records.fromJson({ goodsId: seedGoods.phone })));
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    held.release();
    expect(await screen.findByText('澜星 Y3 畅享手机')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Comparing the whole list also proves that there was one reload and not two.
    expect(requestsTo('/goods/qryGoodsDetails', 'GET').map((r) => r.query)).toEqual([{ goodsId: seedGoods.phone }]);
    expect(screen.getAllByRole('img', { name: /^商品详情图/ })).toHaveLength(3);
  });

  it.each([
    { name: 'an unknown goods', goodsId: '999999', fault: {}, toast: '商品不存在或已下架' },
    { name: 'an error status', goodsId: seedGoods.phone, fault: { httpStatus: 502 }, toast: '出现异常' },
  ])('$name: one toast, the loading view stays, no buttons', async ({ goodsId, fault, toast }) => {
    setFault({ path: '/goods/qryGoodsDetails', ...fault });
    renderApp();
    open(() => NavigatorUtils.voucherGoodsDetailPage(null, Records.fromJson({ goodsId })));
    await vi.waitFor(() => expect(toastText()).toBe(toast));
    // The full list is compared, so a second toast for the same failure would be noticed.
    expect(toastTexts()).toEqual([toast]);
    // After a failure there is no goods to show, so the screen stays in its loading state and
    // offers nothing to buy.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText('加入购物车')).toBeNull();
  });
});

describe('the carousel and the app bar', () => {
  it.each([
    { name: 'voucher goods detail', show: NavigatorUtils.voucherGoodsDetailPage, goodsId: seedGoods.phone, overPage: false },
    { name: 'points goods detail', show: NavigatorUtils.scoreGoodsDetailPage, goodsId: seedGoods.pointsCup, overPage: true },
  ])(
    '$name: the pictures in a carousel that enlarges its centre page; app bar over the page: $overPage',
    async ({ show, goodsId, overPage }) => {
      await openDetail(show, goodsId);
      const banner = document.querySelector<HTMLElement>('.shop-goods-detail__banner')!;
      expect(banner).toHaveClass('carousel');
      // The expected picture is read from the mock's own record, so the test follows the catalog
      // when its data changes.
      const { turnImgIds } = goodsJson(goodsById(goodsId)!);
      const current = banner.querySelector<HTMLElement>('.carousel__page[data-current]')!;
      expect(within(current).getByRole('img')).toHaveAttribute('src', turnImgIds[0]);
      // The centre page stands at its full size, scale 1.
      expect(current.style.transform).toBe('scale(1)');
      const page = document.querySelector('.shop-goods-detail')!;
      expect(page.classList.contains('shop-goods-detail--bar-over-page')).toBe(overPage);
    },
  );
});

describe('the carousel and the phone’s motion setting', () => {
  // Done here and not at the end of the test, so a failing case can't leave its fake clock or its
  // `matchMedia` behind.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each([
    { name: 'plays by itself', reduced: false, moved: true },
    { name: 'under reduced motion does not move', reduced: true, moved: false },
  ])('the goods detail carousel $name', async ({ reduced, moved }) => {
    // Answers yes only to the reduced-motion query, and only in the reduced case. It must be in
    // place before the screen opens, so that the carousel meets it from its first render.
    vi.spyOn(window, 'matchMedia').mockImplementation(
      (query) =>
        ({
          matches: reduced && query === '(prefers-reduced-motion: reduce)',
          media: query,
          addEventListener() {},
          removeEventListener() {},
        }) as unknown as MediaQueryList,
    );
    // Also set before opening, because a timer the carousel had already started on the real clock
    // would not follow the jump below. The clock keeps running, so the waiting queries still work.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    await openDetail(NavigatorUtils.voucherGoodsDetailPage, seedGoods.phone);
    const carousel = screen.getByRole('region', { name: '商品图片' });
    const shown = () => carousel.querySelector('[data-current]')?.getAttribute('aria-label');
    // Page labels read "1 / n". Without a current page the text is empty, which doesn't count as
    // the first page.
    const onFirst = () => /^1 \/ \d+$/.test(shown() ?? '');
    expect(onFirst()).toBe(true);
    // Long enough for the carousel to turn by itself; under reduced motion the same time must
    // leave the first page in place.
    await act(() => vi.advanceTimersByTimeAsync(7000));
    expect(onFirst()).toBe(!moved);
  });
});

describe('voucher goods prices', () => {
  it.each([
    { name: 'a voucher', goodsId: seedGoods.phone, price: '￥999.0', tag: '￥50 ', after: '到手价：999.0 - 50 = ￥949.0' },
    { name: 'a fraction, exact to the fen', goodsId: seedGoods.cable, price: '￥19.9', tag: '￥5 ', after: '到手价：19.9 - 5 = ￥14.9' },
    {
      name: 'no voucher: no tag, 0 subtracted',
      goodsId: seedGoods.cableNoVoucher,
      price: '￥29.9',
      tag: undefined,
      after: '到手价：29.9 - 0 = ￥29.9',
    },
  ])('$name', async ({ goodsId, price, tag, after }) => {
    await openDetail(NavigatorUtils.voucherGoodsDetailPage, goodsId);
    const info = document.querySelector('.shop-goods-detail__info')!;
    expect(info.querySelector('.shop-goods-detail__price > span')!.textContent).toBe(price);
    // The optional chaining turns a missing tag into undefined, the value the row without a
    // voucher expects; an empty tag element would fail.
    expect(info.querySelector('.shop-goods-detail__tag')?.textContent).toBe(tag);
    expect(within(info as HTMLElement).getByText(after)).toBeInTheDocument();
    // The sales figure is taken from the mock's catalog and not repeated in the rows.
    expect(within(info as HTMLElement).getByText(`已售：${goodsById(goodsId)!.sales}`)).toBeInTheDocument();
  });
});

describe('points goods', () => {
  it('shows its points and its summary as HTML', async () => {
    await openDetail(NavigatorUtils.scoreGoodsDetailPage, seedGoods.pointsCup);
    const info = document.querySelector<HTMLElement>('.shop-goods-detail__info')!;
    // The raw text joins the label and the number, 800 points, without a blank between them.
    expect(info.querySelector('.shop-goods-detail__price')!.textContent).toBe('Pelora800');
    const summary = document.querySelector('.shop-goods-detail__html')!;
    // The summary is rendered into a shadow root, so the host element has no children of its own.
    // That keeps styles inside the summary from reaching the rest of the screen.
    expect(summary.childNodes).toHaveLength(0);
    expect(summary.shadowRoot!.querySelector('strong')!.textContent).toBe('青禾 保温杯 350ml');
  });
});

// The emulated DOM's tree walking loses nodes under the sanitiser, so what it lets through is checked in
// the browser (e2e/goods.spec.ts); here the box around the summary holds whatever gets into it.
describe.each(hostileHtml)('a summary with $name', ({ html, shows }) => {
  it('stays in its box: the screen and checkout look and act unchanged, nothing navigates', async () => {
    // Replaces the title in the mock's catalog, so the markup arrives with the reload as any
    // summary would.
    setGoodsTitle(seedGoods.pointsPillow, html('https://img.example/pillow.svg'));
    await signIn();
    const user = await openDetail(NavigatorUtils.scoreGoodsDetailPage, seedGoods.pointsPillow);
    // Kept for comparison after every link, control and form in the summary has been triggered.
    const where = window.location.href;
    const summary = document.querySelector('.shop-goods-detail__html')!;
    const inside = within(summary.shadowRoot as unknown as HTMLElement);
    // The readable part of the fragment must still show; a box that dropped everything would fail
    // here.
    for (const text of shows) expect(inside.getByText(text, { exact: false })).toBeInTheDocument();
    expect(summary.childNodes).toHaveLength(0);

    const root = summary.shadowRoot!;
    // `fireEvent` returns false when a handler has called `preventDefault`, so false means that
    // the link's default action was stopped.
    for (const link of root.querySelectorAll('a, area')) expect(fireEvent.click(link)).toBe(false);
    // These are fired only for their effects; the address check below shows whether one of them
    // has navigated.
    for (const control of root.querySelectorAll('button, input, img')) fireEvent.click(control);
    for (const form of root.querySelectorAll('form')) expect(fireEvent.submit(form)).toBe(false);
    expect(window.location.href).toBe(where);

    // A style in the summary that hid page elements would show up here, on the app bar and on the
    // buttons.
    for (const shown of [document.querySelector('.app-bar')!, document.querySelector('.shop-goods-detail__buttons')!]) {
      expect(getComputedStyle(shown).display).not.toBe('none');
    }
    // Goes on to checkout, since the same goods travels there with its title; the total must still
    // read 600.0 and have a visible font size.
    await user.click(screen.getByText('立即兑换'));
    await user.click(sheet().getByText('确认'));
    const total = await screen.findByTestId('order-total');
    expect(total.textContent).toBe('600.0 Pelora');
    expect(getComputedStyle(total).fontSize).not.toBe('0px');
  });
});

describe.each(screens)('$name', ({ show, goodsId, buy, orderType }) => {
  // The login check comes before the sheet, so a signed-out user never gets to choose a
  // specification and no cart request goes out.
  it.each(['加入购物车', buy])('signed out, "%s" opens the login screen and nothing else', async (button) => {
    const user = await openDetail(show, goodsId);
    await user.click(screen.getByText(button));
    expect(topRoute().name).toBe(AppRoutes.loginPage);
    expect(document.querySelector('.sku-sheet')).toBeNull();
    expect(requestsTo('/goodsCar/save')).toHaveLength(0);
  });

  it('"加入购物车" sends the chosen standard and quantity and toasts the reply', async () => {
    await signIn();
    const user = await openDetail(show, goodsId);
    await user.click(screen.getByText('加入购物车'));
    // Picks the second specification, and one tap on "增加" raises the quantity from 1 to 2; both
    // must be found in the request below.
    await user.click(sheet().getAllByRole('radio')[1]);
    await user.click(sheet().getByLabelText('增加'));
    await user.click(sheet().getByText('确认'));
    await vi.waitFor(() => expect(toastText()).toBe('操作成功'));
    const saved = requestsTo('/goodsCar/save', 'POST');
    // The body is compared as text, which also fixes the order of the keys and that the quantity
    // goes out as "2" and not as a number.
    expect(saved.map((r) => r.bodyText)).toEqual([
      JSON.stringify({ goodsCount: '2', goodsId, standardId: goodsById(goodsId)!.standards[1].standardId }),
    ]);
    expect(saved[0].headers.token).toBe(SEED_TOKEN);
    // The reload carries the token as well, not just the cart request.
    expect(requestsTo('/goods/qryGoodsDetails', 'GET')[0].headers.token).toBe(SEED_TOKEN);
    expect(document.querySelector('.sku-sheet')).toBeNull();
  });

  it('a dismissed sheet sends nothing and shows nothing', async () => {
    await signIn();
    const user = await openDetail(show, goodsId);
    await user.click(screen.getByText('加入购物车'));
    // A tap on the mask closes the sheet without a choice, which must end the action: no request
    // and no toast.
    await user.click(document.querySelector('.adm-mask')!);
    expect(document.querySelector('.sku-sheet')).toBeNull();
    expect(requestsTo('/goodsCar/save')).toHaveLength(0);
    expect(toastText()).toBeUndefined();
  });

  it(`"${buy}" opens checkout with the goods' line`, async () => {
    await signIn();
    const user = await openDetail(show, goodsId);
    await user.click(screen.getByText(buy));
    // Confirmed without touching anything, so the first specification and a quantity of 1 are the
    // defaults.
    await user.click(sheet().getByText('确认'));
    expect(topRoute().name).toBe(`${AppRoutes.placeOrderPage}?orderType=${orderType}&buyAmount=1`);
    // The path holds only the order type and the amount; the goods itself travels in the route's
    // arguments, as a list with a single line.
    expect(topRoute().arguments).toMatchObject([{ goodsId, goodsCount: 1, standardId: goodsById(goodsId)!.standards[0].standardId }]);
  });
});

describe('a goods without specifications', () => {
  it('goes to the cart with standardId ""', async () => {
    await signIn();
    const user = await openDetail(NavigatorUtils.voucherGoodsDetailPage, seedGoods.noStandards);
    await user.click(screen.getByText('加入购物车'));
    // There is no specification to pick, so the sheet can be confirmed at once.
    await user.click(sheet().getByText('确认'));
    await vi.waitFor(() => expect(toastText()).toBe('操作成功'));
    expect(requestsTo('/goodsCar/save', 'POST').map((r) => r.json)).toEqual([
      { goodsCount: '1', goodsId: seedGoods.noStandards, standardId: '' },
    ]);
  });

  it('a refused cart request toasts its message', async () => {
    await signIn();
    // The fault covers only the cart path, so the goods still loads and the sheet opens as usual.
    setFault({ path: '/goodsCar/save', code401: true });
    const user = await openDetail(NavigatorUtils.voucherGoodsDetailPage, seedGoods.noStandards);
    await user.click(screen.getByText('加入购物车'));
    await user.click(sheet().getByText('确认'));
    await vi.waitFor(() => expect(toastText()).toBe('登录已过期，请重新登录'));
    // The goods stays in the DOM after the refusal, so the detail screen has not been thrown away.
    expect(screen.getByText('北辰 钢化膜 两片装')).toBeInTheDocument();
  });
});
