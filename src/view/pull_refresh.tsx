import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { listen } from '../util/listen';
import { FingerTrack, fingerPoint } from './finger';
import './pull_refresh.css';

/** Where a pull-down stands: short of the threshold, past it, refreshing, or showing the outcome before it closes. */
export type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

/** The header's height while it refreshes, in pixels. */
const HEAD_HEIGHT = 40;
/** How high the header must be pulled for letting go to refresh, in pixels. */
const THRESHOLD = 60;
/** How long the outcome stays shown before the header closes, in milliseconds. */
const COMPLETE_DELAY = 500;
/** The time the header takes to open or close; the transition in pull_refresh.css. */
const SETTLE_TIME = 300;

/** The header's height for a finger pulled `distance` down: damped, nearing five header heights without reaching them. */
export function pulledHeight(distance: number): number {
  if (distance <= 0) return 0;
  const limit = HEAD_HEIGHT * 5;
  return (distance * limit * 0.5) / (limit + 0.5 * distance);
}

export interface PullRefreshHeadProps {
  /** The scrolling box the header opens at the top of. */
  scrollRef: RefObject<HTMLElement | null>;
  /** Runs the refresh; the header shows "refreshing" until the promise settles. */
  onRefresh: () => Promise<void>;
  renderText: (status: PullStatus) => ReactNode;
}

/**
 * The pull-down header of a scrolling box. Its touch listeners are passive save one touchmove
 * listener, bound only while the box rests at its top (or a pull is under way), so scrolling
 * elsewhere never waits on script. The browser settles whether a touch may block its scroll when
 * the touch starts, so that listener is in place before the finger comes down.
 */
export function PullRefreshHead({ scrollRef, onRefresh, renderText }: PullRefreshHeadProps) {
  const headRef = useRef<HTMLDivElement>(null);
  const [status, setStatus] = useState<PullStatus>('pulling');
  const latest = useRef(onRefresh);
  latest.current = onRefresh;

  useEffect(() => {
    const list = scrollRef.current;
    const head = headRef.current;
    if (!list || !head) return;
    let shown: PullStatus = 'pulling';
    // Refreshing, or showing its outcome: a new pull cannot start.
    let busy = false;
    // The finger that may pull; a pull is a move downwards, settled by the first move.
    const finger = new FingerTrack({ axis: 'y', slop: 0, accepts: (across, down) => down > 0 && down >= Math.abs(across) });
    let blocking = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let disposed = false;

    const show = (next: PullStatus) => {
      if (next === shown) return;
      shown = next;
      setStatus(next);
    };
    const setHeight = (height: number, following: boolean) => {
      head.toggleAttribute('data-following', following);
      head.style.height = `${height}px`;
    };
    const onTouchMove = (event: TouchEvent) => {
      const point = fingerPoint(event.touches, finger.finger, event.timeStamp);
      const drag = point && finger.move(point);
      if (!drag) return;
      if (event.cancelable) event.preventDefault();
      event.stopPropagation();
      const height = pulledHeight(drag.dy);
      setHeight(height, true);
      show(height > THRESHOLD ? 'canRelease' : 'pulling');
    };
    const follow = () => {
      const wanted = finger.phase === 'dragging' || (!busy && list.scrollTop <= 0);
      if (wanted === blocking) return;
      blocking = wanted;
      if (wanted) list.addEventListener('touchmove', onTouchMove, { passive: false });
      else list.removeEventListener('touchmove', onTouchMove);
    };
    const later = (delay: number, then: () => void) => {
      timer = setTimeout(then, delay);
    };
    const refresh = () => {
      busy = true;
      setHeight(HEAD_HEIGHT, false);
      show('refreshing');
      const settle = () => {
        if (disposed) return;
        show('complete');
        later(COMPLETE_DELAY, () => {
          setHeight(0, false);
          later(SETTLE_TIME, () => {
            busy = false;
            show('pulling');
            follow();
          });
        });
      };
      latest.current().then(settle, settle);
    };
    const onTouchStart = (event: TouchEvent) => {
      // A second finger neither starts a pull nor takes over the one under way.
      if (finger.finger !== undefined && fingerPoint(event.touches, finger.finger, event.timeStamp)) return;
      finger.cancel();
      // Only a touch that starts at the top may pull: one that scrolls up to it stays a scroll.
      const point = fingerPoint(event.touches, undefined, event.timeStamp);
      if (!busy && event.touches.length === 1 && point && list.scrollTop <= 0) finger.down(point);
    };
    /** The pulling finger left: let go past the threshold, it refreshes; a cancelled touch only closes the header. */
    const end = (event: TouchEvent, release: boolean) => {
      const point = fingerPoint(event.changedTouches, finger.finger, event.timeStamp);
      if (finger.finger === undefined || !point) return;
      const pulled = release ? finger.up(point) !== undefined : finger.cancel();
      if (!pulled) return;
      if (release && shown === 'canRelease') refresh();
      else {
        setHeight(0, false);
        show('pulling');
      }
      follow();
    };
    const onTouchEnd = (event: TouchEvent) => end(event, true);
    const onTouchCancel = (event: TouchEvent) => end(event, false);

    // A new list rests at its top: listen at once, without laying the page out to read where it is.
    blocking = true;
    list.addEventListener('touchmove', onTouchMove, { passive: false });
    const unlisten = listen(
      list,
      { scroll: follow, touchstart: onTouchStart, touchend: onTouchEnd, touchcancel: onTouchCancel },
      { passive: true },
    );
    return () => {
      disposed = true;
      clearTimeout(timer);
      unlisten();
      list.removeEventListener('touchmove', onTouchMove);
    };
  }, [scrollRef]);

  return (
    <div ref={headRef} className="app-pull-head">
      <div className="app-pull-head__content" style={{ height: HEAD_HEIGHT }}>
        {renderText(status)}
      </div>
    </div>
  );
}
