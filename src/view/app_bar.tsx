import type { CSSProperties, ReactNode } from 'react';
import { NavBar } from 'antd-mobile';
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

/** The title bar of every screen: white, the title centred in black, a black back arrow unless `iconColor` says otherwise. */
export function AppBar({ title, right, showBack = true, onBack, close = false, iconColor }: AppBarProps) {
  const route = useRoute();
  return (
    <NavBar
      className="app-bar"
      style={iconColor ? ({ '--app-bar-icon-color': iconColor } as CSSProperties) : undefined}
      back={showBack ? '' : null}
      backIcon={showBack && (close ? <CloseMark /> : true)}
      onBack={onBack ?? route.maybePop}
      right={right}
    >
      {title}
    </NavBar>
  );
}
