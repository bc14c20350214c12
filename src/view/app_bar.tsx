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
    <svg width="1em" height="1em" viewBox="0 0 48 48" style={{ verticalAlign: '-0.125em' }}>
      <path
        fill="currentColor"
        d="M31.7053818,5.11219264 L13.5234393,22.6612572 L13.5234393,22.6612572 C12.969699,23.2125856 12.9371261,24.0863155 13.4257204,24.6755735 L13.5234393,24.7825775 L31.7045714,42.8834676 C31.7795345,42.9580998 31.8810078,43 31.9867879,43 L35.1135102,43 C35.3344241,43 35.5135102,42.8209139 35.5135102,42.6 C35.5135102,42.4936115 35.4711279,42.391606 35.3957362,42.316542 L16.7799842,23.7816937 L16.7799842,23.7816937 L35.3764658,5.6866816 C35.5347957,5.53262122 35.5382568,5.27937888 35.3841964,5.121049 C35.3088921,5.04365775 35.205497,5 35.0975148,5 L31.9831711,5 C31.8795372,5 31.7799483,5.04022164 31.7053818,5.11219264 Z"
      />
    </svg>
  );
}

/** The title bar of every screen: white, the title centred in black, a black back arrow unless `iconColor` says otherwise. */
export function AppBar({ title, right, showBack = true, onBack, close = false, iconColor }: AppBarProps) {
  const route = useRoute();
  return (
    <div className="adm-nav-bar app-bar" style={iconColor ? ({ '--app-bar-icon-color': iconColor } as CSSProperties) : undefined}>
      <div className="adm-nav-bar-left" role="button">
        {showBack && (
          <div className="adm-nav-bar-back" onClick={onBack ?? route.maybePop}>
            <span className="adm-nav-bar-back-arrow">{close ? <CloseMark /> : <BackArrow />}</span>
          </div>
        )}
      </div>
      <div className="adm-nav-bar-title">{title}</div>
      <div className="adm-nav-bar-right">{right}</div>
    </div>
  );
}
