import {
  createContext,
  Suspense,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { BackButton, BrowserHistory } from '../../platform/back_button';
import { ShownScope } from '../../view/shown_scope';
import { HistorySync } from './history_sync';
import './navigator.css';

/** What callers hand to a push; the app has one navigator, so a push never depends on it. */
export type BuildContext = unknown;

/**
 * `slide`: the iOS-style slide in from the side; `fullScreenDialog`: the
 * screen slides up from the bottom; `platform`: the platform's default (a fade).
 */
export type PageTransition = 'slide' | 'fullScreenDialog' | 'platform';

export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

/** What a route's builder gets: the settings of the route being built. */
export interface RouteContext {
  readonly settings: RouteSettings & { readonly name: string };
}

export interface PushOptions {
  readonly transition?: PageTransition;
  readonly arguments?: unknown;
}

interface PageRoute {
  readonly key: number;
  readonly settings: RouteContext['settings'];
  readonly transition?: PageTransition;
  readonly page: ReactNode;
  readonly complete: (value: unknown) => void;
  readonly willPops: Set<() => boolean>;
}

/** Name of the home route, the one route that is never popped. */
export const homeRouteName = '/';

/** The stack of screens; the first route is the home screen "/". */
export class NavigatorState {
  private routes: readonly PageRoute[] = [
    { key: 0, settings: { name: homeRouteName }, page: null, complete: () => {}, willPops: new Set() },
  ];
  private nextKey = 1;
  /** Open sheets and dialogs; one tied to a route answers back only while that route is on top. */
  private readonly dismissers: Array<{ close: () => void; route?: PageRoute }> = [];
  private readonly listeners = new Set<() => void>();

  /** Pushes a screen; completes with the value it is popped with (undefined when closed without one). */
  push<T = unknown>(
    name: string,
    builder: (context: RouteContext) => ReactNode,
    { transition = 'platform', arguments: args }: PushOptions = {},
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const settings = { name, arguments: args };
      const route: PageRoute = {
        key: this.nextKey++,
        settings,
        transition,
        page: builder({ settings }),
        complete: (value) => resolve(value as T | undefined),
        willPops: new Set(),
      };
      this.setRoutes([...this.routes, route]);
    });
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  /** Closes the top screen with `value`; the home screen is never popped. */
  pop(value?: unknown): void {
    if (!this.canPop()) return;
    const top = this.routes[this.routes.length - 1];
    this.setRoutes(this.routes.slice(0, -1));
    top.complete(value);
  }

  /** Pops screens until the top one's name satisfies `predicate` (or only the home screen is left). */
  popUntil(predicate: (name: string) => boolean): void {
    let keep = this.routes.length;
    while (keep > 1 && !predicate(this.routes[keep - 1].settings.name)) keep--;
    if (keep === this.routes.length) return;
    const closed = this.routes.slice(keep).reverse();
    this.setRoutes(this.routes.slice(0, keep));
    for (const route of closed) route.complete(undefined);
  }

  /** Pops the top screen unless one of its will-pop checks refuses; true when it was popped. */
  maybePop(): boolean {
    if (!this.canPop()) return false;
    const top = this.routes[this.routes.length - 1];
    for (const check of top.willPops) if (!check()) return false;
    this.pop();
    return true;
  }

  /**
   * The system back action: closes the latest open sheet, else asks the top
   * screen to pop. False only on the home screen with nothing open.
   */
  handleBack(): boolean {
    const top = this.routes[this.routes.length - 1];
    const at = this.dismissers.findLastIndex((d) => !d.route || d.route === top);
    if (at >= 0) {
      const [{ close }] = this.dismissers.splice(at, 1);
      this.notify();
      close();
      return true;
    }
    if (!this.canPop()) return false;
    this.maybePop();
    return true;
  }

  /** Registers an open sheet or dialog that the back action closes first; returns its removal. */
  addDismisser(close: () => void, route?: PageRoute): () => void {
    const entry = { close, route };
    this.dismissers.push(entry);
    this.notify();
    return () => {
      const at = this.dismissers.indexOf(entry);
      if (at < 0) return;
      this.dismissers.splice(at, 1);
      this.notify();
    };
  }

  /** Screens and open sheets above the home screen. */
  get depth(): number {
    return this.routes.length - 1 + this.dismissers.length;
  }

  isTop(route: PageRoute): boolean {
    return this.routes[this.routes.length - 1] === route;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getRoutes = (): readonly PageRoute[] => this.routes;

  private setRoutes(routes: readonly PageRoute[]): void {
    this.routes = routes;
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** Holds the root navigator once it is mounted. */
export interface NavigatorKey {
  current: NavigatorState | null;
}

export const navigatorKey: NavigatorKey = { current: null };

interface RouteScopeValue {
  readonly navigator: NavigatorState;
  readonly route: PageRoute;
}

const RouteScope = createContext<RouteScopeValue | null>(null);

function useRouteScope(): RouteScopeValue {
  const scope = useContext(RouteScope);
  if (!scope) throw new Error('used outside a screen of the navigator');
  return scope;
}

/** Wires the system back action (Android's back key, the browser's back) to the navigator. */
function bindSystemBack(navigator: NavigatorState): () => void {
  const sync = new HistorySync(
    BrowserHistory,
    () => navigator.depth,
    () => navigator.handleBack(),
  );
  const stopHistory = sync.start();
  const stopWatching = navigator.subscribe(() => sync.sync());
  const stopBackButton = BackButton.listen(() => {
    if (!navigator.handleBack()) BackButton.exitApp();
  });
  return () => {
    stopBackButton();
    stopWatching();
    stopHistory();
  };
}

function RoutePage({ navigator, route, covered, children }: RouteScopeValue & { covered: boolean; children: ReactNode }) {
  const scope = useMemo(() => ({ navigator, route }), [navigator, route]);
  return (
    <div
      className="nav-page"
      data-route={route.settings.name}
      data-transition={route.transition}
      data-covered={covered || undefined}
      aria-hidden={covered || undefined}
      inert={covered}
    >
      <RouteScope.Provider value={scope}>
        <ShownScope shown={!covered}>
          <Suspense fallback={null}>{children}</Suspense>
        </ShownScope>
      </RouteScope.Provider>
    </div>
  );
}

/**
 * The root navigator: `home` is the screen "/", pushed screens stack above it.
 * Covered screens stay mounted (hidden), so they keep their state and scroll.
 */
export function Navigator({ navigatorKey: key, home }: { navigatorKey: NavigatorKey; home: ReactNode }) {
  const [navigator] = useState(() => new NavigatorState());
  const routes = useSyncExternalStore(navigator.subscribe, navigator.getRoutes);

  useLayoutEffect(() => {
    key.current = navigator;
    return () => {
      if (key.current === navigator) key.current = null;
    };
  }, [key, navigator]);

  useEffect(() => bindSystemBack(navigator), [navigator]);

  return (
    <div className="nav-stack">
      {routes.map((route, at) => (
        <RoutePage key={route.key} navigator={navigator} route={route} covered={at < routes.length - 1}>
          {at === 0 ? home : route.page}
        </RoutePage>
      ))}
    </div>
  );
}

export interface RouteHandle {
  readonly name: string;
  readonly arguments: unknown;
  /** Closes this screen with `value`, if it is still on top. */
  pop(value?: unknown): void;
  /** Like the app bar's back arrow: closes this screen unless a will-pop check refuses. */
  maybePop(): void;
}

/** The current screen's route: its name, its arguments, and closing it. */
export function useRoute(): RouteHandle {
  const { navigator, route } = useRouteScope();
  return useMemo(
    () => ({
      name: route.settings.name,
      arguments: route.settings.arguments,
      pop: (value?: unknown) => {
        if (navigator.isTop(route)) navigator.pop(value);
      },
      maybePop: () => {
        if (navigator.isTop(route)) navigator.maybePop();
      },
    }),
    [navigator, route],
  );
}

/** The navigator that holds the current screen. */
export function useNavigator(): NavigatorState {
  return useRouteScope().navigator;
}

/** Lets the current screen refuse the back action: `onWillPop` answers false to stay. */
export function useWillPop(onWillPop: () => boolean): void {
  const { route } = useRouteScope();
  const latest = useRef(onWillPop);
  useLayoutEffect(() => {
    latest.current = onWillPop;
  });
  useEffect(() => {
    const check = () => latest.current();
    route.willPops.add(check);
    return () => {
      route.willPops.delete(check);
    };
  }, [route]);
}

/** While `open`, the back action calls `close` instead of leaving the screen (sheets, dialogs). */
export function useBackDismiss(open: boolean, close: () => void): void {
  const scope = useContext(RouteScope);
  const navigator = scope?.navigator;
  const route = scope?.route;
  const latest = useRef(close);
  useLayoutEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!open || !navigator) return;
    return navigator.addDismisser(() => latest.current(), route);
  }, [open, navigator, route]);
}

/** True while the current screen is the top one of the navigator. */
export function useIsTopRoute(): boolean {
  const { navigator, route } = useRouteScope();
  return useSyncExternalStore(navigator.subscribe, () => navigator.isTop(route));
}
