import { GoldPillButton } from '../config/app_style';
import { AppBar } from './app_bar';
import './load_failed_view.css';

/** "加载失败" with "重新加载", filling the box of a view whose code or first data could not be had. */
export function LoadFailedBox({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="load-failed" role="alert">
      <span className="load-failed__text">加载失败</span>
      <GoldPillButton className="load-failed__retry" onClick={onRetry}>
        重新加载
      </GoldPillButton>
    </div>
  );
}

/** The failure view of a whole screen: an app bar with the way back over the failure box. */
export function LoadFailedView({ title = '', onRetry }: { title?: string; onRetry: () => void }) {
  return (
    <div className="app-page">
      <AppBar title={title} />
      <LoadFailedBox onRetry={onRetry} />
    </div>
  );
}
