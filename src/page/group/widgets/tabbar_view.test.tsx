/*
 * Checks the tabbed pager at three levels: the rendered component with its reports, keyboard, page
 * building and accessibility links; the pure function that picks a swipe's landing page; and the
 * controller alone. The component tests share one helper that renders three tabs over counting
 * buttons, so a page's label shows both whether it was built and whether its state survived.
 * Finger movement is not simulated; swipes are covered by the function's numbers only.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { ShownScope } from '../../../view/shown_scope';
import { swipeTarget, TabBarPageView, TabController } from './tabbar_view';

// Puts back the console method that the length test silences, so later tests log errors again.
afterEach(() => vi.restoreAllMocks());

/**
 * The count lives in the component, so a page that was unmounted and built again would show 0.
 */
function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {name} {count}
    </button>
  );
}

/**
 * The given props are spread last and so override the defaults; a test passing its own
 * `onTabChanged` would leave the returned mock uncalled.
 */
function show(props: Partial<Parameters<typeof TabBarPageView>[0]> = {}) {
  const onTabChanged = vi.fn();
  render(
    <TabBarPageView
      tabTexts={['全部', '待发货', '已完成']}
      pages={[<Counter key="a" name="全部页" />, <Counter key="b" name="待发货页" />, <Counter key="c" name="已完成页" />]}
      onTabChanged={onTabChanged}
      {...props}
    />,
  );
  return { onTabChanged, user: userEvent.setup() };
}

const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Throws unless exactly one tab is selected, so each use also checks that.
 */
const selected = () => screen.getByRole('tab', { selected: true }).textContent;

describe('TabBarPageView', () => {
  it('reports tab 0 once at start, before anything is tapped', () => {
    const { onTabChanged } = show();
    expect(onTabChanged.mock.calls).toEqual([[0]]);
    expect(screen.getAllByRole('tab').map((item) => item.textContent)).toEqual(['全部', '待发货', '已完成']);
    expect(selected()).toBe('全部');
  });

  it('reports each change of tab once, and nothing for a tap on the tab already shown', async () => {
    const { onTabChanged, user } = show();
    await user.click(tab('待发货'));
    await user.click(tab('待发货'));
    await user.click(tab('全部'));
    // The start report, then one for each real change; the second tap on the same tab is stopped
    // in the controller before it notifies anyone.
    expect(onTabChanged.mock.calls).toEqual([[0], [1], [0]]);
    expect(selected()).toBe('全部');
  });

  // Wrapping, for example: End goes to index 2, the last, and the right arrow from there gives 0.
  it.each([
    { name: 'the right arrow selects the next tab', keys: '{ArrowRight}', lands: '待发货' },
    { name: 'the right arrow on the last tab goes round to the first', keys: '{End}{ArrowRight}', lands: '全部' },
    { name: 'the left arrow on the first tab goes round to the last', keys: '{ArrowLeft}', lands: '已完成' },
    { name: 'End selects the last tab and Home the first', keys: '{End}{Home}', lands: '全部' },
  ])('$name, the focus and the one tab in the focus order following it', async ({ keys, lands }) => {
    const { user } = show();
    // The key handler sits on the tab row and is reached by events bubbling from a focused tab.
    tab('全部').focus();
    await user.keyboard(keys);
    expect(selected()).toBe(lands);
    expect(tab(lands)).toHaveFocus();
    expect(screen.getAllByRole('tab').filter((item) => item.tabIndex === 0)).toEqual([tab(lands)]);
  });

  it('follows an index set by the owner on the controller it supplied', () => {
    const controller = new TabController(3);
    const { onTabChanged } = show({ tabController: controller });
    // The setter notifies the component at once, outside any React event, so `act` is needed to
    // have the new tab rendered before the checks.
    act(() => {
      controller.index = 2;
    });
    expect(selected()).toBe('已完成');
    expect(onTabChanged.mock.calls).toEqual([[0], [2]]);
  });

  it('reports 0 at start even when the supplied controller starts on another tab', () => {
    const { onTabChanged } = show({ tabController: new TabController(3, 1) });
    expect(selected()).toBe('待发货');
    // The start report is the last reported index, which begins at 0 whatever tab the controller
    // is on.
    expect(onTabChanged.mock.calls).toEqual([[0]]);
  });

  it('keeps every page mounted with its state while another tab is shown', async () => {
    const { user } = show();
    // Raises the count to 1, a value that only a page kept mounted can still show after the two
    // changes of tab.
    await user.click(screen.getByRole('button', { name: '全部页 0' }));
    await user.click(tab('已完成'));
    await user.click(tab('全部'));
    expect(screen.getByRole('button', { name: '全部页 1' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '已完成页 0' })).toBeInTheDocument();
  });

  it('builds a page only when its tab is first shown', async () => {
    const { user } = show();
    const built = () => screen.queryAllByRole('button').map((button) => button.textContent);
    expect(built()).toEqual(['全部页 0']);
    await user.click(tab('已完成'));
    // Page 1 was passed over and stays unbuilt: jumping from tab 0 to tab 2 builds only the page
    // landed on.
    expect(built()).toEqual(['全部页 0', '已完成页 0']);
  });

  it('builds no page while it is inside a hidden part of the screen, and the selected one once shown', () => {
    const pages = [<Counter key="a" name="全部页" />, <Counter key="b" name="待发货页" />];
    const view = (shown: boolean) => (
      <ShownScope shown={shown}>
        <TabBarPageView tabTexts={['全部', '待发货']} pages={pages} />
      </ShownScope>
    );
    // While the surrounding scope is hidden not even the selected page joins the built set;
    // showing the scope adds index 0 on the next render.
    const { rerender } = render(view(false));
    expect(screen.queryAllByRole('button')).toEqual([]);
    rerender(view(true));
    expect(screen.getByRole('button', { name: '全部页 0' })).toBeInTheDocument();
  });

  it('refuses to start when pages and tab texts differ in length', () => {
    // React logs an error thrown during rendering, which would clutter the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<TabBarPageView tabTexts={['全部', '待发货']} pages={[<p key="a" />, <p key="b" />, <p key="c" />]} />)).toThrow(
      'pages and tabTexts are not equal in length.',
    );
  });

  it('names each page by its tab and keeps the pages not shown out of reach', async () => {
    const { user } = show();
    await user.click(tab('待发货'));
    const pages = screen.getAllByRole('tabpanel');
    expect(pages.map((page) => page.getAttribute('aria-labelledby'))).toEqual(screen.getAllByRole('tab').map((item) => item.id));
    // Follows the link the other way, from the tab's `aria-controls` to the panel, so both
    // directions must agree.
    expect(screen.getByRole('tabpanel', { name: '待发货' })).toBe(document.getElementById(tab('待发货').getAttribute('aria-controls')!));
    // Tab 1 is selected, so only the middle panel is not inert.
    expect(pages.map((page) => page.inert)).toEqual([true, false, true]);
  });
});

