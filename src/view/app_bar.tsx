import type { CSSProperties, ReactNode } from 'react';
import { useRoute } from '../page/routers/navigator';
import './app_bar.css';

export interface AppBarProps {
  title: ReactNode;
  /** Actions at the right end. */
  right?: ReactNode;
  /** False for a screen without a way back (the tab pages). */
  showBack?: boolean;
  /** Replaces the default back, which closes the screen unless it refuses. */
  onBack?: () => void;
  /** A close mark instead of the back arrow, as a full-screen dialog shows. */
  close?: boolean;
  /** Colour of the back arrow; black by default. */
  iconColor?: string;
}

function CloseMark() {
  return (
    <svg className="app-bar__close" viewBox="0 0 24 24" width="22" height="22" aria-label="关闭" role="img">
      <path d="M5 5 19 19M19 5 5 19" stroke="currentColor" strokeWidth="2" strokeLinecap="round" fill="none" />
    </svg>
  );
}

function BackArrow() {
  return (
    <svg width="1em" height="1em" viewBox="0 0 48 48" style={{ verticalAlign: '-0.125em' }} aria-hidden="true">
      <path
        d="M31.7 5.1 13.5 22.7a1.5 1.5 0 0 0-.1 2l18.3 18.2a.4.4 0 0 0 .3.1h3.1a.4.4 0 0 0 .3-.7L16.8 23.8 35.4 5.7a.4.4 0 0 0-.3-.7H32a.4.4 0 0 0-.3.1Z"
        fill="currentColor"
      />
    </svg>
  );
}

/**
 * The title bar of every screen: white, the title centred in black, a black back arrow unless `iconColor` says otherwise.
 * Drawn with the toolkit's nav bar classes, but with a real back button: the toolkit's own bar marks its whole left
 * slot a button and leaves the arrow a bare box.
 */
export function AppBar({ title, right, showBack = true, onBack, close = false, iconColor }: AppBarProps) {
  const route = useRoute();
  return (
    <div className="adm-nav-bar app-bar" style={iconColor ? ({ '--app-bar-icon-color': iconColor } as CSSProperties) : undefined}>
      <div className="adm-nav-bar-left">
        {showBack && (
          <button type="button" className="adm-nav-bar-back" aria-label={close ? undefined : '返回'} onClick={onBack ?? route.maybePop}>
            <span className="adm-nav-bar-back-arrow">{close ? <CloseMark /> : <BackArrow />}</span>
          </button>
        )}
      </div>
      <div className="adm-nav-bar-title">{title}</div>
      <div className="adm-nav-bar-right">{right}</div>
    </div>
  );
}
