import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import { Swiper, Tabs, type SwiperRef } from 'antd-mobile';
import { ChangeNotifier } from '../../../provider/change_notifier';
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
  const swiper = useRef<SwiperRef>(null);
  const lastReported = useRef(0);
  const reportTab = useEffectEvent((next: number) => onTabChanged?.(next));

  useEffect(() => {
    const follow = () => {
      const next = controller.index;
      setIndex(next);
      swiper.current?.swipeTo(next);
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
      <Tabs
        className="tabbar-view__tabs"
        activeKey={String(index)}
        activeLineMode="full"
        stretch={!scrollable}
        onChange={(key) => controller.select(Number(key))}
      >
        {tabTexts.map((text, i) => (
          <Tabs.Tab key={String(i)} title={text} />
        ))}
      </Tabs>
      <Swiper
        ref={swiper}
        className="tabbar-view__pages"
        defaultIndex={controller.index}
        indicator={false}
        onIndexChange={(next) => controller.select(next)}
      >
        {pages.map((page, i) => (
          <Swiper.Item key={i} className="tabbar-view__page">
            <ShownScope shown={i === index}>{built.has(i) && page}</ShownScope>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}