// A quarter of 400 px is 100, so a slow drag of 120 px moves on and one of 90 px does not. Speed
// can override distance: 30 px at 0.6 px per ms goes on, and 120 px released at that speed the
// other way returns.
describe('swipeTarget', () => {
  // A page 400 px wide, the second of three; negative offsets and speeds are leftwards, towards the next page.
  it.each([
    { name: 'a long swipe left goes to the next page', offset: -120, velocity: 0, to: 2 },
    { name: 'a long swipe right goes to the page before', offset: 120, velocity: 0, to: 0 },
    { name: 'a short slow swipe springs back', offset: -90, velocity: -0.1, to: 1 },
    { name: 'a short quick flick goes on', offset: -30, velocity: -0.6, to: 2 },
    { name: 'a flick back against the drag springs back', offset: -120, velocity: 0.6, to: 1 },
    { name: 'no drag at all stays', offset: 0, velocity: 0, to: 1 },
  ])('$name', ({ offset, velocity, to }) => {
    expect(swipeTarget(1, 3, offset, 400, velocity)).toBe(to);
  });

  it.each([
    { name: 'before the first page', index: 0, offset: 300 },
    { name: 'after the last page', index: 2, offset: -300 },
  ])('goes nowhere $name', ({ index, offset }) => {
    // The step is clamped to the existing pages: from index 0 a step back would give -1 and is
    // held at 0, and from index 2 a step on would give 3 and is held at 2.
    expect(swipeTarget(index, 3, offset, 400, 0)).toBe(index);
  });
});

describe('TabController', () => {
  // With three tabs the valid indexes are 0 to 2, so 3 is the first one refused. A refused value
  // keeps the old index and notifies nobody.
  it.each([
    { name: 'another tab', set: 2, index: 2, notified: 1 },
    { name: 'the same tab', set: 0, index: 0, notified: 0 },
    { name: 'a tab past the end', set: 3, index: 0, notified: 0 },
    { name: 'a negative index', set: -1, index: 0, notified: 0 },
  ])('selecting $name', ({ set, index, notified }) => {
    const controller = new TabController(3);
    const listener = vi.fn();
    controller.addListener(listener);
    controller.index = set;
    expect(controller.index).toBe(index);
    expect(listener).toHaveBeenCalledTimes(notified);
  });
});
