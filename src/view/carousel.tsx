import { useCallback, useEffect, useEffectEvent, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { listen } from '../util/listen';
import { swipeStep, trackFinger } from './finger';
import { useReducedMotion } from './reduced_motion';
import { usePlaying } from './shown_scope';
import './carousel.css';

const SLIDE_MS = 800;

/** One slide: 800 ms on the fast-out-slow-in curve. */
export const CAROUSEL_SLIDE = `${SLIDE_MS}ms cubic-bezier(0.4, 0, 0.2, 1)`;

/** A swipe farther than this share of the width moves to the next or previous page. */
const SWIPE_SHARE = 0.2;

/** How much smaller a page one page away from the centre is drawn. */
const ENLARGE_STEP = 0.3;

export interface CarouselProps {
  pages: readonly ReactNode[];
  /** What the carousel shows, for a screen reader ("商品图片"). */
  label: string;
  /**
   * Moves on by itself every `interval` ms while true; a finger on it or the focus in it pauses that,
   * and so do a covered screen, a hidden tab, being scrolled out of view and a phone set to reduce motion.
   */
  autoplay?: boolean;
  interval?: number;
  /** Draws the centre page at full size and the others smaller with their distance from it. */
  enlargeCenterPage?: boolean;
  /** Slides the pages upwards instead of to the left; a vertical carousel does not follow the finger. */
  vertical?: boolean;
  /** Drawn over the pages: told the number of pages and the one shown. */
  indicator?: (count: number, current: number) => ReactNode;
  className?: string;
  style?: CSSProperties;
}

/**
 * A carousel of full-width pages that loops without end. The strip holds a copy of the last page
 * before the first and of the first after the last; after sliding onto a copy it jumps, without a
 * slide, to the page the copy shows. A sideways swipe drags the strip and lands on the next or
 * previous page, or springs back.
 */
export function Carousel({
  pages,
  label,
  autoplay = true,
  interval = 3000,
  enlargeCenterPage = false,
  vertical = false,
  indicator,
  className,
  style,
}: CarouselProps) {
  const count = pages.length;
  // Position in the strip: 0 is the first page, -1 and `count` are the copies.
  const [position, setPosition] = useState(0);
  const [sliding, setSliding] = useState(true);
  // Counts the moves; the automatic play waits its interval after each.
  const [moves, setMoves] = useState(0);
  const [held, setHeld] = useState(false);
  const [focused, setFocused] = useState(false);
  const reduced = useReducedMotion();
  const box = useRef<HTMLDivElement | null>(null);
  const track = useRef<HTMLDivElement>(null);
  const { ref: watch, playing } = usePlaying();
  const boxRef = useCallback(
    (element: HTMLDivElement | null) => {
      box.current = element;
      watch(element);
    },
    [watch],
  );
  const swiped = useEffectEvent((step: number) => {
    setSliding(true);
    if (step !== 0) setPosition((at) => at + step);
    setMoves((n) => n + 1);
  });

  useEffect(() => {
    if (!autoplay || reduced || !playing || held || focused || count < 2) return;
    const timer = setTimeout(() => {
      setSliding(true);
      setPosition((at) => at + 1);
      setMoves((n) => n + 1);
    }, interval);
    return () => clearTimeout(timer);
  }, [autoplay, reduced, playing, interval, held, focused, count, moves]);

  // Once the slide onto a copy is over, the page it shows takes its place (at once without a slide).
  useEffect(() => {
    if (position >= 0 && position < count) return;
    const timer = setTimeout(
      () => {
        setSliding(false);
        setPosition((position + count) % count);
      },
      reduced ? 0 : SLIDE_MS,
    );
    return () => clearTimeout(timer);
  }, [position, count, reduced]);

  // After a jump without a slide, the next move slides again.
  useEffect(() => {
    if (sliding) return;
    const frame = requestAnimationFrame(() => setSliding(true));
    return () => cancelAnimationFrame(frame);
  }, [sliding]);

  // A finger on a sideways carousel holds the play and drags the strip, outside React, frame by frame.
  const swipes = !vertical && count > 1;
  useEffect(() => {
    const element = box.current;
    const strip = track.current;
    if (!element || !strip) return;
    if (!swipes) return;
    const hold = (on: boolean) => () => setHeld(on);
    const unhold = listen(element, { touchstart: hold(true), touchend: hold(false), touchcancel: hold(false) }, { passive: true });
    const settle = () => {
      strip.removeAttribute('data-dragging');
      strip.style.removeProperty('--carousel-drag');
    };
    const untrack = trackFinger(element, {
      axis: 'x',
      passive: true,
      onDrag: ({ dx }) => {
        strip.setAttribute('data-dragging', '');
        strip.style.setProperty('--carousel-drag', `${dx}px`);
      },
      onRelease: ({ dx, velocity }) => {
        settle();
        // Measured only here: reading it while rendering would lay the page out on every slide.
        swiped(swipeStep(dx, element.clientWidth, velocity, SWIPE_SHARE));
      },
      onCancel: settle,
    });
    return () => {
      unhold();
      untrack();
      settle();
    };
  }, [swipes]);

  const boxClass = ['carousel', vertical && 'carousel--vertical', className].filter(Boolean).join(' ');
  const current = count === 0 ? 0 : ((position % count) + count) % count;
  const strip = count > 1 ? [pages[count - 1], ...pages, pages[0]] : [...pages];
  const first = count > 1 ? 1 : 0;
  const translate = vertical ? 'translateY' : 'translateX';
  const transition = sliding && !reduced ? `transform ${CAROUSEL_SLIDE}` : 'none';

  return (
    <div
      ref={boxRef}
      className={boxClass}
      style={style}
      role="region"
      aria-roledescription="carousel"
      aria-label={label}
      onFocus={() => setFocused(true)}
      onBlur={(event) => {
        if (!event.currentTarget.contains(event.relatedTarget)) setFocused(false);
      }}
    >
      <div
        ref={track}
        className="carousel__track"
        style={{ transform: `${translate}(calc(${-(position + first) * 100}% + var(--carousel-drag, 0px)))`, transition }}
      >
        {strip.map((page, at) => {
          const slide = at - first;
          const copy = slide < 0 || slide >= count;
          const distance = Math.min(1, Math.abs(slide - position));
          const scale = enlargeCenterPage ? 1 - ENLARGE_STEP * distance : 1;
          return (
            <div
              key={at}
              className="carousel__page"
              role={copy ? undefined : 'group'}
              aria-roledescription={copy ? undefined : 'slide'}
              aria-label={copy ? undefined : `${slide + 1} / ${count}`}
              data-current={slide === position || undefined}
              aria-hidden={slide !== position || undefined}
              style={{ transform: `scale(${scale})`, transition }}
            >
              {page}
            </div>
          );
        })}
      </div>
      {indicator?.(count, current)}
    </div>
  );
}
