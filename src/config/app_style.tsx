import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { type ButtonProps } from 'antd-mobile';
import { BusyButton } from '../view/busy_button';
import { listen } from '../util/listen';
import { PullRefreshHead, type PullStatus } from '../view/pull_refresh';
import './app_style.css';

/** The shared text styles; screens spread one and change its size or colour where they need to. */
export const AppTextTheme = {
  defaultTextTheme: { color: 'var(--color-text-primary)', fontSize: 15 },
  sectionTitleTheme: { color: 'var(--color-black)', fontSize: 18, fontWeight: 700 },
  geryTitleTheme: { color: 'var(--color-text-grey)', fontSize: 13, fontWeight: 400 },
} as const satisfies Record<string, CSSProperties>;

/** The texts of the classic refresh header and load-more footer; `%T` in `infoText` is the last update's time. */
export interface RefreshTexts {
  dragText: string;
  armedText: string;
  processingText: string;
  processedText: string;
  failedText: string;
  noMoreText: string;
  infoText: string;
}

const myAppCustomHeader: RefreshTexts = {
  dragText: '下拉刷新',
  armedText: '松开刷新',
  processingText: '正在刷新',
  processedText: '刷新完成',
  failedText: '失败',
  noMoreText: '暂无更多数据',
  infoText: '时间:%T',
};

const myAppCustomFooter: RefreshTexts = {
  dragText: '拉动加载',
  armedText: '释放加载',
  processingText: '正在加载...',
  processedText: '加载完成',
  failedText: '加载失败',
  noMoreText: '没有更多数据',
  infoText: '更新于 %T',
};

/** The time line of a refresh text: %T becomes the hour, ":" and the minute in two digits (9:05). */
export function formatUpdateTime(infoText: string, at: Date): string {
  return infoText.replace('%T', `${at.getHours()}:${String(at.getMinutes()).padStart(2, '0')}`);
}

/** The thin divider of lists, forms and sheets: 0.5 high, inset 15 on the left and right by default. */
function customLine({ color = 'var(--color-divider)', margin = '0 15px' }: { color?: string; margin?: string } = {}) {
  return <div className="app-custom-line" role="separator" style={{ '--custom-line-color': color, margin } as CSSProperties} />;
}

/** A white card with rounded corners and a soft shadow one below. */
function customBorderShadoStyle(radius: number, blurRadius: number): CSSProperties {
  return { background: 'var(--color-white)', borderRadius: radius, boxShadow: `0 1px ${blurRadius}px 0 var(--color-card-shadow)` };
}

export const app_style = { customLine, customBorderShadoStyle, myAppCustomHeader, myAppCustomFooter };

/** The class of the gold action style: a top-left to bottom-right gold gradient with brown text. */
export const goldActionClass = 'app-gold-action';

/** A main action button in the gold action style. */
export function GoldButton({ className, ...props }: ButtonProps) {
  return <BusyButton {...props} className={className ? `${goldActionClass} ${className}` : goldActionClass} />;
}

/** What sits beside the two text lines: an arrow (pointing the way to pull, turned once far enough), a spinner while running, or nothing. */
type RefreshIcon = 'arrow' | 'turnedArrow' | 'spinner' | 'none';

function RefreshStatus({ icon, text, info }: { icon: RefreshIcon; text: string; info: string }) {
  return (
    <div className="app-refresh-status">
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
  children: ReactNode;
}

/**
 * A scrolling list with the shared classic refresh header and load-more footer.
 * Load-more runs only on the user's scroll, wheel or pull at the end, never
 * because the list rendered, so a short list cannot load page after page by itself.
 */
export function RefreshList({ onRefresh, onLoadMore, hasMore = true, className, children }: RefreshListProps) {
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
    let touchY: number | undefined;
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
    const onTouchStart = (event: TouchEvent) => {
      touchY = event.touches[0]?.clientY;
      pulled = 0;
    };
    const onTouchMove = (event: TouchEvent) => {
      const y = event.touches[0]?.clientY;
      if (touchY === undefined || y === undefined || !atEnd()) return;
      pulled = Math.max(0, touchY - y);
      if (pulled > 0) show(pulled >= ARM_DISTANCE ? 'armed' : 'drag');
    };
    const onTouchEnd = () => {
      if (pulled >= ARM_DISTANCE && atEnd()) {
        armed = true;
        reachEnd();
      }
      if (pulled > 0) show(rest);
      touchY = undefined;
      pulled = 0;
    };
    return listen(
      element,
      { scroll: onScroll, wheel: onWheel, touchstart: onTouchStart, touchmove: onTouchMove, touchend: onTouchEnd, touchcancel: onTouchEnd },
      { passive: true },
    );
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
    <div ref={scrollRef} className={className ? `app-refresh-list ${className}` : 'app-refresh-list'}>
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
