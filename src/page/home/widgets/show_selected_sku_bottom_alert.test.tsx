/*
 * Opens the specification sheet from a small host screen, works it with taps, and checks what it
 * shows, what it returns and where it leads. `openSheet` renders `SheetScreen`, which calls
 * `showSelectedSKUBottomAlert` and prints the state of its promise, so a test can tell a pending
 * sheet from one closed with a choice or with null. Openings without an `actionType` take the
 * buying path, while the cart tests name theirs. Expected prices follow from the shared fixtures,
 * and the later groups go on into checkout or the group-buy join, where recorded requests show
 * what was sent.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { requestsTo } from '../../../../mock/recorder';
import { setFault } from '../../../../mock/faults';
import { SEED_TOKEN } from '../../../../mock/users';
import { tapQuickly } from '../../../../test/quick_taps';
import { open, renderApp, signIn, topRoute } from '../../../../test/render_app';
import { CollageGoods } from '../../../server/data/collage_good_list';
import type { CollageOrderItemModel } from '../../../server/data/collage_order_item_model';
import { Records } from '../../../server/data/query_goods_list_res';
import { AppRoutes } from '../../routers/routers';
import { OrderType } from '../order_type';
import { ActionType, showSelectedSKUBottomAlert, useSelectedSKUBottomAlertHost, type SelectedSKU } from './show_selected_sku_bottom_alert';
import { JsonNumber } from '../../../util/lossless_json';
import { isBusy, toastText } from '../../../../test/toast';
import { heldReply } from '../../../../test/mall_reply';

/**
 * Takes the number as text, since the literal 999.0 is the same JavaScript value as 999 and would
 * lose its written fraction.
 */
const dbl = (text: string) => new JsonNumber(text);

/**
 * Money goods with a voucher of 50, so its chips read 999 − 50 = 949.0 and 1199 − 50 = 1149.0. The
 * third standard has no id, which the cart test needs to see "" returned.
 */
const phone = Records.fromJson({
  goodsId: '110101',
  goodsName: '澜星 Y3 畅享手机',
  goodsTitle: '手机·领券立减50元',
  mainImg: '/mock-img/goods/110101.svg',
  price: dbl('999.0'),
  discountAmount: 50,
  goodsStandards: [
    { standardId: '1101011', standardName: '8GB+128GB 星夜黑', standardPrice: dbl('999.0'), standardImg: '/a.svg' },
    { standardId: '1101012', standardName: '8GB+256GB 晴空蓝', standardPrice: dbl('1199.0'), standardImg: '/b.svg' },
    { standardName: '无编号规格', standardPrice: dbl('1399.0') },
  ],
});
/**
 * Has neither standards nor a picture: the sheet falls back on the goods' own price, 99 − 10 =
 * 89.0, and shows `goodsTitle` where the chosen standard would stand.
 */
const plainMoney = Records.fromJson({
  goodsId: '130501',
  goodsName: '北辰 钢化膜 两片装',
  goodsTitle: '贴膜·正品保障',
  price: dbl('99.0'),
  discountAmount: 10,
});
/**
 * Points and money differ for each standard (800 against 8.0, 900 against 9.0), so a mix-up of
 * `standardIntegral` and `standardPrice` changes the result.
 */
const pointsCup = Records.fromJson({
  goodsId: '110151',
  goodsName: '青禾 保温杯 350ml',
  mainImg: '/cup.svg',
  price: dbl('8.0'),
  integral: 800,
  goodsStandards: [
    { standardId: '1101511', standardName: '标准款', standardIntegral: 800, standardPrice: dbl('8.0'), standardImg: '/c1.svg' },
    { standardId: '1101512', standardName: '礼盒款', standardIntegral: 900, standardPrice: dbl('9.0'), standardImg: '/c2.svg' },
  ],
});
/**
 * Carries no price and no standards, so the unit price and the order line's `discountAmount` must
 * both come from `integral`.
 */
const plainPoints = Records.fromJson({ goodsId: '120151', goodsName: '积分好礼', integral: 300, mainImg: '/gift.svg' });
/**
 * Builds a new goods on each call. The limit of 2 puts the upper bound one tap away from the
 * starting quantity.
 */
const groupGoods = () =>
  CollageGoods.fromJson({
    goodId: '7001',
    title: '云岫 真无线耳机 拼团款',
    price: dbl('99.0'),
    perBuyLimit: 2,
    logo: [{ fileUrl: '/logo.svg' }],
  });

