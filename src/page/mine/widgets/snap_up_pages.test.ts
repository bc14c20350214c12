/*
 * Checks that pages show in page order once page 1 is in, and that a load overtaken by a newer
 * page 1 or by closing can no longer change the list.
 */
import { describe, expect, it } from 'vitest';
import { PagedRecords } from './snap_up_pages';

describe('PagedRecords', () => {
  it('shows pages in page order once page 1 is in, whatever order the replies come in', () => {
    const paged = new PagedRecords<string>();
    const first = paged.begin(1);
    const second = paged.begin(2);
    // Page 2 is kept though nothing shows yet, so filling page 1 returns both.
    expect(second.fill(['c', 'd'])).toBeUndefined();
    expect(first.fill(['a', 'b'])).toEqual(['a', 'b', 'c', 'd']);
  });

  it.each([
    { name: 'a newer page 1', stale: (paged: PagedRecords<string>) => paged.begin(1) },
    { name: 'closing', stale: (paged: PagedRecords<string>) => paged.close() },
  ])('a load made stale by $name changes nothing', ({ stale }) => {
    const paged = new PagedRecords<string>();
    const old = paged.begin(1);
    stale(paged);
    expect(old.current).toBe(false);
    expect(old.fill(['old'])).toBeUndefined();
  });
});
