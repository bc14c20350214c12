import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MallError, recorded, requestsTo, route, SEED_TOKEN, setFault } from '../../../mock';
import { mallServer } from '../../../mock/node';
import { cartOf, cartState, removeCartLines } from '../../../mock/cart';
import { failPictures } from '../../../test/fail_pictures';
import { tapQuickly } from '../../../test/quick_taps';
import { renderApp, signIn, topRoute } from '../../../test/render_app';
import { providers } from '../../provider';
import type { CollageOrderItemModel } from '../../server/data/collage_order_item_model';
import { AppRoutes } from '../routers/routers';
import { ShoppingCartPage } from './shopping_cart_page';
import { expectNoToast } from '../../../test/toast';
import { du } from '../../config/screen';

// Every cart line sizes its picture once per render: the calls count the lines' renders.
vi.mock('../../config/screen', async (original) => {
  const screenSizes = await original<typeof import('../../config/screen')>();
  return { ...screenSizes, du: vi.fn(screenSizes.du) };
});

// The seed cart of user 1001, in the server's order.
const CABLE = '青禾 编织快充数据线 1米'; // 4001: 19.9 less 5, 2 pieces
const EARPHONES = '云岫 真无线耳机 Air'; // 4002: 199.0 less 20, 1 piece
const CUP = '青禾 保温杯 350ml'; // 4003: 800 Pelora, 1 piece

const reload = () => act(() => providers.cart().getGoodsCartList());

async function showCart() {
  await signIn();
  renderApp(<ShoppingCartPage />);
  await reload();
  return userEvent.setup();
}

const card = (name: string) => screen.getByText(name).closest<HTMLElement>('[data-testid="cart-line"]')!;
const tick = (name: string) => within(card(name)).getByRole('checkbox');
const countOf = (name: string) => within(card(name)).getByLabelText('数量');
const selectAll = () => screen.getByRole('checkbox', { name: '全选' });
const total = () => screen.getByTestId('cart-total').textContent;
const mallCount = (id: string) => cartOf('1001').find((line) => line.id === id)?.count;
const dialog = () => screen.queryByRole('dialog');
/** The question, once its code has loaded. */
const shownDialog = () => screen.findByRole('dialog');

beforeEach(() => providers.dispose());

describe('cards', () => {
  it('shows every line with its price and quantity, nothing ticked', async () => {
    await showCart();
    expect(screen.getAllByTestId('cart-line')).toHaveLength(3);
    expect(within(card(CABLE)).getByText('19.9')).toBeInTheDocument();
    expect(within(card(CUP)).getByText('800.0 Pelora')).toBeInTheDocument();
    expect(countOf(CABLE)).toHaveTextContent('2');
    expect(total()).toBe('合计：￥0.0');
    expect(screen.getByText('用券减：￥0.0')).toBeInTheDocument();
    expect(screen.getByText('去结算(0)')).toBeInTheDocument();
    expect(selectAll()).not.toBeChecked();
  });

  it('builds a long cart a part at a time: its first lines at once, every line soon after, select-all counting them all', async () => {
    const seed = cartOf('1001')[0];
    for (let n = 0; n < 117; n++) cartState().push({ ...seed, id: String(90_000 + n) });
    const user = await showCart();
    expect(screen.getAllByTestId('cart-line').length).toBeLessThan(120);
    await waitFor(() => expect(screen.getAllByTestId('cart-line')).toHaveLength(120));
    await user.click(selectAll());
    expect(screen.getByText('去结算(120)')).toBeInTheDocument();
  });

  it('shows the broken-picture box on a card whose picture fails to load', async () => {
    await showCart();
    failPictures(card(CABLE));
    expect(card(CABLE).querySelector('.broken-picture-box')).not.toBeNull();
    expect(card(CUP).querySelector('.broken-picture-box')).toBeNull();
  });

  it('loads nothing by itself', async () => {
    await signIn();
    renderApp(<ShoppingCartPage />);
    expect(screen.queryAllByTestId('cart-line')).toHaveLength(0);
    expect(requestsTo('/goodsCar/list')).toHaveLength(0);
  });

  it.each([
    { name: 'a money line', line: CABLE, route: AppRoutes.voucherGoodsDetailPage, goodsId: '130201' },
    { name: 'a points line', line: CUP, route: AppRoutes.scoreGoodsDetailPage, goodsId: '110151' },
  ])('a tap on $name opens its goods detail with only the goods id', async ({ line, route, goodsId }) => {
    const user = await showCart();
    await user.click(within(card(line)).getByText(line));
    expect(topRoute().name).toBe(route);
    expect(topRoute().arguments).toEqual({ goodsId });
  });
});

