/*
 * Drives the page store directly through its tickets, then the hook once inside a rendered
 * component. The store tests take a ticket with `begin` and settle it with `fill` or `fail`, so
 * the order of those calls stands for the order in which replies arrive. What `fill` returns is
 * the list to show; undefined means the shown list must stay as it is.
 */
import { describe, expect, it } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { PagedRecords, usePagedList } from './paged_list';

describe('PagedRecords', () => {
  it('shows pages in page order once page 1 is in, whatever order the replies come in', () => {
    const paged = new PagedRecords<string>();
    const first = paged.begin(1);
    const second = paged.begin(2);
    // Page 2 is kept although nothing may be shown yet, which is why filling page 1 below yields
    // all four records at once.
    expect(second.fill(['c', 'd'])).toBeUndefined();
    expect(first.fill(['a', 'b'])).toEqual(['a', 'b', 'c', 'd']);
  });

  it.each([
    { name: 'a newer page 1', stale: (paged: PagedRecords<string>) => paged.begin(1) },
    { name: 'closing', stale: (paged: PagedRecords<string>) => paged.close() },
  ])('a load made stale by $name changes nothing', ({ stale }) => {
    const paged = new PagedRecords<string>();
    const old = paged.begin(1);
    // Both cases raise the round counter, so the number the old ticket captured no longer matches.
    stale(paged);
    expect(old.current).toBe(false);
    expect(old.fill(['old'])).toBeUndefined();
  });
});

describe('PagedRecords after a failure or a change', () => {
  it.each([
    { name: 'shows the pages around a missing one', contiguous: false, withGap: ['a', 'c'] },
    { name: 'contiguous: leaves out the pages after a missing one', contiguous: true, withGap: ['a'] },
  ])('$name', ({ contiguous, withGap }) => {
    const paged = new PagedRecords<string>({ contiguous });
    const first = paged.begin(1);
    const second = paged.begin(2);
    const third = paged.begin(3);
    expect(first.fill(['a'])).toEqual(['a']);
    // Page 2 is still missing here: sorting the kept pages gives a, c, while the contiguous walk
    // stops at the first gap.
    expect(third.fill(['c'])).toEqual(withGap);
    // A failed later page does not start a new round, so page 3 stays kept and joins the list once
    // page 2 is asked again.
    second.fail();
    expect(paged.begin(2).fill(['b'])).toEqual(['a', 'b', 'c']);
  });

  it.each([
    { name: 'keeps the shown pages when page 1 fails', forget: false, shown: ['a', 'b2'] },
    { name: 'starts afresh after forget', forget: true, shown: undefined },
  ])('$name', ({ forget, shown }) => {
    const paged = new PagedRecords<string>();
    paged.begin(1).fill(['a']);
    if (forget) paged.forget();
    // This second page-1 load empties the round's pages. Its failure copies the shown ones back,
    // giving a before b2; after `forget` there are none to copy, so page 1 stays missing.
    paged.begin(1).fail();
    expect(paged.begin(2).fill(['b2'])).toEqual(shown);
  });

  it('applies an update to the pages still loading', () => {
    const paged = new PagedRecords<string>();
    const first = paged.begin(1);
    const second = paged.begin(2);
    second.fill(['x', 'b']);
    // Page 2 is not shown yet, so the change has to reach the loading pages too, or x would appear
    // once page 1 arrives.
    paged.update((list) => list.filter((entry) => entry !== 'x'));
    expect(first.fill(['a'])).toEqual(['a', 'b']);
  });
});

describe('usePagedList', () => {
  it('makes a load still running stale once its screen unmounts', async () => {
    let answer: (records: string[]) => void = () => {};
    const seen: boolean[] = [];
    const load = (_page: number, current: () => boolean) =>
      new Promise<string[]>((resolve) => {
        answer = resolve;
      }).then((records) => {
        seen.push(current());
        return records;
      });
    const { result, unmount } = renderHook(() => usePagedList(load));
    let loaded: Promise<boolean | undefined> = Promise.resolve(undefined);
    // `refresh` calls the loader before its first await, so `answer` is already the real resolver
    // when `act` returns.
    act(() => {
      loaded = result.current.refresh();
    });
    // Unmounting must come before the answer: the cleanup closes the store, so the reply finds its
    // ticket stale and `ask` gives undefined instead of true.
    unmount();
    answer(['a']);
    expect(await loaded).toBeUndefined();
    expect(seen).toEqual([false]);
  });
});
