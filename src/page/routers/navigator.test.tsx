/*
 * Drives a mounted Navigator through buttons, the browser's back and the back key, then checks
 * which pages remain and what the push promises resolve with. The helper screens use the
 * navigator's hooks, so a click goes through a route handle to the NavigatorState, which
 * re-renders the pages and brings the browser history in line. Pages are read from the DOM in
 * stack order, home first. Each test mounts its own Navigator with nothing above home, but the
 * browser history is global and outlives a mount.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { Navigator, navigatorKey, useBackDismiss, useRoute, useWillPop, type NavigatorState, type PageTransition } from './navigator';

/**
 * The typed text and the scroll offset live only in these DOM nodes, so a remount of the page
 * would lose them.
 */
function Home() {
  return (
    <div>
      <input aria-label="搜索" />
      <div data-testid="home-list" style={{ overflow: 'auto', height: 100 }} />
    </div>
  );
}

/** A screen with a result button, a back arrow that asks first, and a switch that starts a wait. */
function Screen({ title }: { title: string }) {
  const route = useRoute();
  const [waiting, setWaiting] = useState(false);
  // Answers false while waiting, which makes maybePop refuse; route.pop does not ask this check.
  useWillPop(() => !waiting);
  return (
    <div>
      <h1>{title}</h1>
      <button onClick={() => route.pop(`${title}的结果`)}>完成</button>
      <button onClick={route.maybePop}>返回</button>
      <button onClick={() => setWaiting(true)}>开始等待</button>
      <button onClick={() => setWaiting(false)}>结束等待</button>
    </div>
  );
}

/** A screen with a sheet that the back action closes first. */
function SheetScreen() {
  const [open, setOpen] = useState(false);
  // An open sheet adds one to the navigator's depth, so it gets a browser history entry of its
  // own.
  useBackDismiss(open, () => setOpen(false));
  return (
    <div>
      <h1>规格</h1>
      <button onClick={() => setOpen(true)}>选择规格</button>
      {open && <div role="dialog">规格面板</div>}
    </div>
  );
}

/**
 * The key is filled in a layout effect, so it is set by the time render returns.
 */
function mount(): NavigatorState {
  render(<Navigator navigatorKey={navigatorKey} home={<Home />} />);
  return navigatorKey.current!;
}

/**
 * The route name is the title with a slash in front, which is also what data-route shows. The
 * promise leaves act through a variable, because act does not hand it back.
 */
function push<T>(navigator: NavigatorState, title: string, transition?: PageTransition, args?: unknown) {
  let result!: Promise<T | undefined>;
  act(() => {
    result = navigator.push<T>(`/${title}`, () => <Screen title={title} />, { transition, arguments: args });
  });
  return result;
}

const pages = () => Array.from(document.querySelectorAll<HTMLElement>('.nav-page'));
const topPage = () => pages().at(-1)!;
/**
 * Callers await this, since a browser delivers popstate only after history.back() has returned.
 */
const browserBack = () => act(() => history.back());

describe('results of a pushed screen', () => {
  it('resolves the caller with the value the screen pops with', async () => {
    const navigator = mount();
    const result = push<string>(navigator, '订单');
    await userEvent.click(screen.getByRole('button', { name: '完成' }));
    await expect(result).resolves.toBe('订单的结果');
    expect(pages()).toHaveLength(1);
  });

  // All three ways end in maybePop, which pops without a value: the arrow through the route
  // handle, the browser through popstate and handleBack, the key through handleBack directly.
  it.each([
    ['its back arrow', () => userEvent.click(screen.getByRole('button', { name: '返回' }))],
    ['the browser back', browserBack],
    ['the phone back key', () => act(() => void navigatorKey.current!.handleBack())],
  ])('resolves with nothing when closed by %s', async (_, close) => {
    const navigator = mount();
    const result = push(navigator, '订单');
    await close();
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByRole('heading', { name: '订单' })).toBeNull();
  });

  it('hands the route arguments over by reference', () => {
    const goods = { goodsId: '7' };
    let seen: unknown;
    const navigator = mount();
    function Probe() {
      seen = useRoute().arguments;
      return null;
    }
    act(() => void navigator.push('/detail', () => <Probe />, { arguments: goods }));
    expect(seen).toBe(goods);
  });
});

describe('covered screens', () => {
  it('keep their typed input and scroll position while covered', async () => {
    const navigator = mount();
    const input = screen.getByRole('textbox', { name: '搜索' });
    await userEvent.type(input, '手机壳');
    const list = screen.getByTestId('home-list');
    list.scrollTop = 120;

    push(navigator, '详情');
    // Both elements are kept, so the last check looks at the very same home page after it is
    // uncovered.
    const [home, detail] = pages();
    expect(home).toHaveAttribute('data-covered');
    expect(home).toHaveAttribute('inert');
    expect(detail).not.toHaveAttribute('data-covered');

    await userEvent.click(screen.getByRole('button', { name: '完成' }));
    // Identity matters here: an equal but new input would mean that the page had been mounted
    // again.
    expect(screen.getByRole('textbox', { name: '搜索' })).toBe(input);
    expect(input).toHaveValue('手机壳');
    expect(list.scrollTop).toBe(120);
    expect(home).not.toHaveAttribute('data-covered');
  });
});

