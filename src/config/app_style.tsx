import { type CSSProperties, type ReactNode } from 'react';
import './app_style.css';

/** The shared text styles; screens spread one and change its size or colour where they need to. */
export const AppTextTheme = {
  defaultTextTheme: { color: 'var(--color-text-primary)', fontSize: 15 },
  sectionTitleTheme: { color: 'var(--color-black)', fontSize: 18, fontWeight: 700 },
  geryTitleTheme: { color: 'var(--color-text-grey)', fontSize: 13, fontWeight: 400 },
} as const satisfies Record<string, CSSProperties>;

/** The texts of the classic refresh header and load-more footer; `%T` in `infoText` is the last update's time. */
export interface RefreshTexts {
  dragText: string;
  armedText: string;
  processingText: string;
  processedText: string;
  failedText: string;
  noMoreText: string;
  infoText: string;
}

export const myAppCustomHeader: RefreshTexts = {
  dragText: '下拉刷新',
  armedText: '松开刷新',
  processingText: '正在刷新',
  processedText: '刷新完成',
  failedText: '失败',
  noMoreText: '暂无更多数据',
  infoText: '时间:%T',
};

export const myAppCustomFooter: RefreshTexts = {
  dragText: '拉动加载',
  armedText: '释放加载',
  processingText: '正在加载...',
  processedText: '加载完成',
  failedText: '加载失败',
  noMoreText: '没有更多数据',
  infoText: '更新于 %T',
};

/** The time line of a refresh text: %T becomes the hour, ":" and the minute in two digits (9:05). */
export function formatUpdateTime(infoText: string, at: Date): string {
  return infoText.replace('%T', `${at.getHours()}:${String(at.getMinutes()).padStart(2, '0')}`);
}

/** The thin divider of lists, forms and sheets: 0.5 high, inset 15 on the left and right by default. */
function customLine({ color = 'var(--color-divider)', margin = '0 15px' }: { color?: string; margin?: string } = {}) {
  return <div className="app-custom-line" role="separator" style={{ '--custom-line-color': color, margin } as CSSProperties} />;
}

/** A white card with rounded corners and a soft shadow one below. */
function customBorderShadoStyle(radius: number, blurRadius: number): CSSProperties {
  return { background: 'var(--color-white)', borderRadius: radius, boxShadow: `0 1px ${blurRadius}px 0 var(--color-card-shadow)` };
}

export const app_style = { customLine, customBorderShadoStyle, myAppCustomHeader, myAppCustomFooter };

/** The class of the gold action style: a top-left to bottom-right gold gradient with brown text. */
export const goldActionClass = 'app-gold-action';

/** A gold pill that is never busy, as a plain button: the look of a rounded `GoldButton` without the toolkit's code. */
export function GoldPillButton({ className, onClick, children }: { className?: string; onClick: () => void; children: ReactNode }) {
  return (
    <button type="button" className={`app-gold-pill ${goldActionClass}${className ? ` ${className}` : ''}`} onClick={onClick}>
      <span>{children}</span>
    </button>
  );
}
