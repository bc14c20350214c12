import { Component, createElement, useEffect, useState, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { LoadingNetPage } from '../../util/loading_page';
import { devConsole } from '../../util/dev_console';
import { LoadFailedBox, LoadFailedView } from '../../view/load_failed_view';

type FailureView = (retry: () => void) => ReactNode;

/** A view's code, loaded once; a failed load is forgotten, so the next ask loads it anew. */
class LazyCode<P> {
  loaded: ComponentType<P> | undefined;
  private pending: Promise<ComponentType<P>> | undefined;

  constructor(private readonly fetchCode: () => Promise<ComponentType<P>>) {}

  load(): Promise<ComponentType<P>> {
    return (this.pending ??= this.fetchCode().then(
      (view) => (this.loaded = view),
      (error: unknown) => {
        this.pending = undefined;
        throw error;
      },
    ));
  }
}

/** Keeps a failure to render inside the view that failed; "重新加载" renders it again. */
export class ViewErrorBoundary extends Component<{ children: ReactNode; failureView: FailureView }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    devConsole.error('view failed', error, info.componentStack);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return this.props.failureView(() => this.setState({ failed: false }));
  }
}

type LoadState<P> = { view: ComponentType<P> } | { failed: boolean };

/**
 * A view whose code loads when it is first shown. It shows as soon as the code is there (no boundary
 * holds it back); while the code cannot be had, or when the view fails to render, the failure view
 * stands in its box, and the rest of the app stays.
 */
function lazyView<P extends object>(load: () => Promise<ComponentType<P>>, loading: ReactNode, failureView: FailureView): ComponentType<P> {
  const code = new LazyCode(load);
  return function LazyView(props: P) {
    const [state, setState] = useState<LoadState<P>>(() => (code.loaded ? { view: code.loaded } : { failed: false }));
    const waiting = !('view' in state) && !state.failed;
    useEffect(() => {
      if (!waiting) return;
      let live = true;
      code.load().then(
        (view) => live && setState({ view }),
        (error: unknown) => {
          devConsole.warn('code not loaded', error);
          if (live) setState({ failed: true });
        },
      );
      return () => {
        live = false;
      };
    }, [waiting]);
    if ('view' in state) return <ViewErrorBoundary failureView={failureView}>{createElement(state.view, props)}</ViewErrorBoundary>;
    return state.failed ? failureView(() => setState({ failed: false })) : loading;
  };
}

/** A screen of the navigator, loaded on its first push; it fails with an app bar and the way back. */
export const lazyScreen = <P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> =>
  lazyView(load, null, (retry) => <LoadFailedView onRetry={retry} />);

/** A page inside a screen (a tab's page), loaded when first shown; it loads and fails inside its own box. */
export const lazyPage = <P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> =>
  lazyView(load, <LoadingNetPage />, (retry) => <LoadFailedBox onRetry={retry} />);