/**
 * What a test hands to the sheet: shop goods go in `goodsDetailModel`, a group buy in
 * `groupBookingDetail`. Leaving out `actionType` gives `ActionType.addOrder` by default.
 */
interface Opening {
  type: OrderType;
  actionType?: ActionType;
  goodsDetailModel?: Records;
  groupBookingDetail?: CollageGoods;
}

/** A screen that opens the sheet the way the goods screens do and shows its result. */
function SheetScreen({ opening }: { opening: Opening }) {
  const { context, host } = useSelectedSKUBottomAlertHost();
  // Moves from "未打开" to "打开中" on the tap, and to "结果：…" once the promise settles. Text still at
  // "打开中" therefore proves that the sheet has not been closed.
  const [result, setResult] = useState<string>('未打开');
  const show = async () => {
    setResult('打开中');
    const { type, ...rest } = opening;
    const choice: SelectedSKU | null = await showSelectedSKUBottomAlert(context, type, rest);
    // Null is printed apart from a choice, and a choice is printed as JSON, so the tests compare
    // its exact keys and their order.
    setResult(choice === null ? '结果：null' : `结果：${JSON.stringify(choice)}`);
  };
  return (
    <div>
      <button onClick={() => void show()}>选择规格</button>
      <output>{result}</output>
      {host}
    </div>
  );
}

/**
 * Renders the host screen and taps its button. The returned `sheet` queries are bound to the
 * popup's element, so they stay usable for as long as that element stays mounted, even with
 * another screen above it.
 */
async function openSheet(opening: Opening) {
  const user = userEvent.setup();
  const navigator = renderApp(<SheetScreen opening={opening} />);
  await user.click(screen.getByText('选择规格'));
  const sheet = document.querySelector<HTMLElement>('.sku-sheet')!;
  return { user, navigator, sheet: within(sheet) };
}

/**
 * Reads the sheet afresh at each call. `price` joins the amount and its unit, as in "949.0元", and
 * `picture` is undefined when no image is rendered.
 */
const shown = (sheet: ReturnType<typeof within>) => ({
  price: document.querySelector('.sku-sheet__price')!.textContent,
  selection: document.querySelector('.sku-sheet__selection')!.textContent,
  quantity: sheet.getByLabelText('购买数量').textContent,
  picture: document.querySelector('.sku-sheet__image img')?.getAttribute('src'),
});

describe('what the sheet shows when it opens', () => {
  it.each([
    {
      name: 'money goods: first standard less the goods’ voucher',
      opening: { type: OrderType.nomalOrder, goodsDetailModel: phone },
      want: { price: '949.0元', selection: '已选择“8GB+128GB 星夜黑”', quantity: '1', picture: '/a.svg' },
      chips: ['8GB+128GB 星夜黑', '8GB+256GB 晴空蓝', '无编号规格'],
    },
    {
      name: 'money goods without standards: price minus voucher and the title',
      opening: { type: OrderType.nomalOrder, goodsDetailModel: plainMoney },
      want: { price: '89.0元', selection: '贴膜·正品保障', quantity: '1' },
      chips: [],
    },
    {
      name: 'points goods: the first standard in Pelora',
      opening: { type: OrderType.integral, goodsDetailModel: pointsCup },
      want: { price: '800Pelora', selection: '已选择“标准款”', quantity: '1', picture: '/c1.svg' },
      chips: ['标准款', '礼盒款'],
    },
    {
      name: 'points goods without standards: its points and no selection text',
      opening: { type: OrderType.integral, goodsDetailModel: plainPoints },
      want: { price: '300Pelora', selection: '', quantity: '1', picture: '/gift.svg' },
      chips: [],
    },
    {
      name: 'group buy: standard "1", the price in yuan, the cover picture',
      opening: { type: OrderType.collage, groupBookingDetail: groupGoods() },
      want: { price: '99.0元', selection: '已选择“1”', quantity: '1', picture: '/logo.svg' },
      chips: ['', ''],
    },
  ])('$name', async ({ opening, want, chips }) => {
    const { sheet } = await openSheet(opening);
    // A partial match: the goods without a picture leaves `picture` out of `want`, so that case
    // does not check it.
    expect(shown(sheet)).toMatchObject(want);
    expect(sheet.getByText('规格')).toBeInTheDocument();
    // Group-buy chips are images without text, hence the two empty strings. `queryAllByRole` gives
    // an empty list for a goods without standards, where `getAllByRole` would throw.
    expect(sheet.queryAllByRole('radio').map((chip) => chip.textContent)).toEqual(chips);
    if (chips.length) expect(sheet.getAllByRole('radio')[0]).toHaveAttribute('aria-checked', 'true');
  });

  it('a group buy shows its picture chips, the chosen one selected', async () => {
    const { user, sheet } = await openSheet({ type: OrderType.collage, groupBookingDetail: groupGoods() });
    // A function, so that the chips are read again after the tap. The pattern wants one digit
    // after "规格", which keeps out the head picture, labelled "规格图片".
    const pictures = () => sheet.getAllByRole('img', { name: /^规格\d$/ }).map((chip) => chip.getAttribute('src'));
    expect(pictures()).toEqual([expect.stringContaining('icon_select_start1'), expect.stringContaining('icon_unselect_start2')]);
    await user.click(sheet.getAllByRole('radio')[1]);
    expect(pictures()).toEqual([expect.stringContaining('icon_unselect_start1'), expect.stringContaining('icon_select_start2')]);
    expect(shown(sheet).selection).toBe('已选择“2”');
  });
});

