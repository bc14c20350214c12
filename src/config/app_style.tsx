import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Button, PullToRefresh, type ButtonProps, type PullToRefreshProps } from 'antd-mobile';
import './app_style.css';

/** The shared text styles; screens spread one and change its size or colour where they need to. */
export const AppTextTheme = {
  defaultTextTheme: { color: '#252525', fontSize: 15 },
  sectionTitleTheme: { color: '#000000', fontSize: 18, fontWeight: 700 },
  geryTitleTheme: { color: '#999999', fontSize: 13, fontWeight: 400 },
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
function customLine({ color = '#F0F0F0', margin = '0 15px' }: { color?: string; margin?: string } = {}) {
  return <div className="app-custom-line" role="separator" style={{ background: color, margin }} />;
}

/** A white card with rounded corners and a soft shadow one below. */
function customBorderShadoStyle(radius: number, blurRadius: number): CSSProperties {
  return { background: '#FFFFFF', borderRadius: radius, boxShadow: `0 1px ${blurRadius}px 0 #E9E8E8` };
}

export const app_style = { customLine, customBorderShadoStyle, myAppCustomHeader, myAppCustomFooter };

/** The class of the gold action style: a top-left to bottom-right gold gradient with brown text. */
export const goldActionClass = 'app-gold-action';

/** A main action button in the gold action style. */
export function GoldButton({ className, ...props }: ButtonProps) {
  return <Button {...props} className={className ? `${goldActionClass} ${className}` : goldActionClass} />;
}

function RefreshStatus({ text, info }: { text: string; info: string }) {
  return (
    <div className="app-refresh-status">
      <span className="app-refresh-status__text">{text}</span>
      <span className="app-refresh-status__info">{info}</span>
    </div>
  );
}

type PullStatus = Parameters<NonNullable<PullToRefreshProps['renderText']>>[0];

const headerText: Record<PullStatus, keyof RefreshTexts> = {
  pulling: 'dragText',
  canRelease: 'armedText',
  refreshing: 'processingText',
  complete: 'processedText',
};

/** Distance from the end, in pixels, within which the list counts as scrolled to its end. */
const END_SLACK = 2;

export interface RefreshListProps {
  /** Pull-to-refresh; the request is started and the pull completes at once. */
  onRefresh?: () => void;
  /** Load-more; started when the user scrolls (or pulls) to the end, once per arrival there. */
  onLoadMore?: () => void;
  /** False shows "没有更多数据" and loads no further. */
  hasMore?: boolean;
  className?: string;
  children: ReactNode;
}

/**
 * A scrolling list with the shared refresh header and load-more footer.
 * Load-more runs only on the user's scroll, wheel or drag at the end, never
 * because the list rendered, so a short list cannot load page after page by itself.
 */
export function RefreshList({ onRefresh, onLoadMore, hasMore = true, className, children }: RefreshListProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const [refreshedAt, setRefreshedAt] = useState(() => new Date());
  const [loadedAt, setLoadedAt] = useState<Date>();
  const loadsMore = onLoadMore !== undefined;
  const refreshes = onRefresh !== undefined;
  // The pull gesture listens only while the list is at its top, so scrolling never waits on it.
  const [atTop, setAtTop] = useState(true);
  const latest = useRef({ onLoadMore, hasMore });
  latest.current = { onLoadMore, hasMore };

  useEffect(() => {
    const element = scrollRef.current;
    if (!element || !loadsMore) return;
    // Armed until a load starts; re-armed once the user leaves the end or the content grows.
    let armed = true;
    let heightAtLoad = -1;
    let touchY: number | undefined;
    const atEnd = () => element.scrollTop + element.clientHeight >= element.scrollHeight - END_SLACK;
    const reachEnd = () => {
      if (element.scrollHeight !== heightAtLoad) armed = true;
      const { onLoadMore: load, hasMore: more } = latest.current;
      if (!armed || !more || !load) return;
      armed = false;
      heightAtLoad = element.scrollHeight;
      load();
      setLoadedAt(new Date());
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
    };
    const onTouchMove = (event: TouchEvent) => {
      const y = event.touches[0]?.clientY;
      if (touchY !== undefined && y !== undefined && y < touchY && atEnd()) reachEnd();
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    element.addEventListener('wheel', onWheel, { passive: true });
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: true });
    return () => {
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('wheel', onWheel);
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
    };
  }, [loadsMore]);

  useEffect(() => {
    const element = scrollRef.current;
    if (!element || !refreshes) return;
    const follow = () => setAtTop(element.scrollTop <= 0);
    follow();
    element.addEventListener('scroll', follow, { passive: true });
    return () => element.removeEventListener('scroll', follow);
  }, [refreshes]);

  const header = myAppCustomHeader;
  const footer = myAppCustomFooter;
  const body = (
    <>
      {children}
      {onLoadMore && (
        <RefreshStatus
          text={!hasMore ? footer.noMoreText : loadedAt ? footer.processedText : footer.dragText}
          info={formatUpdateTime(footer.infoText, loadedAt ?? refreshedAt)}
        />
      )}
    </>
  );

  return (
    <div ref={scrollRef} className={className ? `app-refresh-list ${className}` : 'app-refresh-list'}>
      {onRefresh ? (
        <PullToRefresh
          disabled={!atTop}
          onRefresh={async () => {
            onRefresh();
            setRefreshedAt(new Date());
          }}
          renderText={(status) => (
            <RefreshStatus text={header[headerText[status]]} info={formatUpdateTime(header.infoText, refreshedAt)} />
          )}
        >
          {body}
        </PullToRefresh>
      ) : (
        body
      )}
    </div>
  );
}