describe('ticks and totals', () => {
  it.each([
    { name: 'one money line', ticks: [CABLE], text: '合计：￥29.8 ', deduct: '用券减：￥10.0', count: 1 },
    { name: 'a points line, priced by its score', ticks: [CUP], text: '合计：800.0 Pelora ', deduct: '用券减：￥0.0', count: 1 },
    { name: 'money and points', ticks: [CUP, CABLE], text: '合计：￥29.8  + 800.0 Pelora ', deduct: '用券减：￥10.0', count: 2 },
    { name: 'two money lines, exactly', ticks: [CABLE, EARPHONES], text: '合计：￥208.8 ', deduct: '用券减：￥30.0', count: 2 },
    {
      name: 'a tick tapped twice is gone again',
      ticks: [CABLE, CUP, CABLE],
      text: '合计：800.0 Pelora ',
      deduct: '用券减：￥0.0',
      count: 1,
    },
  ])('$name', async ({ ticks, text, deduct, count }) => {
    const user = await showCart();
    for (const name of ticks) await user.click(tick(name));
    expect(total()).toBe(text);
    expect(screen.getByText(deduct)).toBeInTheDocument();
    expect(screen.getByText(`去结算(${count})`)).toBeInTheDocument();
    expect(selectAll()).not.toBeChecked();
  });

  it('a tick or a count step renders only its own line', async () => {
    const user = await showCart();
    const renders = vi.mocked(du);
    renders.mockClear();
    await user.click(tick(CABLE));
    expect(tick(CABLE)).toHaveAttribute('aria-checked', 'true');
    // One line, its picture sized in width and height.
    expect(renders).toHaveBeenCalledTimes(2);
    renders.mockClear();
    await user.click(within(card(EARPHONES)).getByRole('button', { name: '增加' }));
    await waitFor(() => expect(countOf(EARPHONES)).toHaveTextContent('2'));
    expect(renders.mock.calls.length).toBeGreaterThan(0);
    expect(renders.mock.calls.length).toBeLessThanOrEqual(2);
  });

  it('select-all ticks every line and, tapped again, none', async () => {
    const user = await showCart();
    await user.click(tick(CABLE));
    await user.click(selectAll());
    expect(screen.getAllByRole('checkbox', { checked: true })).toHaveLength(4);
    expect(total()).toBe('合计：￥208.8  + 800.0 Pelora ');
    expect(screen.getByText('去结算(3)')).toBeInTheDocument();

    await user.click(tick(CUP));
    expect(selectAll()).not.toBeChecked();
    await user.click(tick(CUP));
    expect(selectAll()).toBeChecked();

    await user.click(selectAll());
    expect(screen.queryAllByRole('checkbox', { checked: true })).toHaveLength(0);
    expect(total()).toBe('合计：￥0.0');
  });

  it('an empty cart shows the empty ring and select-all selects nothing', async () => {
    removeCartLines('1001', ['4001', '4002', '4003']);
    const user = await showCart();
    await user.click(selectAll());
    expect(selectAll()).not.toBeChecked();
    expect(screen.getByText('去结算(0)')).toBeInTheDocument();
  });

  it('edit mode swaps the totals for the delete button and keeps the ticks', async () => {
    const user = await showCart();
    await user.click(tick(CABLE));
    await user.click(screen.getByText('管理'));
    expect(screen.queryByTestId('cart-total')).not.toBeInTheDocument();
    expect(screen.getByText('删除')).toBeInTheDocument();
    await user.click(screen.getByText('完成'));
    expect(tick(CABLE)).toBeChecked();
    expect(total()).toBe('合计：￥29.8 ');
  });
});

