/*
 * Drives the carousel with fake timers and reads its state from the DOM: the track's transform
 * gives the position in the strip, and the data-current mark gives the page in the centre. The
 * helper show renders three pages with the centre one enlarged, and wait moves time on inside act,
 * so the effects that set the next timer have run before the following check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render } from '@testing-library/react';
import { Carousel } from './carousel';

// Has to come before the render, since the carousel sets its first timer when it mounts.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function show(props: { autoplay?: boolean; vertical?: boolean } = {}) {
  const { container } = render(
    <Carousel
      pages={['一', '二', '三'].map((text) => (
        <p key={text}>{text}</p>
      ))}
      enlargeCenterPage
      {...props}
    />,
  );
  const track = container.querySelector<HTMLElement>('.carousel__track')!;
  const pages = () => Array.from(container.querySelectorAll<HTMLElement>('.carousel__page'));
  const current = () => pages().find((page) => page.hasAttribute('data-current'))?.textContent;
  return { box: container.querySelector<HTMLElement>('.carousel')!, track, pages, current };
}

const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('Carousel', () => {
  it('starts at the first page, with a copy of the last before it and of the first after the last', () => {
    const { pages, current, track } = show();
    expect(pages().map((page) => page.textContent)).toEqual(['三', '一', '二', '三', '一']);
    expect(current()).toBe('一');
    // The copy of the last page takes the first place in the strip, so position 0 is shifted by
    // -(0 + 1) * 100 = -100 %.
    expect(track.style.transform).toBe('translateX(calc(-100%))');
  });

  it('moves on every 3 s with an 800 ms fast-out-slow-in slide, the centre page full size and the others smaller', async () => {
    const { current, track, pages } = show();
    await wait(2999);
    expect(current()).toBe('一');
    await wait(1);
    expect(current()).toBe('二');
    expect(track.style.transform).toBe('translateX(calc(-200%))');
    expect(track.style.transition).toBe('transform 800ms cubic-bezier(0.4, 0, 0.2, 1)');
    // At position 1 the centre is strip index 2. The distance is capped at 1, so the other pages
    // all get 1 - 0.3 = 0.7, however far away they are.
    expect(pages().map((page) => page.style.transform)).toEqual(['scale(0.7)', 'scale(0.7)', 'scale(1)', 'scale(0.7)', 'scale(0.7)']);
    expect(pages()[2].style.transition).toBe('transform 800ms cubic-bezier(0.4, 0, 0.2, 1)');
  });

  it('loops without end: after the last page it slides onto the copy of the first and then stands on the first', async () => {
    const { current, track } = show();
    // Three separate waits, not one of 9000 ms: the timer for the next move is set only after
    // React has rendered the previous one.
    for (let move = 0; move < 3; move++) await wait(3000);
    expect(track.style.transform).toBe('translateX(calc(-400%))');
    await wait(800);
    // Position 3 is the copy of the first page; when the 800 ms slide is over it becomes (3 + 3) %
    // 3 = 0, with the transition off so that the jump does not show.
    expect(current()).toBe('一');
    expect(track.style.transform).toBe('translateX(calc(-100%))');
    expect(track.style.transition).toBe('none');
    // The jump does not restart the play timer, which has been running since the last move, so
    // this wait covers exactly one more move.
    await wait(3000);
    expect(current()).toBe('二');
  });

  it('a finger on it pauses the play until it lifts', async () => {
    const { box, current } = show();
    fireEvent.touchStart(box, { touches: [{ clientX: 100 }] });
    for (let move = 0; move < 3; move++) await wait(3000);
    expect(current()).toBe('一');
    // The finger never moved, so lifting it turns no page; it only starts a new full interval.
    fireEvent.touchEnd(box);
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
    expect(track.style.transform).toBe('translateY(calc(-100%))');
    // A vertical carousel attaches no touch handlers, so this touch neither drags the track nor
    // pauses the play.
    fireEvent.touchStart(box, { touches: [{ clientX: 100 }] });
    await wait(3000);
    expect(current()).toBe('二');
    expect(track.style.transform).toBe('translateY(calc(-200%))');
  });
});
