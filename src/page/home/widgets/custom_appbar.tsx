import type { ReactNode } from 'react';
import './custom_appbar.css';

export interface CustomAppbarProps {
  leftBarButtonItem?: ReactNode;
  rightBarButtonItem?: ReactNode;
}

/** A white bar 44 high below the top safe area, with an item at each end and an empty title between. */
export function CustomAppbar({ leftBarButtonItem, rightBarButtonItem }: CustomAppbarProps) {
  return (
    <header className="custom-appbar">
      <div className="custom-appbar__band">
        <div className="custom-appbar__left">{leftBarButtonItem}</div>
        <div className="custom-appbar__title" />
        <div className="custom-appbar__right">{rightBarButtonItem}</div>
      </div>
    </header>
  );
}
