/*
 * Opens the refund screen for one order line and checks what it shows and that it sends nothing.
 * Each test passes its own line as the route's arguments, so no order has to be loaded first.
 * `openRefund` waits for the proof section and returns the navigator, with which a test can tell
 * whether the screen has closed.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { recorded } from '../../../mock';
import { open, renderApp, signIn } from '../../../test/render_app';
import { AppApi } from '../../server/api';
import type { OrderGoodsDetail } from '../../server/data/order_model';
import { AppRoutes } from '../routers/routers';

async function openRefund(line: OrderGoodsDetail) {
  await signIn();
  const navigator = renderApp();
  // The line travels as the route's argument object, not in the path, so its fields arrive with
  // their types.
  open(() => AppRoutes.navigateTo(null, AppRoutes.refundOrderPage, 'slide', { routeSettings: { arguments: line } }));
  await screen.findByText('上传凭证');
  return navigator;
}

const picture = () => document.querySelector<HTMLImageElement>('.refund-order__goods img')!;

describe('RefundOrderPage', () => {
  it('shows the line with its price and count, the reason field, four proof pictures and the method', async () => {
    await openRefund({
      attachmentId: '/mock-img/goods/1401011.svg',
      goodsName: '澜星 Watch 4 智能手表',
      standardName: '经典白',
      price: 12,
      total: 2,
    });
    expect(screen.getByText('退款', { selector: '.adm-nav-bar-title' })).toBeInTheDocument();
    expect(screen.getByText('澜星 Watch 4 智能手表')).toBeInTheDocument();
    expect(screen.getByText('经典白')).toBeInTheDocument();
    // The price 12 is shown with one decimal, as 12.0.
    expect(screen.getByText('￥12.0')).toBeInTheDocument();
    // The raw text is compared because a text query would trim the three blanks after the count.
    expect(document.querySelector('.refund-order__count')!.textContent).toBe('x2   ');
    expect(picture().getAttribute('src')).toBe('/mock-img/goods/1401011.svg');
    expect(screen.getByPlaceholderText('请填写退款原因')).toHaveValue('');
    expect(screen.getByText('(上传的凭证要务必体现退款原因)')).toBeInTheDocument();
    expect(document.querySelectorAll('.refund-order__photo')).toHaveLength(4);
    expect(screen.getByText('原路返回')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /提交|确认/ })).toBeNull();
  });

  // This line has neither `standardName` nor `attachmentId`; the text element must still exist,
  // but empty, and the picture must get the shared fallback address.
  it('a line without specification or picture shows an empty text and the fallback picture', async () => {
    await openRefund({ goodsName: '云岫 真无线耳机 拼团款', price: 99, total: 1 });
    expect(document.querySelector('.refund-order__standard')!.textContent).toBe('');
    expect(picture().getAttribute('src')).toBe(AppApi.fallbackImage);
  });

  it('typing a reason, pressing enter and leaving send nothing', async () => {
    const user = userEvent.setup();
    const navigator = await openRefund({ goodsName: '青禾 保温杯 350ml', price: 80, total: 1 });
    // Counted after the screen has opened, so requests made on the way here don't affect the
    // comparison at the end.
    const sentBefore = recorded.length;
    const field = screen.getByPlaceholderText('请填写退款原因');
    await user.type(field, '商品有划痕{Enter}');
    expect(field).toHaveValue('商品有划痕');
    await user.click(document.querySelector<HTMLElement>('.adm-nav-bar-back')!);
    // The refund screen was the only route above the root, so nothing left to pop means that back
    // closed it.
    expect(navigator.canPop()).toBe(false);
    expect(recorded.length).toBe(sentBefore);
  });
});