describe('going home', () => {
  it('closes every screen above "/" and resolves each with nothing', async () => {
    const navigator = mount();
    const results = ['一', '二', '三'].map((title) => push(navigator, title));
    // All three routes go in one change of the stack (4 routes to 1), and only then are their
    // promises completed, topmost first.
    act(() => navigator.popUntil((name) => name === '/'));
    expect(pages().map((page) => page.dataset.route)).toEqual(['/']);
    expect(navigator.canPop()).toBe(false);
    await expect(Promise.all(results)).resolves.toEqual([undefined, undefined, undefined]);
  });

  it('stops at the first screen the predicate accepts', () => {
    const navigator = mount();
    ['一', '二', '三'].forEach((title) => push(navigator, title));
    // The search runs from the top and keeps the accepted screen: 三 and 二 are refused, 一 stays, so
    // 2 of 4 routes are left.
    act(() => navigator.popUntil((name) => name === '/一'));
    expect(pages().map((page) => page.dataset.route)).toEqual(['/', '/一']);
  });

  it('never pops the home screen', () => {
    const navigator = mount();
    act(() => navigator.pop('x'));
    expect(pages()).toHaveLength(1);
    // False tells the back key's listener that nothing was left to close, and the listener then
    // exits the app.
    expect(navigator.handleBack()).toBe(false);
  });
});

describe('transitions', () => {
  // The undefined case passes the option explicitly as undefined; the destructuring default in
  // push still turns it into "platform".
  it.each([
    ['slide', 'slide'],
    ['fullScreenDialog', 'fullScreenDialog'],
    [undefined, 'platform'],
  ] as const)('a push with %s shows data-transition %s', (transition, shown) => {
    const navigator = mount();
    push(navigator, '页', transition);
    expect(topPage()).toHaveAttribute('data-transition', shown);
  });
});

describe('the back action', () => {
  it('leaves a screen that refuses back in place until its wait ends', async () => {
    const navigator = mount();
    const result = push(navigator, '等待');
    await userEvent.click(screen.getByRole('button', { name: '开始等待' }));

    // The browser has already moved from entry 1 to 0 when the screen refuses. As the depth is
    // still 1, the sync pushes entry 1 again; without it the later browser back would have no
    // entry to leave.
    await browserBack();
    act(() => void navigator.handleBack());
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(screen.getByRole('heading', { name: '等待' })).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: '结束等待' }));
    await browserBack();
    await expect(result).resolves.toBeUndefined();
    expect(pages()).toHaveLength(1);
  });

  it('still lets the screen close itself while it refuses back', async () => {
    const navigator = mount();
    const result = push<string>(navigator, '等待');
    await userEvent.click(screen.getByRole('button', { name: '开始等待' }));
    await userEvent.click(screen.getByRole('button', { name: '完成' }));
    await expect(result).resolves.toBe('等待的结果');
  });

  it('closes an open sheet before the screen', async () => {
    const navigator = mount();
    act(() => void navigator.push('/sku', () => <SheetScreen />));
    await userEvent.click(screen.getByRole('button', { name: '选择规格' }));

    // Screen and sheet make depth 2. Landing on entry 1 is below that, so handleBack runs and
    // takes the sheet, which it looks for before the screen.
    await browserBack();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('heading', { name: '规格' })).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: '选择规格' }));
    // Here the browser has not moved, so the sync itself goes back one entry and counts that move
    // as pending. Its popstate is then not mistaken for a user's back, which would close the
    // screen as well.
    act(() => void navigator.handleBack());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('heading', { name: '规格' })).toBeInTheDocument();

    await browserBack();
    expect(pages()).toHaveLength(1);
  });

  it('leaves a sheet of a covered screen open and closes the screen on top', async () => {
    const navigator = mount();
    act(() => void navigator.push('/sku', () => <SheetScreen />));
    await userEvent.click(screen.getByRole('button', { name: '选择规格' }));
    push(navigator, '登录');

    // The sheet is registered with the /sku route, which is not on top now, so handleBack passes
    // over it and pops the login screen.
    await browserBack();
    expect(pages().map((page) => page.dataset.route)).toEqual(['/', '/sku']);
    expect(screen.getByRole('dialog')).toHaveTextContent('规格面板');

    await browserBack();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(pages()).toHaveLength(2);
  });

  it('takes the browser back through the stack one screen at a time, address unchanged', async () => {
    const address = location.href;
    const navigator = mount();
    push(navigator, '一');
    push(navigator, '二');
    expect(location.href).toBe(address);

    await browserBack();
    expect(pages().map((page) => page.dataset.route)).toEqual(['/', '/一']);
    await browserBack();
    expect(pages().map((page) => page.dataset.route)).toEqual(['/']);
    expect(location.href).toBe(address);
  });

  // While a move of its own is pending, the sync ignores stack changes; the popstate handler then
  // compares with the depth of that moment. Pushes and pops made in between are therefore caught
  // up together, and only the final depth counts.
  it('keeps the browser history in step with screens closed by the app', async () => {
    const navigator = mount();
    push(navigator, '一');
    await userEvent.click(screen.getByRole('button', { name: '完成' }));
    ['二', '三'].forEach((title) => push(navigator, title));
    act(() => navigator.popUntil((name) => name === '/'));
    push(navigator, '四');

    await browserBack();
    expect(pages().map((page) => page.dataset.route)).toEqual(['/']);
    // The browser stands on the home entry again, so the screens closed by the app left no extra
    // entry to step through.
    expect(history.state).toEqual({ navIndex: 0 });
  });
});
