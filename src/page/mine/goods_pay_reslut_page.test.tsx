/*
 * Opens the payment result above a checkout screen and checks its texts for each kind of order,
 * then where its two buttons and the system back lead. Each navigation test compares the route
 * stack, and the button tests also check the selected tab.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { open, renderApp, signIn, topRoute } from '../../../test/render_app';
import { providers } from '../../provider';
import { OrderType } from '../home/order_type';
import { navigatorKey } from '../routers/navigator';
import { NavigatorUtils } from '../routers/router_utils';

/**
 * Lists the stack from the bottom up, so the home route comes first.
 */
const routeNames = () => navigatorKey.current!.getRoutes().map((r) => r.settings.name);

/** Opens the result above another screen, as checkout leaves it. */
async function openResult(kind: OrderType, results = 1) {
  const user = userEvent.setup();
  await signIn();
  renderApp();
  // Starts on tab 2, so a move to the account tab (3) and an unchanged tab can be told apart.
  providers.tab().changeCurrentInde(2);
  open(() => NavigatorUtils.placeOrderPage(null, 1, [], OrderType.cartOrder));
  for (let i = 0; i < results; i++) open(() => NavigatorUtils.goodsPayResultPage(null, kind));
  // With two results stacked the label occurs twice, and a query for a single match would throw.
  await screen.findAllByText('返回首页');
  return user;
}

/**
 * Covered screens stay in the document, so the one without the mark is taken.
 */
const topPage = () => document.querySelector<HTMLElement>('.nav-page:not([data-covered])')!;

describe('what the result shows', () => {
  it.each([
    { kind: OrderType.collage, label: 'collage', title: '拼团成功', note: '你可以在我的小店操作您购买的商品' },
    ...[OrderType.cartOrder, OrderType.nomalOrder, OrderType.myOrder, OrderType.myStore, OrderType.integral, OrderType.demo].map(
      (kind) => ({
        kind,
        label: OrderType[kind],
        title: '订单支付成功',
        note: '您可以在我的订单中查询订单详情或跟踪物流信息',
      }),
    ),
  ])('$label: "$title"', async ({ kind, title, note }) => {
    await openResult(kind);
    const page = topPage();
    expect(page.querySelector('.adm-nav-bar-title')!.textContent).toBe(title);
    expect(page.querySelector('.goods-pay-result__headline')!.textContent).toBe(title);
    expect(page.querySelector('.goods-pay-result__note')!.textContent).toBe(note);
    expect(page.querySelector('.adm-nav-bar-back')).toBeNull();
    expect(page.querySelector('img')!.getAttribute('src')).toMatch(/icon_pay_success/);
  });
});

describe('the ways on', () => {
  it.each([
    { name: 'after an order payment: the order list on "待发货"', kind: OrderType.nomalOrder, opened: '/mine/myOrdersPage?index=2' },
    { name: 'after a group buy: the group-buy records', kind: OrderType.collage, opened: '/mine/mySnapUpPage' },
  ])('"查看订单" $name, above the account tab', async ({ kind, opened }) => {
    const user = await openResult(kind);
    await user.click(screen.getByRole('button', { name: '查看订单' }));
    // The result and the checkout are both gone, leaving the opened list directly above home.
    expect(routeNames()).toEqual(['/', opened]);
    expect(providers.tab().currentIndex).toBe(3);
  });

  it('"返回首页" pops both results of a mixed cart and checkout, the tab unchanged', async () => {
    const user = await openResult(OrderType.cartOrder, 2);
    expect(routeNames().filter((n) => n.startsWith('/goodsPayResultPage'))).toHaveLength(2);
    // Searches the top screen alone, because the covered result has a button of the same name.
    await user.click(within(topPage()).getByRole('button', { name: '返回首页' }));
    expect(routeNames()).toEqual(['/']);
    expect(providers.tab().currentIndex).toBe(2);
  });

  it('the system back returns to the screen below', async () => {
    await openResult(OrderType.cartOrder);
    // Going back removes one screen, unlike the buttons, so the checkout comes into view.
    open(() => navigatorKey.current!.handleBack());
    expect(topRoute().name).toMatch(/^\/placeOrderPage/);
  });
});
