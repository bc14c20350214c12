import { useEffect } from 'react';
import { useIsTopRoute } from '../page/routers/navigator';
import { statusBar, type StatusBarContent } from '../platform/status_bar';

/** Asks for `content` on the status bar whenever the calling screen is (again) the top one. */
export function useStatusBarStyle(content: StatusBarContent): void {
  const onTop = useIsTopRoute();
  useEffect(() => {
    if (onTop) void statusBar.setStyle(content);
  }, [onTop, content]);
}