describe('checkout', () => {
  it('opens with the ticked lines in cart order as cart order', async () => {
    const user = await showCart();
    await user.click(tick(CUP));
    await user.click(tick(CABLE));
    await user.click(screen.getByText('去结算(2)'));
    expect(topRoute().name).toBe('/placeOrderPage?orderType=1&buyAmount=0');
    const lines = topRoute().arguments as CollageOrderItemModel[];
    expect(lines.map((line) => line.id)).toEqual(['4001', '4003']);
    expect(lines[0]).toBe(providers.cart().carts[0]);
  });

  it('does nothing with nothing ticked', async () => {
    const user = await showCart();
    await user.click(screen.getByText('去结算(0)'));
    expect(topRoute().name).toBe(AppRoutes.root);
  });

  it('after a reload counts only the ticked lines still in the cart', async () => {
    const user = await showCart();
    await user.click(tick(CABLE));
    await user.click(tick(CUP));
    removeCartLines('1001', ['4001']);
    await reload();
    expect(screen.getByText('去结算(1)')).toBeInTheDocument();
    expect(total()).toBe('合计：800.0 Pelora ');

    removeCartLines('1001', ['4003']);
    await reload();
    expect(screen.getByText('去结算(0)')).toBeInTheDocument();
    expect(total()).toBe('合计：￥0.0');
    expect(selectAll()).not.toBeChecked();
    await user.click(screen.getByText('去结算(0)'));
    expect(topRoute().name).toBe(AppRoutes.root);
  });
});

describe('quantity', () => {
  it.each([
    { name: 'plus', button: '增加', path: '/goodsCar/4001/3', count: 3, text: '合计：￥44.7 ' },
    { name: 'minus', button: '减少', path: '/goodsCar/4001/1', count: 1, text: '合计：￥14.9 ' },
  ])('$name asks the mall for the new count and the totals follow', async ({ button, path, count, text }) => {
    const user = await showCart();
    await user.click(tick(CABLE));
    await user.click(within(card(CABLE)).getByLabelText(button));
    await waitFor(() => expect(countOf(CABLE)).toHaveTextContent(String(count)));
    const [sent] = requestsTo(path, 'POST');
    expect(sent.bodyText).toBe('');
    expect(sent.headers.token).toBe(SEED_TOKEN);
    expect(mallCount('4001')).toBe(count);
    expect(total()).toBe(text);
  });

  it.each([
    { name: 'plus', button: '增加', path: '/goodsCar/4001/3' },
    { name: 'minus', button: '减少', path: '/goodsCar/4001/1' },
  ])('a refused $name shows the message and keeps the count', async ({ button, path }) => {
    mallServer.use(
      route('post', '/goodsCar/:id/:count', () => {
        throw new MallError('库存不足');
      }),
    );
    const user = await showCart();
    await user.click(within(card(CABLE)).getByLabelText(button));
    await waitFor(() => expect(screen.getByText('库存不足')).toBeInTheDocument());
    expect(requestsTo(path, 'POST')).toHaveLength(1);
    expect(countOf(CABLE)).toHaveTextContent('2');
  });

  it('quick taps are sent in order and end at the count the mall holds', async () => {
    setFault({ path: '/goodsCar/4001/', delayMs: 50 });
    const user = await showCart();
    const plus = within(card(CABLE)).getByLabelText('增加');
    await user.click(plus);
    await user.click(plus);
    await user.click(within(card(CABLE)).getByLabelText('减少'));
    await waitFor(() => expect(requestsTo('/goodsCar/4001/3', 'POST').length + requestsTo('/goodsCar/4001/4', 'POST').length).toBe(3));
    await waitFor(() => expect(countOf(CABLE)).toHaveTextContent('3'));
    expect(requestsTo('/goodsCar/4001/3', 'POST')).toHaveLength(2);
    expect(mallCount('4001')).toBe(3);
  });

  it('a minus queued behind the step down to one piece sends nothing and asks nothing', async () => {
    setFault({ path: '/goodsCar/4001/', delayMs: 50 });
    const user = await showCart();
    const minus = within(card(CABLE)).getByLabelText('减少');
    await user.click(minus);
    await user.click(minus);
    await waitFor(() => expect(countOf(CABLE)).toHaveTextContent('1'));
    await act(async () => {});
    expect(recorded.filter((r) => r.path.startsWith('/goodsCar/4001/')).map((r) => r.path)).toEqual(['/goodsCar/4001/1']);
    expect(dialog()).not.toBeInTheDocument();
    expect(mallCount('4001')).toBe(1);
  });
});

