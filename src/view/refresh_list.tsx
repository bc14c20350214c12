import { useEffect, useRef, useState, type ReactNode } from 'react';
import { formatUpdateTime, myAppCustomFooter, myAppCustomHeader, type RefreshTexts } from '../config/app_style';
import { listen } from '../util/listen';
import { trackFinger } from './finger';
import { PullRefreshHead, type PullStatus } from './pull_refresh';
import './refresh_list.css';

/** What sits beside the two text lines: an arrow (pointing the way to pull, turned once far enough), a spinner while running, or nothing. */
type RefreshIcon = 'arrow' | 'turnedArrow' | 'spinner' | 'none';

function RefreshStatus({ icon, text, info }: { icon: RefreshIcon; text: string; info: string }) {
  return (
    <div className="app-refresh-status" role="status">
      <span className="app-refresh-status__icon" data-icon={icon} aria-hidden="true">
        {icon === 'spinner' ? (
          <svg className="app-refresh-status__spinner" viewBox="0 0 32 32" width="18" height="18">
            <circle cx="16" cy="16" r="15" fill="none" stroke="currentColor" strokeWidth="2" />
          </svg>
        ) : icon === 'none' ? null : (
          <svg viewBox="0 0 18 18" width="18" height="18">
            <path
              d="M9 2v13M4 10l5 5 5-5"
              fill="none"
              stroke="currentColor"
              strokeWidth="1.6"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        )}
      </span>
      <span className="app-refresh-status__lines">
        <span className="app-refresh-status__text">{text}</span>
        <span className="app-refresh-status__info">{info}</span>
      </span>
    </div>
  );
}

const headerStates: Record<PullStatus, { text: keyof RefreshTexts; icon: RefreshIcon }> = {
  pulling: { text: 'dragText', icon: 'arrow' },
  canRelease: { text: 'armedText', icon: 'turnedArrow' },
  refreshing: { text: 'processingText', icon: 'spinner' },
  complete: { text: 'processedText', icon: 'none' },
};

/** The footer's states: pulled up less or more than `ARM_DISTANCE`, loading, the last load's outcome, or nothing left. */
type FooterState = 'drag' | 'armed' | 'loading' | 'loaded' | 'failed' | 'noMore';

const footerStates: Record<FooterState, { text: keyof RefreshTexts; icon: RefreshIcon }> = {
  drag: { text: 'dragText', icon: 'turnedArrow' },
  armed: { text: 'armedText', icon: 'arrow' },
  loading: { text: 'processingText', icon: 'spinner' },
  loaded: { text: 'processedText', icon: 'none' },
  failed: { text: 'failedText', icon: 'none' },
  noMore: { text: 'noMoreText', icon: 'none' },
};

/** Distance from the end, in pixels, within which the list counts as scrolled to its end. */
const END_SLACK = 2;

/** How far, in pixels, a finger pulls up at the end before letting go loads more. */
export const ARM_DISTANCE = 40;

/** What a refresh or load-more hands back: nothing (done at once) or a promise of whether it loaded. */
type ListLoad = () => void | Promise<boolean | undefined | void>;

/** Runs a load and tells `done` whether it loaded: at once for a load without a promise, else once it settles. */
function runLoad(load: ListLoad, done: (loaded: boolean) => void): void {
  let result: ReturnType<ListLoad>;
  try {
    result = load();
  } catch {
    done(false);
    return;
  }
  if (result instanceof Promise)
    result.then(
      (loaded) => done(loaded !== false),
      () => done(false),
    );
  else done(true);
}

export interface RefreshListProps {
  /** Pull-to-refresh; a returned promise keeps the header running until it settles (false: "失败"). */
  onRefresh?: ListLoad;
  /** Load-more; started when the user scrolls to the end, or pulls up there and lets go. A returned promise shows "正在加载..." until it settles (false: "加载失败"). */
  onLoadMore?: ListLoad;
  /** False shows "没有更多数据" and loads no further. */
  hasMore?: boolean;
  className?: string;
  /** Names the list as a region that takes the keyboard's focus, for a list of rows with nothing focusable in them. */
  label?: string;
  children: ReactNode;
}

/**
 * A scrolling list with the shared classic refresh header and load-more footer.
 * Load-more runs only on the user's scroll, wheel or pull at the end, never
 * because the list rendered, so a short list cannot load page after page by itself.
 */
