/*
 * Drives the load-more side of RefreshList with simulated scroll, touch and wheel events, checking
 * when onLoadMore runs and what the footer then says. The list reads its geometry as events
 * arrive, so a test renders first, then gives the box its heights, then fires the events. A 300 px
 * list in a 600 px box is at its end without scrolling, which is why the pull tests use it.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { ARM_DISTANCE, RefreshList } from './refresh_list';

describe('RefreshList load-more', () => {
  /** Lays the scroll box out: happy-dom computes no layout. */
  function layOut(box: HTMLElement, { scrollHeight, clientHeight }: { scrollHeight: number; clientHeight: number }) {
    // Configurable so that a test can lay the same box out again with grown content; redefining a
    // fixed property with another value would throw.
    Object.defineProperty(box, 'scrollHeight', { configurable: true, value: scrollHeight });
    Object.defineProperty(box, 'clientHeight', { configurable: true, value: clientHeight });
  }

  function scrollTo(box: HTMLElement, top: number) {
    // The position is set first because the scroll listener reads it when the event arrives.
    box.scrollTop = top;
    fireEvent.scroll(box);
  }

  function renderList(props: { hasMore?: boolean } = {}) {
    const onLoadMore = vi.fn();
    const { container, rerender } = render(
      <RefreshList onLoadMore={onLoadMore} {...props}>
        <p>列表</p>
      </RefreshList>,
    );
    const box = container.querySelector<HTMLElement>('.app-refresh-list')!;
    return { onLoadMore, box, rerender };
  }

  it('loads nothing by itself when the list renders, even when it is short', () => {
    const { onLoadMore, box, rerender } = renderList();
    layOut(box, { scrollHeight: 300, clientHeight: 600 });
    rerender(
      <RefreshList onLoadMore={onLoadMore}>
        <p>列表</p>
        <p>更多</p>
      </RefreshList>,
    );
    // The box already counts as being at its end, but only a user's event leads to a load and
    // rendering sends none.
    expect(onLoadMore).not.toHaveBeenCalled();
    expect(screen.getByText('拉动加载')).toBeInTheDocument();
  });

  it('loads once per arrival at the end, again after leaving it or when the content grew', () => {
    const { onLoadMore, box } = renderList();
    layOut(box, { scrollHeight: 1000, clientHeight: 600 });
    scrollTo(box, 200);
    expect(onLoadMore).not.toHaveBeenCalled();
    // The end begins at 1000 - 600 - 2 = 398, so 200 fell short and 400 loads. The repeat finds
    // the end disarmed and the height unchanged.
    scrollTo(box, 400);
    scrollTo(box, 400);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    expect(screen.getByText('加载完成')).toBeInTheDocument();
    expect(screen.getByText(/^更新于 \d{1,2}:\d\d$/)).toBeInTheDocument();
    scrollTo(box, 100);
    scrollTo(box, 400);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
    // No scroll away from the end precedes the next load: the height differing from the 1000 noted
    // at the last one re-arms it.
    layOut(box, { scrollHeight: 1400, clientHeight: 600 });
    scrollTo(box, 800);
    expect(onLoadMore).toHaveBeenCalledTimes(3);
  });

  it('loads a short list when the user pulls up at its end far enough and lets go, or wheels there', () => {
    const { onLoadMore, box } = renderList();
    layOut(box, { scrollHeight: 300, clientHeight: 600 });
    fireEvent.touchStart(box, { touches: [{ clientX: 100, clientY: 400 }] });
    // 30 px up, ten short of the threshold, so letting go loads nothing.
    fireEvent.touchMove(box, { touches: [{ clientX: 100, clientY: 400 - ARM_DISTANCE + 10 }] });
    expect(screen.getByText('拉动加载')).toBeInTheDocument();
    fireEvent.touchEnd(box, { changedTouches: [{ clientX: 100, clientY: 400 - ARM_DISTANCE + 10 }] });
    expect(onLoadMore).not.toHaveBeenCalled();
    fireEvent.touchStart(box, { touches: [{ clientX: 100, clientY: 400 }] });
    // Exactly 40 px is enough, as the comparison is inclusive, but the load still waits for the
    // finger to lift.
    fireEvent.touchMove(box, { touches: [{ clientX: 100, clientY: 400 - ARM_DISTANCE }] });
    expect(screen.getByText('释放加载')).toBeInTheDocument();
    expect(onLoadMore).not.toHaveBeenCalled();
    fireEvent.touchEnd(box, { changedTouches: [{ clientX: 100, clientY: 400 - ARM_DISTANCE }] });
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // The pull's load noted a height of 300 and disarmed the end, so a wheel at that same height
    // starts no second load.
    fireEvent.wheel(box, { deltaY: 40 });
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  /** Starts a load-more by a pull at the end of a short list; `reply` is what the load hands back. */
  async function pullToLoad(reply: () => Promise<boolean | undefined> | undefined) {
    const onLoadMore = vi.fn(reply);
    const { container } = render(
      <RefreshList onLoadMore={onLoadMore}>
        <p>列表</p>
      </RefreshList>,
    );
    const box = container.querySelector<HTMLElement>('.app-refresh-list')!;
    layOut(box, { scrollHeight: 300, clientHeight: 600 });
    fireEvent.touchStart(box, { touches: [{ clientX: 100, clientY: 400 }] });
    fireEvent.touchMove(box, { touches: [{ clientX: 100, clientY: 300 }] });
    // Letting go also ends the pull, which returns the footer to its resting state unless a load
    // is running; a pending load therefore keeps its text.
    fireEvent.touchEnd(box, { changedTouches: [{ clientX: 100, clientY: 300 }] });
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  }

  // These lists pass no onRefresh, so no header icon of the same class comes before the footer's.
  const footerIcon = () => document.querySelector('.app-refresh-status__icon')?.getAttribute('data-icon');

  it('shows "正在加载..." with a spinner while the load runs', async () => {
    await pullToLoad(() => new Promise(() => {}));
    expect(screen.getByText('正在加载...')).toBeInTheDocument();
    expect(footerIcon()).toBe('spinner');
  });

  // Only false or a rejection counts as a failure; undefined, whether returned directly or
  // resolved, counts as loaded.
  it.each([
    { name: 'a load done at once', reply: () => undefined, text: '加载完成' },
    { name: 'a loaded page', reply: () => Promise.resolve(true), text: '加载完成' },
    { name: 'a load overtaken by a newer one', reply: () => Promise.resolve(undefined), text: '加载完成' },
    { name: 'a failed page', reply: () => Promise.resolve(false), text: '加载失败' },
    { name: 'a load that rejected', reply: () => Promise.reject(new Error('offline')), text: '加载失败' },
  ])('after $name the footer reads "$text"', async ({ reply, text }) => {
    await pullToLoad(reply);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(footerIcon()).toBe('none');
  });

  it('shows "没有更多数据" and loads no further when nothing more is left', () => {
    const { onLoadMore, box } = renderList({ hasMore: false });
    layOut(box, { scrollHeight: 1000, clientHeight: 600 });
    // 400 is at the end, so hasMore alone holds the load back.
    scrollTo(box, 400);
    expect(onLoadMore).not.toHaveBeenCalled();
    expect(screen.getByText('没有更多数据')).toBeInTheDocument();
  });

  it('shows no footer on a list without load-more', () => {
    // The refresh header renders a status element too, so the check goes by the footer's wording,
    // not by role.
    render(
      <RefreshList onRefresh={() => {}}>
        <p>列表</p>
      </RefreshList>,
    );
    expect(screen.queryByText('拉动加载')).not.toBeInTheDocument();
  });
});