describe('choosing a chip', () => {
  it.each([
    {
      name: 'money goods take the standard price less the voucher',
      opening: { type: OrderType.nomalOrder, goodsDetailModel: phone },
      price: '1149.0元',
      selection: '已选择“8GB+256GB 晴空蓝”',
      picture: '/b.svg',
    },
    {
      name: 'points goods take the standard points',
      opening: { type: OrderType.integral, goodsDetailModel: pointsCup },
      price: '900Pelora',
      selection: '已选择“礼盒款”',
      picture: '/c2.svg',
    },
  ])('$name', async ({ opening, price, selection, picture }) => {
    const { user, sheet } = await openSheet(opening);
    // The second chip differs from the opening state in price, text and picture, so a value that
    // failed to follow the tap is caught: 1199 − 50 gives "1149.0元", and the gift box costs 900
    // points.
    await user.click(sheet.getAllByRole('radio')[1]);
    expect(shown(sheet)).toMatchObject({ price, selection, picture });
    expect(sheet.getAllByRole('radio')[1]).toHaveAttribute('aria-checked', 'true');
  });
});

describe('quantity limits', () => {
  it('"−" at 1 toasts "最少购买1件" and keeps 1', async () => {
    const { user, sheet } = await openSheet({ type: OrderType.nomalOrder, goodsDetailModel: phone });
    await user.click(sheet.getByLabelText('减少'));
    expect(toastText()).toBe('最少购买1件');
    expect(shown(sheet).quantity).toBe('1');
  });

  it('a group buy stops at its per-buy limit with "最多购买2件"', async () => {
    const { user, sheet } = await openSheet({ type: OrderType.collage, groupBookingDetail: groupGoods() });
    await user.click(sheet.getByLabelText('增加'));
    expect(shown(sheet).quantity).toBe('2');
    // The quantity already equals `perBuyLimit`, so this tap must toast and leave 2 in place. The
    // "−" that follows shows that the limit does not block going down.
    await user.click(sheet.getByLabelText('增加'));
    expect(toastText()).toBe('最多购买2件');
    expect(shown(sheet).quantity).toBe('2');
    await user.click(sheet.getByLabelText('减少'));
    expect(shown(sheet).quantity).toBe('1');
  });

  it('shop goods stop at 999 with "最多购买999件"', async () => {
    const { user, sheet } = await openSheet({ type: OrderType.nomalOrder, goodsDetailModel: phone });
    const plus = sheet.getByLabelText('增加');
    // The 998 taps take the quantity from 1 to 999. Each has its own `act`, because `plus` adds
    // one to the quantity of the render it belongs to, so the sheet must render again before the
    // next tap.
    for (let i = 1; i < 999; i++) act(() => plus.click());
    expect(shown(sheet).quantity).toBe('999');
    await user.click(plus);
    expect(toastText()).toBe('最多购买999件');
    expect(shown(sheet).quantity).toBe('999');
  });
});