export function RefreshList({ onRefresh, onLoadMore, hasMore = true, className, label, children }: RefreshListProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const [refreshedAt, setRefreshedAt] = useState(() => new Date());
  const [refreshFailed, setRefreshFailed] = useState(false);
  const [loadedAt, setLoadedAt] = useState<Date>();
  const [footerState, setFooterState] = useState<FooterState>('drag');
  const loadsMore = onLoadMore !== undefined;
  const latest = useRef({ onLoadMore, hasMore });
  latest.current = { onLoadMore, hasMore };

  useEffect(() => {
    const element = scrollRef.current;
    if (!element || !loadsMore) return;
    // Armed until a load starts; re-armed once the user leaves the end or the content grows.
    let armed = true;
    let heightAtLoad = -1;
    // Loads may overlap; the footer follows the latest.
    let latestLoad = 0;
    let loading = false;
    // The state the footer returns to when a pull ends without a load.
    let rest: FooterState = 'drag';
    let pulled = 0;
    const atEnd = () => element.scrollTop + element.clientHeight >= element.scrollHeight - END_SLACK;
    const show = (state: FooterState) => {
      if (!loading) setFooterState(state);
    };
    const reachEnd = () => {
      if (element.scrollHeight !== heightAtLoad) armed = true;
      const { onLoadMore: load, hasMore: more } = latest.current;
      if (!armed || !more || !load) return;
      armed = false;
      heightAtLoad = element.scrollHeight;
      const run = ++latestLoad;
      loading = true;
      setFooterState('loading');
      runLoad(load, (loaded) => {
        if (run !== latestLoad) return;
        loading = false;
        rest = loaded ? 'loaded' : 'failed';
        if (loaded) setLoadedAt(new Date());
        setFooterState(rest);
        // After a load the footer's own change of text is no new content: only records added later re-arm the end.
        // A failed page stays armed, so the next scroll to the end asks for it again.
        if (loaded) {
          requestAnimationFrame(() => {
            if (run === latestLoad) heightAtLoad = element.scrollHeight;
          });
        }
      });
    };
    const onScroll = () => {
      if (atEnd()) reachEnd();
      else armed = true;
    };
    const onWheel = (event: WheelEvent) => {
      if (event.deltaY > 0 && atEnd()) reachEnd();
    };
    const endPull = () => {
      if (pulled > 0) show(rest);
      pulled = 0;
    };
    const unlistenScroll = listen(element, { scroll: onScroll, wheel: onWheel }, { passive: true });
    // A pull up at the end: settled by the first move, as the header's pull down is.
    const untrack = trackFinger(element, {
      axis: 'y',
      slop: 0,
      accepts: (across, down) => down < 0 && -down >= Math.abs(across),
      passive: true,
      onDrag: ({ dy }) => {
        if (!atEnd()) return;
        pulled = Math.max(0, -dy);
        if (pulled > 0) show(pulled >= ARM_DISTANCE ? 'armed' : 'drag');
      },
      onRelease: () => {
        if (pulled >= ARM_DISTANCE && atEnd()) {
          armed = true;
          reachEnd();
        }
        endPull();
      },
      onCancel: endPull,
    });
    return () => {
      unlistenScroll();
      untrack();
    };
  }, [loadsMore]);

  const header = myAppCustomHeader;
  const footer = myAppCustomFooter;
  const shownFooter = footerStates[hasMore ? footerState : 'noMore'];
  const refresh = onRefresh
    ? () =>
        new Promise<void>((finish) =>
          runLoad(onRefresh, (refreshed) => {
            setRefreshFailed(!refreshed);
            if (refreshed) setRefreshedAt(new Date());
            finish();
          }),
        )
    : undefined;

  return (
    <div
      ref={scrollRef}
      className={className ? `app-refresh-list ${className}` : 'app-refresh-list'}
      {...(label === undefined ? {} : { role: 'region', 'aria-label': label, tabIndex: 0 })}
    >
      {refresh && (
        <PullRefreshHead
          scrollRef={scrollRef}
          onRefresh={refresh}
          renderText={(status) => {
            const { text, icon } = headerStates[status];
            const shown = status === 'complete' && refreshFailed ? 'failedText' : text;
            return <RefreshStatus icon={icon} text={header[shown]} info={formatUpdateTime(header.infoText, refreshedAt)} />;
          }}
        />
      )}
      {children}
      {onLoadMore && (
        <RefreshStatus
          icon={shownFooter.icon}
          text={footer[shownFooter.text]}
          info={formatUpdateTime(footer.infoText, loadedAt ?? refreshedAt)}
        />
      )}
    </div>
  );
}