describe('delete', () => {
  it.each([
    { name: '取消', close: () => screen.getByText('取消') },
    { name: 'a tap outside', close: () => document.querySelector<HTMLElement>('.adm-mask')! },
  ])('minus at one piece asks first; $name keeps the line', async ({ close }) => {
    const user = await showCart();
    await user.click(within(card(EARPHONES)).getByLabelText('减少'));
    expect(within(await shownDialog()).getByText('确认要删除这1件商品吗？')).toBeInTheDocument();
    await user.click(close());
    await waitFor(() => expect(dialog()).not.toBeInTheDocument());
    expect(card(EARPHONES)).toBeInTheDocument();
    expect(requestsTo('/goodsCar/4002', 'DELETE')).toHaveLength(0);
    expect(requestsTo('/goodsCar/4002/0', 'POST')).toHaveLength(0);
  });

  it('删除 sends the DELETE with the token and removes the line', async () => {
    const user = await showCart();
    await user.click(tick(EARPHONES));
    await user.click(within(card(EARPHONES)).getByLabelText('减少'));
    await user.click(within(await shownDialog()).getByText('删除'));
    await waitFor(() => expect(screen.queryByText(EARPHONES)).not.toBeInTheDocument());
    const [sent] = requestsTo('/goodsCar/4002', 'DELETE');
    expect(sent.headers.token).toBe(SEED_TOKEN);
    expect(sent.bodyText).toBe('');
    expect(providers.cart().carts.map((line) => line.id)).toEqual(['4001', '4003']);
    expect(mallCount('4002')).toBeUndefined();
    expect(screen.getByText('去结算(0)')).toBeInTheDocument();
  });

  it('five quick taps on 删除 send one DELETE', async () => {
    const user = await showCart();
    await user.click(within(card(EARPHONES)).getByLabelText('减少'));
    tapQuickly(within(await shownDialog()).getByText('删除'), 5);
    await waitFor(() => expect(screen.queryByText(EARPHONES)).not.toBeInTheDocument());
    expect(requestsTo('/goodsCar/4002', 'DELETE')).toHaveLength(1);
  });

  it('edit mode deletes every ticked line after one question naming their pieces', async () => {
    const user = await showCart();
    await user.click(tick(CABLE));
    await user.click(tick(CUP));
    await user.click(screen.getByText('管理'));
    await user.click(screen.getByText('删除'));
    expect(within(await shownDialog()).getByText('确认要删除这3件商品吗？')).toBeInTheDocument();
    await user.click(within(await shownDialog()).getByText('删除'));
    await waitFor(() => expect(screen.getAllByTestId('cart-line')).toHaveLength(1));
    expect(requestsTo('/goodsCar/4001', 'DELETE')).toHaveLength(1);
    expect(requestsTo('/goodsCar/4003', 'DELETE')).toHaveLength(1);
    expect(cartOf('1001').map((line) => line.id)).toEqual(['4002']);
    await user.click(screen.getByText('完成'));
    expect(screen.getByText('去结算(0)')).toBeInTheDocument();
  });

  it('edit mode with nothing ticked asks nothing', async () => {
    const user = await showCart();
    await user.click(screen.getByText('管理'));
    await user.click(screen.getByText('删除'));
    expect(dialog()).not.toBeInTheDocument();
  });

  it('a refused delete shows the message and keeps the line', async () => {
    const user = await showCart();
    removeCartLines('1001', ['4002']);
    await user.click(within(card(EARPHONES)).getByLabelText('减少'));
    await user.click(within(await shownDialog()).getByText('删除'));
    await waitFor(() => expect(screen.getByText('购物车中没有这件商品')).toBeInTheDocument());
    expect(card(EARPHONES)).toBeInTheDocument();
  });

  it.each([
    { name: 'an error status', fault: { httpStatus: 500 } },
    { name: 'a dropped connection', fault: { networkError: true } },
    { name: 'a body that is not an envelope', fault: { notEnvelope: true } },
  ])('$name ends the delete silently and keeps the line', async ({ fault }) => {
    const user = await showCart();
    setFault({ path: '/goodsCar/4002', ...fault });
    await user.click(within(card(EARPHONES)).getByLabelText('减少'));
    await user.click(within(await shownDialog()).getByText('删除'));
    await waitFor(() => expect(requestsTo('/goodsCar/4002', 'DELETE')).toHaveLength(1));
    await act(async () => {});
    expect(card(EARPHONES)).toBeInTheDocument();
    expectNoToast();
  });
});
