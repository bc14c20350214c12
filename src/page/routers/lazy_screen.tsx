import {
  Component,
  createElement,
  lazy,
  Suspense,
  useState,
  type ComponentType,
  type ErrorInfo,
  type LazyExoticComponent,
  type ReactNode,
} from 'react';
import { GoldPillButton } from '../../config/app_style';
import { AppBar } from '../../view/app_bar';
import './lazy_screen.css';
import { devConsole } from '../../util/dev_console';

/** The screen's code, loaded once; a failed load is forgotten, so the next ask loads it anew. */
function retryable<P extends object>(load: () => Promise<ComponentType<P>>): () => LazyExoticComponent<ComponentType<P>> {
  let current: LazyExoticComponent<ComponentType<P>> | undefined;
  return () =>
    (current ??= lazy(() =>
      load().then(
        (screen) => ({ default: screen }),
        (error: unknown) => {
          current = undefined;
          throw error;
        },
      ),
    ));
}

/** What a screen shows when its code failed to load or it failed to render: a way back and "重新加载". */
export function LoadFailedView({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="app-page">
      <AppBar title="" />
      <div className="load-failed" role="alert">
        <span className="load-failed__text">加载失败</span>
        <GoldPillButton className="load-failed__retry" onClick={onRetry}>
          重新加载
        </GoldPillButton>
      </div>
    </div>
  );
}

/** Keeps a failure of one screen inside that screen. */
export class ScreenErrorBoundary extends Component<{ children: ReactNode; onRetry: () => void }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    devConsole.error('screen failed', error, info.componentStack);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    const retry = () => {
      this.props.onRetry();
      this.setState({ failed: false });
    };
    return <LoadFailedView onRetry={retry} />;
  }
}

/**
 * A screen whose code loads on its first push; while it cannot be loaded (or
 * fails to render) the screen shows the failure view instead, and the rest of the app stays.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const code = retryable(load);
  return function LazyScreen(props: P) {
    // Each screen keeps the code it was shown with until it asks again.
    const [Screen, setScreen] = useState(() => code());
    return (
      <ScreenErrorBoundary onRetry={() => setScreen(() => code())}>
        <Suspense fallback={null}>{createElement(Screen, props)}</Suspense>
      </ScreenErrorBoundary>
    );
  };
}
