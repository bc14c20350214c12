/*
 * Registers three handlers in one call, fires the events by hand and compares the call counts
 * before and after the single removal.
 */
import { describe, expect, it, vi } from 'vitest';
import { listen } from './listen';

describe('listen', () => {
  it('adds every handler to its event and removes them all at once', () => {
    const element = document.createElement('div');
    const onScroll = vi.fn();
    const onTouchEnd = vi.fn();
    // One function serves two events, so its count of 2 shows that touchend and touchcancel were
    // each registered.
    const unlisten = listen(element, { scroll: onScroll, touchend: onTouchEnd, touchcancel: onTouchEnd }, { passive: true });
    element.dispatchEvent(new Event('scroll'));
    element.dispatchEvent(new Event('touchend'));
    element.dispatchEvent(new Event('touchcancel'));
    expect(onScroll).toHaveBeenCalledTimes(1);
    expect(onTouchEnd).toHaveBeenCalledTimes(2);
    // From here the counts must stay at 1 and 2 although the events fire again.
    unlisten();
    element.dispatchEvent(new Event('scroll'));
    element.dispatchEvent(new Event('touchend'));
    expect(onScroll).toHaveBeenCalledTimes(1);
    expect(onTouchEnd).toHaveBeenCalledTimes(2);
  });
});
