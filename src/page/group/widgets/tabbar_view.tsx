import {
  useEffect,
  useEffectEvent,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import type { RoundUnderlineTabIndicator } from '../../../common/my_underline_indicator';
import { ChangeNotifier } from '../../../provider/change_notifier';
import { swipeStep, trackFinger } from '../../../view/finger';
import { ShownScope, useShown } from '../../../view/shown_scope';
import './tabbar_view.css';

/** The selected tab of a `TabBarPageView`; an owner that supplies one may select a tab itself. */
export class TabController extends ChangeNotifier {
  private current: number;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    super();
    this.current = initialIndex;
  }

  get index(): number {
    return this.current;
  }

  /** Selects a tab; the same tab again, or one out of range, changes nothing. */
  set index(value: number) {
    this.select(value);
  }

  /** The same as setting `index`. */
  select(value: number): void {
    if (value === this.current || !Number.isInteger(value) || value < 0 || value >= this.length) return;
    this.current = value;
    this.notifyListeners();
  }
}

export interface TabBarPageViewProps {
  tabTexts: string[];
  pages: ReactNode[];
  /** Told the selected index once at start and after every change of tab. */
  onTabChanged?: (index: number) => void;
  /** True: the tab row scrolls sideways, each tab as wide as its text; false: equal widths. */
  scrollable?: boolean;
  tabController?: TabController;
}

/**
 * A row of text tabs over swipeable pages, one page per tab. A page is built
 * when its tab is first shown and then stays mounted, with its own state and
 * scroll position, while another tab is shown.
 */
export function TabBarPageView({ tabTexts, pages, onTabChanged, scrollable = false, tabController }: TabBarPageViewProps) {
  const [controller] = useState(() => {
    if (pages.length !== tabTexts.length) throw new Error('pages and tabTexts are not equal in length.');
    return tabController ?? new TabController(tabTexts.length);
  });
  const [index, setIndex] = useState(controller.index);
  const shown = useShown();
  // The pages built so far: the selected one joins the first time it is shown.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set());
  if (shown && !built.has(index)) setBuilt(new Set(built).add(index));
  const lastReported = useRef(0);
  const reportTab = useEffectEvent((next: number) => onTabChanged?.(next));
  const id = useId();
  const tabId = (at: number) => `${id}-tab-${at}`;
  const pageId = (at: number) => `${id}-page-${at}`;
  const select = (next: number) => controller.select(next);

  useEffect(() => {
    const follow = () => {
      const next = controller.index;
      setIndex(next);
      if (next === lastReported.current) return;
      lastReported.current = next;
      reportTab(next);
    };
    controller.addListener(follow);
    return () => controller.removeListener(follow);
  }, [controller]);

  // On every mount, so that a remount (the development build mounts twice) loads again what its cleanup dropped.
  useEffect(() => {
    reportTab(lastReported.current);
  }, []);

  return (
    <div className={`tabbar-view${scrollable ? ' tabbar-view--scrollable' : ''}`}>
      <TabRow texts={tabTexts} index={index} scrollable={scrollable} tabId={tabId} panelId={pageId} onSelect={select} />
      <Pager index={index} count={pages.length} onSwipe={select}>
        {pages.map((page, i) => (
          <div key={i} id={pageId(i)} className="tabbar-view__page" role="tabpanel" aria-labelledby={tabId(i)} inert={i !== index}>
            <ShownScope shown={i === index}>{built.has(i) && page}</ShownScope>
          </div>
        ))}
      </Pager>
    </div>
  );
}

export interface TabRowProps {
  texts: string[];
  index: number;
  /** True: the row scrolls sideways, each tab as wide as its text; false: equal widths. */
  scrollable?: boolean;
  /** The id of tab `at`, and of the panel it controls. */
  tabId: (at: number) => string;
  panelId: (at: number) => string;
  /** A tap on a tab (the selected one too), or an arrow, Home or End key on the row. */
  onSelect: (at: number) => void;
  /** Draws a short round line centred under the selected tab instead of one as wide as the tab. */
  underline?: RoundUnderlineTabIndicator;
  className?: string;
}

/**
 * The row of text tabs with the line under the selected one; a scrollable row fades at an edge that
 * hides tabs. One tab is in the focus order; the arrow keys, Home and End move the selection.
 */
