/*
 * Exercises the toast through Util.showMsg, from a button in the rendered app or by a direct call,
 * and reads the result from the page. The timing tests swap in fake timers before the toast
 * appears, so that its closing timer is one they can advance.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderApp } from '../../test/render_app';
import { expectNoToast, toastText } from '../../test/toast';
import { Util } from '../util/util';
import { clearToasts } from './toast';

// Puts real timers back even after a failed test, so the fake ones cannot leak into the next.
afterEach(() => vi.useRealTimers());

/** The app with a button that toasts each message in turn. */
function renderToaster(...messages: string[]) {
  // Counts across clicks, so the second click shows the second message.
  let next = 0;
  renderApp(<button onClick={() => Util.showMsg(messages[next++])}>提交</button>);
  return userEvent.setup();
}

describe('the toast', () => {
  it('is a status outside the app and anything hidden from screen readers, and the next one replaces it', async () => {
    const user = renderToaster('请输入手机号', '请输入图形验证码');
    await user.click(screen.getByRole('button', { name: '提交' }));
    const toast = screen.getByRole('status');
    expect(toast).toHaveTextContent('请输入手机号');
    expect(toast).toHaveAttribute('aria-live', 'polite');
    expect(toast.closest('[aria-hidden="true"]')).toBeNull();
    expect(toast.closest('.nav-stack')).toBeNull();
    expect(toast.parentElement).toBe(document.body);

    await user.click(screen.getByRole('button', { name: '提交' }));
    // Anchored at both ends, so a first message still standing beside the second would fail it;
    // getByRole also throws if two statuses exist.
    expect(screen.getByRole('status')).toHaveTextContent(/^请输入图形验证码$/);
  });

  // The first row passes duration as an explicit undefined, which must still give the default.
  it.each([
    { name: 'two seconds by default', duration: undefined, shown: 2000 },
    { name: 'the given time', duration: 3500, shown: 3500 },
  ])('shows for $name', ({ duration, shown }) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    act(() => Util.showMsg('复制成功', { duration }));
    // One millisecond before the limit the toast must still stand, and the next one must remove
    // it: 1999 and 2000 for the default.
    act(() => vi.advanceTimersByTime(shown - 1));
    expect(toastText()).toBe('复制成功');
    act(() => vi.advanceTimersByTime(1));
    expectNoToast();
  });

  it('shows the next one for its whole time, however long the one it replaced had shown', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    act(() => Util.showMsg('第一条'));
    act(() => vi.advanceTimersByTime(1500));
    act(() => Util.showMsg('第二条'));
    // This is 1500 + 1999 = 3499 ms after the first toast, well past its 2000, so a timer left
    // over from it would have closed the second early.
    act(() => vi.advanceTimersByTime(1999));
    expect(toastText()).toBe('第二条');
    act(() => vi.advanceTimersByTime(1));
    expectNoToast();
  });

  it('shows a picture above its text, with the class asked for', () => {
    act(() => Util.showMsg('成功解绑', { picture: '/picture.png', className: 'unbound' }));
    const toast = screen.getByRole('status');
    expect(toast).toHaveTextContent(/^成功解绑$/);
    const box = toast.firstElementChild!;
    expect(box).toHaveClass('unbound');
    // The picture must be the first child, which places it ahead of the text in the box.
    expect(box.firstChild).toBe(box.querySelector('img'));
    expect(box.querySelector('img')).toHaveAttribute('src', '/picture.png');
  });

  it('is gone once cleared, and its timer with it', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    act(() => Util.showMsg('修改成功'));
    act(() => clearToasts());
    expectNoToast();
    // A timer left pending could later close a toast shown after the clearing.
    expect(vi.getTimerCount()).toBe(0);
  });
});
