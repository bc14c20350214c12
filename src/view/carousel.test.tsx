/*
 * Runs a three-page carousel on a fake clock and reads its state from the DOM: the page marked
 * current, the track's transform and transition, and the drag offset. `show` renders it and
 * returns readers for these, `wait` advances the clock, and `swipe` plays a finger's path. Timed
 * play, looping, touch, focus and reduced motion are each checked this way. Tests about swiping
 * switch autoplay off, so that only the finger can change the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Carousel } from './carousel';

beforeEach(() => vi.useFakeTimers());
// Real timers return after each test, and restoring the mocks undoes the `matchMedia` spy of the
// reduced-motion test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function show(props: { autoplay?: boolean; vertical?: boolean } = {}) {
  const { container } = render(
    <Carousel
      pages={['一', '二', '三'].map((text) => (
        <p key={text}>{text}</p>
      ))}
      label="商品图片"
      enlargeCenterPage
      {...props}
    />,
  );
  const track = container.querySelector<HTMLElement>('.carousel__track')!;
  // Queried afresh on each call and includes the two copies, so index 0 is the copy of the last
  // page and the real pages sit at 1 to 3.
  const pages = () => Array.from(container.querySelectorAll<HTMLElement>('.carousel__page'));
  // Gives the text of the first page marked current, or undefined when none is marked.
  const current = () => pages().find((page) => page.hasAttribute('data-current'))?.textContent;
  const box = screen.getByRole('region', { name: '商品图片' });
  // The emulated DOM lays nothing out: the carousel is 300 wide.
  Object.defineProperty(box, 'clientWidth', { configurable: true, value: 300 });
  return { box, track, pages, current };
}

/**
 * Wrapped in `act` so that state changes made by the timers are rendered before the next
 * expectation.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('Carousel', () => {
  it('starts at the first page, with a copy of the last before it and of the first after the last', () => {
    const { pages, current, track } = show();
    expect(pages().map((page) => page.textContent)).toEqual(['三', '一', '二', '三', '一']);
    expect(current()).toBe('一');
    // One whole page to the left, past the leading copy, which puts the first real page in view.
    expect(track.style.transform).toBe('translateX(calc(-100% + var(--carousel-drag, 0px)))');
  });

  it('moves on every 3 s with an 800 ms fast-out-slow-in slide, the centre page full size and the others smaller', async () => {
    const { current, track, pages } = show();
    // Stops 1 ms short of the beat, so the next step pins the move to exactly 3000 ms.
    await wait(2999);
    expect(current()).toBe('一');
    await wait(1);
    expect(current()).toBe('二');
    expect(track.style.transform).toBe('translateX(calc(-200% + var(--carousel-drag, 0px)))');
    expect(track.style.transition).toBe('transform 800ms cubic-bezier(0.4, 0, 0.2, 1)');
    // The full-size entry is index 2: the leading copy takes index 0 and 一 index 1, so 二 comes
    // third.
    expect(pages().map((page) => page.style.transform)).toEqual(['scale(0.7)', 'scale(0.7)', 'scale(1)', 'scale(0.7)', 'scale(0.7)']);
    expect(pages()[2].style.transition).toBe('transform 800ms cubic-bezier(0.4, 0, 0.2, 1)');
  });

  it('loops without end: after the last page it slides onto the copy of the first and then stands on the first', async () => {
    const { current, track } = show();
    // Three beats go from -100% through -200% and -300% to -400%, where the trailing copy of 一
    // stands.
    for (let move = 0; move < 3; move++) await wait(3000);
    expect(track.style.transform).toBe('translateX(calc(-400% + var(--carousel-drag, 0px)))');
    // Lets the 800 ms slide finish. Only then may the track jump from the copy to the real first
    // page, and with no transition, or the jump would be seen running backwards.
    await wait(800);
    expect(current()).toBe('一');
    expect(track.style.transform).toBe('translateX(calc(-100% + var(--carousel-drag, 0px)))');
    expect(track.style.transition).toBe('none');
    await wait(3000);
    expect(current()).toBe('二');
  });

  it('a finger on it pauses the play until it lifts', async () => {
    const { box, current } = show();
    fireEvent.touchStart(box, { touches: [{ identifier: 0, clientX: 100, clientY: 100 }] });
    // Three full beats pass with the finger still down, and none of them may move the page.
    for (let move = 0; move < 3; move++) await wait(3000);
    expect(current()).toBe('一');
    fireEvent.touchEnd(box, { changedTouches: [{ identifier: 0, clientX: 100, clientY: 100 }] });
    // A full beat after the lift brings exactly one move; the beats missed during the pause are
    // not made up.
    await wait(3000);
    expect(current()).toBe('二');
  });

  it('does not move by itself without autoplay', async () => {
    const { current } = show({ autoplay: false });
    for (let move = 0; move < 3; move++) await wait(3000);
    expect(current()).toBe('一');
  });

  it('a vertical one slides upwards on the same beat and does not follow a finger', async () => {
    const { box, current, track } = show({ vertical: true });
    expect(track.style.transform).toBe('translateY(calc(-100% + var(--carousel-drag, 0px)))');
    // The finger is never lifted here, yet the next beat still moves the page: a touch does not
    // pause the vertical form.
    fireEvent.touchStart(box, { touches: [{ identifier: 0, clientX: 100, clientY: 100 }] });
    await wait(3000);
    expect(current()).toBe('二');
    expect(track.style.transform).toBe('translateY(calc(-200% + var(--carousel-drag, 0px)))');
  });

  /** A finger put down at (150, 100), moved to (`toX`, `toY`) in ten steps, and lifted there. */
  function swipe(box: HTMLElement, toX: number, toY = 100) {
    // The identifier stays 0 throughout, so all the events belong to one finger.
    const at = (x: number, y: number) => [{ identifier: 0, clientX: x, clientY: y }];
    fireEvent.touchStart(box, { touches: at(150, 100) });
    // The path is split into even steps so that the direction shows early: going to x = 40 moves
    // 11 px left each time, through 139 and 128.
    for (let step = 1; step <= 10; step++)
      fireEvent.touchMove(box, { touches: at(150 + ((toX - 150) * step) / 10, 100 + ((toY - 100) * step) / 10) });
    // A lifted finger is no longer among `touches`, so its last position is passed in
    // `changedTouches`.
    fireEvent.touchEnd(box, { changedTouches: at(toX, toY) });
  }

  // From x = 150 on a box 300 wide, the two full swipes travel 110 px and the short one 20 px. The
  // upright drag also ends 110 px to the left, but each step goes 50 px down against 11 px
  // sideways, so its direction is settled as vertical from the start.
  it.each([
    { name: 'a swipe left shows the next page', toX: 40, shows: '二' },
    { name: 'a swipe right shows the page before, the last one from the first', toX: 260, shows: '三' },
    { name: 'a short swipe springs back', toX: 130, shows: '一' },
    { name: 'an upright drag is no swipe, however far it goes sideways later', toX: 40, toY: 600, shows: '一' },
  ])('$name', ({ toX, toY, shows }) => {
    const { box, current } = show({ autoplay: false });
    // Rows without `toY` pass undefined, which takes the default of 100 and makes the path level.
    swipe(box, toX, toY);
    expect(current()).toBe(shows);
  });

  it('follows the finger while it drags, without a slide', () => {
    const { box, track } = show({ autoplay: false });
    fireEvent.touchStart(box, { touches: [{ identifier: 0, clientX: 150, clientY: 100 }] });
    fireEvent.touchMove(box, { touches: [{ identifier: 0, clientX: 110, clientY: 102 }] });
    // The offset is the finger's sideways travel, 110 - 150 = -40; the 2 px of downward drift do
    // not count.
    expect(track.style.getPropertyValue('--carousel-drag')).toBe('-40px');
    expect(track).toHaveAttribute('data-dragging');
    fireEvent.touchEnd(box, { changedTouches: [{ identifier: 0, clientX: 110, clientY: 102 }] });
    // Lifting removes the property, so the track's transform falls back to its 0px default.
    expect(track.style.getPropertyValue('--carousel-drag')).toBe('');
    expect(track).not.toHaveAttribute('data-dragging');
  });

  it('names itself a carousel and each page a slide, n of N', () => {
    show();
    expect(screen.getByRole('region', { name: '商品图片' })).toHaveAttribute('aria-roledescription', 'carousel');
    // This lookup throws when several elements match, so the trailing copy of 一 must not be
    // exposed under the same name.
    const slide = screen.getByRole('group', { name: '1 / 3' });
    expect(slide).toHaveAttribute('aria-roledescription', 'slide');
    expect(slide).toHaveTextContent('一');
  });

  it('holds the play while the focus is inside it', async () => {
    const { box, current } = show();
    fireEvent.focus(box);
    // Two beats long, so a play that was merely delayed by one beat would still be caught.
    await wait(6000);
    expect(current()).toBe('一');
    fireEvent.blur(box);
    await wait(3000);
    expect(current()).toBe('二');
  });

  it('under reduced motion it does not move by itself, and a swipe changes the page without a slide', async () => {
    // Installed before the carousel is rendered, so its first render already finds the setting on.
    // Only this exact query matches; others answer false.
    vi.spyOn(window, 'matchMedia').mockImplementation(
      (query) =>
        ({
          matches: query === '(prefers-reduced-motion: reduce)',
          media: query,
          // Empty listeners let a caller subscribe, and the setting never changes during the test.
          addEventListener() {},
          removeEventListener() {},
        }) as unknown as MediaQueryList,
    );
    const { box, current, track } = show();
    await wait(9000);
    expect(current()).toBe('一');
    expect(track.style.transition).toBe('none');
    // The swipe still has to work: reduced motion takes away the timed play and the slide, not the
    // page change.
    swipe(box, 40);
    expect(current()).toBe('二');
    expect(track.style.transition).toBe('none');
  });
});
