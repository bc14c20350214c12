import type { ReactNode } from 'react';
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
}

/** The title bar of every screen: white, the title centred in black, the back arrow in #4E4E4E. */
export function AppBar({ title, right, showBack = true, onBack }: AppBarProps) {
  const route = useRoute();
  return (
    <NavBar
      className="app-bar"
      back={showBack ? '' : null}
      backIcon={showBack}
      onBack={onBack ?? route.maybePop}
      right={right}
    >
      {title}
    </NavBar>
  );
}
