import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { ShownScope } from '../../../view/shown_scope';
import { TabBarPageView, TabController } from './tabbar_view';

afterEach(() => vi.restoreAllMocks());

function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {name} {count}
    </button>
  );
}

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
    expect(onTabChanged.mock.calls).toEqual([[0], [1], [0]]);
    expect(selected()).toBe('全部');
  });

  it('follows an index set by the owner on the controller it supplied', () => {
    const controller = new TabController(3);
    const { onTabChanged } = show({ tabController: controller });
    act(() => {
      controller.index = 2;
    });
    expect(selected()).toBe('已完成');
    expect(onTabChanged.mock.calls).toEqual([[0], [2]]);
  });

  it('reports 0 at start even when the supplied controller starts on another tab', () => {
    const { onTabChanged } = show({ tabController: new TabController(3, 1) });
    expect(selected()).toBe('待发货');
    expect(onTabChanged.mock.calls).toEqual([[0]]);
  });

  it('keeps every page mounted with its state while another tab is shown', async () => {
    const { user } = show();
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
    expect(built()).toEqual(['全部页 0', '已完成页 0']);
  });

  it('builds no page while it is inside a hidden part of the screen, and the selected one once shown', () => {
    const pages = [<Counter key="a" name="全部页" />, <Counter key="b" name="待发货页" />];
    const view = (shown: boolean) => (
      <ShownScope shown={shown}>
        <TabBarPageView tabTexts={['全部', '待发货']} pages={pages} />
      </ShownScope>
    );
    const { rerender } = render(view(false));
    expect(screen.queryAllByRole('button')).toEqual([]);
    rerender(view(true));
    expect(screen.getByRole('button', { name: '全部页 0' })).toBeInTheDocument();
  });

  it('refuses to start when pages and tab texts differ in length', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<TabBarPageView tabTexts={['全部', '待发货']} pages={[<p key="a" />, <p key="b" />, <p key="c" />]} />)).toThrow(
      'pages and tabTexts are not equal in length.',
    );
  });

  it.each([
    { name: 'scrollable: each tab as wide as its text', scrollable: true, stretched: false },
    { name: 'fixed: the tabs share the row', scrollable: false, stretched: true },
  ])('$name', ({ scrollable, stretched }) => {
    show({ scrollable });
    const wrappers = screen.getAllByRole('tab').map((item) => item.parentElement!);
    expect(wrappers.every((wrapper) => wrapper.classList.contains('adm-tabs-tab-wrapper-stretch'))).toBe(stretched);
  });
});

describe('TabController', () => {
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
