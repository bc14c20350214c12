import { useState, type CSSProperties, type ReactNode } from 'react';
import { useShown } from './shown_scope';
import './picture.css';

export interface PictureProps {
  /** An empty or missing address shows the fallback: there is nothing to load. */
  src?: string;
  /** What the picture shows, for a screen reader; none (the default) marks it decorative. */
  alt?: string;
  className?: string;
  style?: CSSProperties;
  /** A number is in pixels; a string is any CSS length. */
  width?: number | string;
  height?: number | string;
  /** How the picture fills its box. */
  fit?: CSSProperties['objectFit'];
  /** Lets the browser load the picture only once it comes near the viewport. */
  lazy?: boolean;
  /** Shown in the box once the picture fails to load. */
  fallback?: ReactNode;
}

type Outcome = { src: string; state: 'loaded' | 'failed' };

const cssLength = (length: number | string | undefined) => (typeof length === 'number' ? `${length}px` : length);

/** The light grey box with a small picture drawn in it, shown by default where a picture fails. */
function PictureMark() {
  return (
    <div className="picture__mark">
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <rect x="2.5" y="4.5" width="19" height="15" rx="2" />
        <circle cx="8" cy="9.5" r="1.75" />
        <path d="M2.5 17.5 8.5 11.5 12.5 15.5 15.5 12.5 21.5 18.5" />
      </svg>
    </div>
  );
}

/**
 * A picture in a box that has its size before the picture arrives: light grey while loading,
 * the fallback once it fails. A new address loads again, whatever the last one did.
 * In a hidden tab or a covered screen it starts loading only once it is first shown.
 */
export function Picture({ src, alt = '', className, style, width, height, fit = 'fill', lazy = false, fallback }: PictureProps) {
  const [outcome, setOutcome] = useState<Outcome>();
  const shown = useShown();
  const [everShown, setEverShown] = useState(shown);
  if (shown && !everShown) setEverShown(true);
  const address = src || undefined;
  const state = address === undefined ? 'failed' : outcome?.src === address ? outcome.state : 'loading';
  const classes = ['picture', state === 'loading' && 'picture--loading', className].filter(Boolean).join(' ');
  return (
    <div className={classes} style={{ width: cssLength(width), height: cssLength(height), ...style }}>
      {state === 'failed' ? (
        (fallback ?? <PictureMark />)
      ) : !everShown ? null : (
        <img
          className="picture__img"
          src={address}
          alt={alt}
          loading={lazy ? 'lazy' : undefined}
          draggable={false}
          style={{ objectFit: fit }}
          onLoad={() => setOutcome({ src: address!, state: 'loaded' })}
          onError={() => setOutcome({ src: address!, state: 'failed' })}
        />
      )}
    </div>
  );
}