describe('confirm for the cart', () => {
  // The expected quantity is one more than `pluses`, since the sheet opens at 1: two taps give 3.
  // Without a `chip` the selection stays at position 0, where `plainMoney` has no standard, and
  // the id falls back to "".
  it.each([
    { name: 'the chosen standard and quantity', goods: phone, chip: 1, pluses: 2, want: { standardId: '1101012', quantity: 3 } },
    { name: 'a standard without id gives ""', goods: phone, chip: 2, pluses: 0, want: { standardId: '', quantity: 1 } },
    { name: 'a goods without standards gives ""', goods: plainMoney, chip: undefined, pluses: 1, want: { standardId: '', quantity: 2 } },
  ])('$name', async ({ goods, chip, pluses, want }) => {
    const { user, sheet } = await openSheet({
      type: OrderType.nomalOrder,
      actionType: ActionType.addShoppingCart,
      goodsDetailModel: goods,
    });
    if (chip !== undefined) await user.click(sheet.getAllByRole('radio')[chip]);
    for (let i = 0; i < pluses; i++) await user.click(sheet.getByLabelText('增加'));
    await user.click(sheet.getByText('确认'));
    // Waits, because the screen prints the result after the promise resolves. The text match also
    // fixes the key order, `standardId` before `quantity`.
    expect(await screen.findByText(`结果：${JSON.stringify(want)}`)).toBeInTheDocument();
    expect(document.querySelector('.sku-sheet')).toBeNull();
  });

  it('a tap on the dimmed area closes the sheet with null', async () => {
    const { user } = await openSheet({ type: OrderType.nomalOrder, actionType: ActionType.addShoppingCart, goodsDetailModel: phone });
    await user.click(document.querySelector('.adm-mask')!);
    expect(await screen.findByText('结果：null')).toBeInTheDocument();
    expect(document.querySelector('.sku-sheet')).toBeNull();
  });

  it('the system back closes the sheet with null and leaves the screen', async () => {
    const { navigator } = await openSheet({ type: OrderType.nomalOrder, actionType: ActionType.addShoppingCart, goodsDetailModel: phone });
    // `void` discards what `handleBack` returns, so `act` treats the callback as synchronous.
    act(() => void navigator.handleBack());
    // The result is printed by the host screen itself, so finding it shows both the null and that
    // back did not take the screen away.
    expect(await screen.findByText('结果：null')).toBeInTheDocument();
  });
});

describe('confirm to buy opens checkout with one line', () => {
  // Read when called, so it must come after "确认" has pushed checkout and made its arguments those
  // of the top route.
  const line = (): CollageOrderItemModel => (topRoute().arguments as CollageOrderItemModel[])[0];

  // Each case taps "+" once, so amounts are 2. A money line carries the full price and the voucher
  // apart, 1199 and 50, leaving the subtraction to checkout; sending 1149 here would take the
  // voucher off twice. A points line puts its points in `discountAmount` and keeps the money price
  // in `goodsPrice`. Fields left out of `want` are not checked.
  it.each([
    {
      name: 'a money goods with the chosen standard',
      opening: { type: OrderType.nomalOrder, goodsDetailModel: phone },
      chip: 1,
      query: '?orderType=2&buyAmount=2',
      want: {
        buyAmount: 2,
        goodsCount: 2,
        goodsType: 1,
        goodsId: '110101',
        standardId: '1101012',
        goodsPrice: 1199,
        goodsName: '澜星 Y3 畅享手机',
        attachmentId: '/b.svg',
        discountAmount: 50,
      },
    },
    {
      name: 'a points goods: its points in discountAmount',
      opening: { type: OrderType.integral, goodsDetailModel: pointsCup },
      chip: 1,
      query: '?orderType=5&buyAmount=2',
      want: {
        buyAmount: 2,
        goodsCount: 2,
        goodsType: 2,
        goodsId: '110151',
        standardId: '1101512',
        goodsPrice: 9,
        goodsName: '青禾 保温杯 350ml',
        attachmentId: '/c2.svg',
        discountAmount: 900,
      },
    },
    {
      name: 'a money goods without standards: no standard, the goods price, picture and voucher',
      opening: { type: OrderType.nomalOrder, goodsDetailModel: plainMoney },
      chip: undefined,
      query: '?orderType=2&buyAmount=2',
      want: {
        buyAmount: 2,
        goodsCount: 2,
        goodsType: 1,
        goodsId: '130501',
        standardId: '',
        goodsPrice: 99,
        goodsName: '北辰 钢化膜 两片装',
        discountAmount: 10,
      },
    },
    {
      name: 'a points goods without standards: its integral',
      opening: { type: OrderType.integral, goodsDetailModel: plainPoints },
      chip: undefined,
      query: '?orderType=5&buyAmount=2',
      want: { buyAmount: 2, goodsType: 2, goodsId: '120151', standardId: '', attachmentId: '/gift.svg', discountAmount: 300 },
    },
  ])('$name', async ({ opening, chip, query, want }) => {
    const { user, sheet } = await openSheet(opening);
    if (chip !== undefined) await user.click(sheet.getAllByRole('radio')[chip]);
    await user.click(sheet.getByLabelText('增加'));
    await user.click(sheet.getByText('确认'));
    expect(topRoute().name).toBe(AppRoutes.placeOrderPage + query);
    expect(topRoute().arguments).toHaveLength(1);
    expect(line()).toMatchObject(want);
    // Buying does not close the sheet, so its promise must still be pending while checkout is on
    // top.
    expect(screen.getByText('打开中')).toBeInTheDocument();
  });

  it('returning from checkout shows the sheet with the same choices', async () => {
    const { user, navigator, sheet } = await openSheet({ type: OrderType.nomalOrder, goodsDetailModel: phone });
    await user.click(sheet.getAllByRole('radio')[1]);
    await user.click(sheet.getByLabelText('增加'));
    await user.click(sheet.getByText('确认'));
    expect(topRoute().name).toContain(AppRoutes.placeOrderPage);
    // Back on checkout leaves checkout, not the sheet beneath it.
    open(() => navigator.handleBack());
    expect(topRoute().name).toBe('/');
    // Uses the queries made before checkout opened, so this also shows that the same sheet element
    // stayed mounted. A sheet built anew would be back at the first standard and quantity 1.
    expect(shown(sheet)).toMatchObject({ price: '1149.0元', selection: '已选择“8GB+256GB 晴空蓝”', quantity: '2' });
    expect(sheet.getAllByRole('radio')[1]).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByText('打开中')).toBeInTheDocument();
  });
});

