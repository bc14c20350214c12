/*
 * Keeps the check that begin returns for each request and calls it later, as a reply would, to
 * learn whether that request still counts. The first test attaches a guard by hand; the second
 * takes one from the hook and unmounts it.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ReplyGuard, useReplyGuard } from './reply_guard';

describe('ReplyGuard', () => {
  it('counts only the latest request of a channel while the screen is open', () => {
    const guard = new ReplyGuard();
    const close = guard.attach();
    const older = guard.begin('list');
    const other = guard.begin('status');
    // Replaces the earlier "list" request only; "status" is another channel and still counts.
    const newer = guard.begin('list');
    expect([older(), other(), newer()]).toEqual([false, true, true]);
    // Ends the latest "list" request without beginning a new one.
    guard.drop('list');
    expect(newer()).toBe(false);
    close();
    expect(other()).toBe(false);
  });

  it('a remount (as in a development double mount) keeps only the second load', () => {
    const { result, unmount } = renderHook(() => useReplyGuard());
    const guard = result.current;
    const first = guard.begin();
    // Two requests begun without a channel name compete with each other, so the first goes stale.
    const second = guard.begin();
    expect([first(), second()]).toEqual([false, true]);
    unmount();
    expect(second()).toBe(false);
  });
});