export function TabRow({ texts, index, scrollable = false, tabId, panelId, onSelect, underline, className }: TabRowProps) {
  const row = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLSpanElement>(null);

  const showEdges = () => {
    const list = row.current!;
    list.toggleAttribute('data-more-before', list.scrollLeft > 1);
    list.toggleAttribute('data-more-after', list.scrollLeft + list.clientWidth < list.scrollWidth - 1);
  };

  const placeLine = useEffectEvent(() => {
    const tab = row.current!.children[index] as HTMLElement;
    const bar = line.current!;
    if (tab.offsetWidth === 0) return;
    if (underline) {
      const span = underline.span({ left: tab.offsetLeft, top: tab.offsetTop, width: tab.offsetWidth, height: tab.offsetHeight });
      bar.style.bottom = `${row.current!.clientHeight - span.bottom}px`;
      bar.style.transform = `translateX(${span.left}px)`;
    } else {
      bar.style.width = `${tab.offsetWidth}px`;
      bar.style.transform = `translateX(${tab.offsetLeft}px)`;
    }
    if (!bar.hasAttribute('data-placed')) {
      // The first place is taken at once: the style is settled before the line may move smoothly.
      bar.getBoundingClientRect();
      bar.setAttribute('data-placed', '');
    }
  });

  useLayoutEffect(() => {
    placeLine();
    if (!scrollable) return;
    const list = row.current!;
    const tab = list.children[index] as HTMLElement;
    // The selected tab moves to the middle of the row, as far as the row scrolls.
    list.scrollTo({ left: tab.offsetLeft - (list.clientWidth - tab.offsetWidth) / 2 });
  }, [index, scrollable]);

  // Tabs change width as fonts load and the row as the screen turns; the buttons stay while only their texts change.
  const count = texts.length;
  useEffect(() => {
    const list = row.current!;
    const resized = new ResizeObserver(() => {
      placeLine();
      showEdges();
    });
    resized.observe(list);
    for (const tab of list.querySelectorAll('[role="tab"]')) resized.observe(tab);
    return () => resized.disconnect();
  }, [count]);

  const onKeyDown = (event: KeyboardEvent) => {
    const last = count - 1;
    const keys: Record<string, number> = {
      ArrowRight: index === last ? 0 : index + 1,
      ArrowLeft: index === 0 ? last : index - 1,
      Home: 0,
      End: last,
    };
    const to = keys[event.key];
    if (to === undefined) return;
    event.preventDefault();
    onSelect(to);
    (row.current!.children[to] as HTMLElement).focus();
  };

  const rowClass = ['tabbar-view__tabs', !scrollable && 'tabbar-view__tabs--fixed', className].filter(Boolean).join(' ');
  return (
    <div className={rowClass}>
      {/* eslint-disable-next-line jsx-a11y/interactive-supports-focus -- the arrow keys reach it from its focused tabs */}
      <div ref={row} className="tabbar-view__tab-list" role="tablist" onScroll={showEdges} onKeyDown={onKeyDown}>
        {texts.map((text, i) => (
          <button
            key={i}
            type="button"
            id={tabId(i)}
            className="tabbar-view__tab"
            role="tab"
            aria-selected={i === index}
            aria-controls={panelId(i)}
            tabIndex={i === index ? 0 : -1}
            onClick={() => onSelect(i)}
          >
            {text}
          </button>
        ))}
        <span ref={line} className="tabbar-view__line" style={underline?.lineStyle()} aria-hidden="true" />
      </div>
    </div>
  );
}

/** A sideways swipe farther than this share of the width goes to the neighbour page. */
const SWIPE_SHARE = 1 / 4;
/** The page a sideways swipe lands on: `offset` px dragged (negative leftwards), leaving at `velocity` px per ms. */
export function swipeTarget(index: number, count: number, offset: number, width: number, velocity: number): number {
  return Math.min(count - 1, Math.max(0, index + swipeStep(offset, width, velocity, SWIPE_SHARE)));
}

/**
 * Whether a finger move starting on `target` belongs to an element inside the track that moves
 * sideways itself: one that takes horizontal touch moves (a carousel) or scrolls sideways.
 */
function movesSidewaysItself(target: EventTarget | null, track: HTMLElement): boolean {
  for (let element = target instanceof Element ? target : null; element && element !== track; element = element.parentElement) {
    const { touchAction, overflowX } = getComputedStyle(element);
    if (!/^(auto|manipulation)$|pan-(x|left|right)/.test(touchAction)) return true;
    if ((overflowX === 'auto' || overflowX === 'scroll') && element.scrollWidth > element.clientWidth) return true;
  }
  return false;
}

interface PagerProps {
  index: number;
  count: number;
  onSwipe: (to: number) => void;
  children: ReactNode;
}

/**
 * The pages side by side on a track that slides to the selected one. A sideways finger swipe drags
 * the track and lands on a neighbour page or springs back; upright moves are left to the browser.
 */
function Pager({ index, count, onSwipe, children }: PagerProps) {
  const track = useRef<HTMLDivElement>(null);
  const limits = useEffectEvent(() => ({ index, count }));
  const release = useEffectEvent((offset: number, velocity: number, width: number) => {
    const target = swipeTarget(index, count, offset, width, velocity);
    if (target !== index) onSwipe(target);
  });

  useEffect(() => {
    const element = track.current!;
    // The drag as shown: the first page has nothing before it, the last nothing after it.
    let offset = 0;
    const settle = () => {
      element.removeAttribute('data-dragging');
      element.style.removeProperty('--tabbar-drag');
    };
    return trackFinger(element, {
      axis: 'x',
      passive: true,
      onDown: (event) => !movesSidewaysItself(event.target, element),
      onDrag: ({ dx }) => {
        const { index, count } = limits();
        const width = element.clientWidth;
        offset = Math.min(index === 0 ? 0 : width, Math.max(index === count - 1 ? 0 : -width, dx));
        element.setAttribute('data-dragging', '');
        element.style.setProperty('--tabbar-drag', `${offset}px`);
      },
      onRelease: ({ velocity }) => {
        settle();
        release(offset, velocity, element.clientWidth);
      },
      onCancel: settle,
    });
  }, []);

  return (
    <div className="tabbar-view__pages">
      <div ref={track} className="tabbar-view__track" style={{ '--tabbar-page': index } as CSSProperties}>
        {children}
      </div>
    </div>
  );
}
