import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode, type TouchEvent } from 'react';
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
  /**
   * Moves on by itself every `interval` ms while true; a finger on it pauses that, and so do
   * a covered screen, a hidden tab and being scrolled out of view.
   */
  autoplay?: boolean;
  interval?: number;
  /** Draws the centre page at full size and the others smaller with their distance from it. */
  enlargeCenterPage?: boolean;
  /** Slides the pages upwards instead of to the left; a vertical carousel does not follow the finger. */
  vertical?: boolean;
  className?: string;
  style?: CSSProperties;
}

/**
 * A horizontal carousel of full-width pages that loops without end. The strip holds a copy
 * of the last page before the first and of the first after the last; after sliding onto a
 * copy it jumps, without a slide, to the page the copy shows.
 */
export function Carousel({
  pages,
  autoplay = true,
  interval = 3000,
  enlargeCenterPage = false,
  vertical = false,
  className,
  style,
}: CarouselProps) {
  const count = pages.length;
  // Position in the strip: 0 is the first page, -1 and `count` are the copies.
  const [position, setPosition] = useState(0);
  const [sliding, setSliding] = useState(true);
  // Counts the moves; the automatic play waits its interval after each.
  const [moves, setMoves] = useState(0);
  const [dragX, setDragX] = useState<number>();
  const box = useRef<HTMLDivElement | null>(null);
  const touchStartX = useRef(0);
  const { ref: watch, playing } = usePlaying();
  const boxRef = useCallback(
    (element: HTMLDivElement | null) => {
      box.current = element;
      watch(element);
    },
    [watch],
  );

  useEffect(() => {
    if (!autoplay || !playing || dragX !== undefined || count < 2) return;
    const timer = setTimeout(() => {
      setSliding(true);
      setPosition((at) => at + 1);
      setMoves((n) => n + 1);
    }, interval);
    return () => clearTimeout(timer);
  }, [autoplay, playing, interval, dragX, count, moves]);

  // Once the slide onto a copy is over, the page it shows takes its place.
  useEffect(() => {
    if (position >= 0 && position < count) return;
    const timer = setTimeout(() => {
      setSliding(false);
      setPosition((position + count) % count);
    }, SLIDE_MS);
    return () => clearTimeout(timer);
  }, [position, count]);

  // After a jump without a slide, the next move slides again.
  useEffect(() => {
    if (sliding) return;
    const frame = requestAnimationFrame(() => setSliding(true));
    return () => cancelAnimationFrame(frame);
  }, [sliding]);

  const boxClass = ['carousel', vertical && 'carousel--vertical', className].filter(Boolean).join(' ');
  if (count === 0) return <div className={boxClass} style={style} />;

  const strip = count > 1 ? [pages[count - 1], ...pages, pages[0]] : [...pages];
  const first = count > 1 ? 1 : 0;
  const shift = dragX === undefined ? '' : ` + ${dragX}px`;
  const translate = vertical ? 'translateY' : 'translateX';
  const transition = sliding && dragX === undefined ? `transform ${CAROUSEL_SLIDE}` : 'none';

  const onTouchStart = (event: TouchEvent) => {
    touchStartX.current = event.touches[0]?.clientX ?? 0;
    setDragX(0);
  };
  const onTouchMove = (event: TouchEvent) => {
    if (count > 1) setDragX((event.touches[0]?.clientX ?? touchStartX.current) - touchStartX.current);
  };
  const onTouchEnd = () => {
    const moved = dragX ?? 0;
    // Measured only here: reading it while rendering would lay the page out on every slide.
    const width = box.current?.clientWidth ?? 0;
    setDragX(undefined);
    setSliding(true);
    if (width > 0 && Math.abs(moved) > width * SWIPE_SHARE) setPosition((at) => at + (moved < 0 ? 1 : -1));
    setMoves((n) => n + 1);
  };

  return (
    <div
      ref={boxRef}
      className={boxClass}
      style={style}
      {...(vertical ? {} : { onTouchStart, onTouchMove, onTouchEnd, onTouchCancel: onTouchEnd })}
    >
      <div className="carousel__track" style={{ transform: `${translate}(calc(${-(position + first) * 100}%${shift}))`, transition }}>
        {strip.map((page, at) => {
          const distance = Math.min(1, Math.abs(at - first - position));
          const scale = enlargeCenterPage ? 1 - ENLARGE_STEP * distance : 1;
          return (
            <div
              key={at}
              className="carousel__page"
              data-current={at - first === position || undefined}
              aria-hidden={at - first !== position || undefined}
              style={{ transform: `scale(${scale})`, transition: transition === 'none' ? 'none' : `transform ${CAROUSEL_SLIDE}` }}
            >
              {page}
            </div>
          );
        })}
      </div>
    </div>
  );
}