describe('the sheet’s price is checkout’s price', () => {
  // Has no `discountAmount`, which counts as 0: the unit price stays 29.9 and three pieces cost
  // 89.7.
  const noVoucher = Records.fromJson({ goodsId: '130202', goodsName: '墨川 数据线', price: dbl('29.9') });
  // Totals are three times the unit price the sheet shows: 1149 × 3 = 3447, 89 × 3 = 267, 900 × 3
  // = 2700. A voucher taken off once per order instead of once per piece would give 3547 in the
  // first case.
  it.each([
    {
      name: 'money goods with standards and a voucher',
      opening: { type: OrderType.nomalOrder, goodsDetailModel: phone },
      chip: 1,
      price: '1149.0',
      total: '￥3447.0   ',
    },
    {
      name: 'money goods without standards, with a voucher',
      opening: { type: OrderType.nomalOrder, goodsDetailModel: plainMoney },
      chip: undefined,
      price: '89.0',
      total: '￥267.0   ',
    },
    {
      name: 'money goods without standards or voucher',
      opening: { type: OrderType.nomalOrder, goodsDetailModel: noVoucher },
      chip: undefined,
      price: '29.9',
      total: '￥89.7   ',
    },
    {
      name: 'points goods with standards',
      opening: { type: OrderType.integral, goodsDetailModel: pointsCup },
      chip: 1,
      price: '900',
      total: '2700.0 Pelora',
    },
    {
      name: 'points goods without standards',
      opening: { type: OrderType.integral, goodsDetailModel: plainPoints },
      chip: undefined,
      price: '300',
      total: '900.0 Pelora',
    },
  ])('$name: unit $price, three pieces cost $total', async ({ opening, chip, price, total }) => {
    await signIn();
    const { user, sheet } = await openSheet(opening);
    if (chip !== undefined) await user.click(sheet.getAllByRole('radio')[chip]);
    // Looks at the amount without its unit, so the same `price` can be reused for the checkout
    // line below.
    expect(document.querySelector('.sku-sheet__price-text')!.textContent).toBe(price);
    await user.click(sheet.getByLabelText('增加'));
    await user.click(sheet.getByLabelText('增加'));
    await user.click(sheet.getByText('确认'));
    // The sheet is still mounted beneath, so the lookups are scoped to checkout's page. The
    // selector matches a prefix because the route name carries a query after the path.
    const checkout = document.querySelector<HTMLElement>('.nav-page[data-route^="/placeOrderPage"]')!;
    // Checkout writes points with a fraction, "900.0 Pelora", where the sheet shows "900", so ".0"
    // is added for points goods.
    expect(within(checkout).getByTestId('order-line').textContent).toContain(
      `${price}${opening.type === OrderType.integral ? '.0 Pelora' : '元'}x3`,
    );
    // An exact match, including the spaces that end a money total.
    expect(within(checkout).getByTestId('order-total').textContent).toBe(total);
  });
});

describe('confirm to join a group buy', () => {
  // `selectNum` runs opposite to the chip's position: position 0 sends 1 and position 1 sends 0.
  it.each([
    { name: 'standard "1" sends selectNum 1', chip: 0, selectNum: 1 },
    { name: 'standard "2" sends selectNum 0', chip: 1, selectNum: 0 },
  ])('$name and opens the waiting screen above the sheet', async ({ chip, selectNum }) => {
    // Signed in first, because a join without a session is refused, as the last test of this group
    // shows.
    await signIn();
    const { user, sheet } = await openSheet({ type: OrderType.collage, groupBookingDetail: groupGoods() });
    await user.click(sheet.getAllByRole('radio')[chip]);
    await user.click(sheet.getByLabelText('增加'));
    await user.click(sheet.getByText('确认'));
    await vi.waitFor(() => expect(topRoute().name).toBe(AppRoutes.groupWaitPage));
    const sent = requestsTo('/collage/add', 'POST');
    // Compares the raw body, so key order and value types count: `goodId` stays a string. The list
    // of one also proves that a single request was sent.
    expect(sent.map((r) => r.bodyText)).toEqual([JSON.stringify({ selectNum, buyAmount: 2, goodId: '7001' })]);
    expect(sent[0].headers.token).toBe(SEED_TOKEN);
    // The waiting screen is pushed above the host screen, and joining does not call `close`, so
    // the sheet stays mounted.
    expect(document.querySelector('.sku-sheet')).not.toBeNull();
  });

  it('a double tap sends one join request', async () => {
    await signIn();
    const held = heldReply();
    // Holds the reply back so that the first join is still running when the second tap lands. With
    // an instant answer the lock might already be free, and the test would prove nothing about
    // overlapping taps.
    setFault({ path: '/collage/add', until: held.reply });
    const { user, sheet } = await openSheet({ type: OrderType.collage, groupBookingDetail: groupGoods() });
    await user.dblClick(sheet.getByText('确认'));
    held.release();
    await vi.waitFor(() => expect(topRoute().name).toBe(AppRoutes.groupWaitPage));
    expect(requestsTo('/collage/add', 'POST')).toHaveLength(1);
  });

  it('five quick taps send one join request, "确认" busy while it runs', async () => {
    await signIn();
    const held = heldReply();
    setFault({ path: '/collage/add', until: held.reply });
    const { sheet } = await openSheet({ type: OrderType.collage, groupBookingDetail: groupGoods() });
    const confirm = sheet.getByRole('button', { name: '确认' });
    tapQuickly(confirm, 5);
    // Checked before the release, while the join cannot finish; afterwards the button may already
    // be free again.
    expect(isBusy(confirm)).toBe(true);
    held.release();
    await vi.waitFor(() => expect(topRoute().name).toBe(AppRoutes.groupWaitPage));
    expect(requestsTo('/collage/add', 'POST')).toHaveLength(1);
    // The lock lets go once the join has finished, a moment after the next screen was pushed.
    await vi.waitFor(() => expect(isBusy(confirm)).toBe(false));
  });

  it('a refused join toasts the message, keeps the sheet and can be sent again', async () => {
    // No `signIn` here: the missing session is what makes the mall refuse the join.
    const { user, sheet } = await openSheet({ type: OrderType.collage, groupBookingDetail: groupGoods() });
    await user.click(sheet.getByText('确认'));
    await vi.waitFor(() => expect(toastText()).toBe('登录已过期，请重新登录'));
    expect(document.querySelector('.sku-sheet')).not.toBeNull();
    await user.click(sheet.getByText('确认'));
    // A second request can go out only if the failed join released the action lock, so a count of
    // 2 proves that the button works again after a refusal.
    await vi.waitFor(() => expect(requestsTo('/collage/add', 'POST')).toHaveLength(2));
  });
});
