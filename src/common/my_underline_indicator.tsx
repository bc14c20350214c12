import type { CSSProperties } from 'react';

export interface BorderSide {
  color: string;
  width: number;
}

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Where the visible line lies: from `left` to `right`, `thickness` high, its bottom at `bottom`. */
export interface UnderlineSpan {
  left: number;
  right: number;
  bottom: number;
  thickness: number;
}

const zeroInsets: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

/** A short underline with round ends, centred under the selected tab whatever the width of its text. */
export class RoundUnderlineTabIndicator {
  readonly borderSide: BorderSide;
  readonly insets: EdgeInsets;
  readonly length: number;

  constructor({
    borderSide = { color: 'var(--color-white)', width: 2 },
    insets = zeroInsets,
    length = 16,
  }: { borderSide?: BorderSide; insets?: EdgeInsets; length?: number } = {}) {
    this.borderSide = borderSide;
    this.insets = insets;
    this.length = length;
  }

  /**
   * The line under a tab: the tab shrunk by the insets, then `length` wide
   * around its centre. The round caps reach the ends, so the visible line
   * spans the full length.
   */
  span(tab: Rect): UnderlineSpan {
    const left = tab.left + this.insets.left;
    const right = tab.left + tab.width - this.insets.right;
    const centre = (left + right) / 2;
    return {
      left: centre - this.length / 2,
      right: centre + this.length / 2,
      bottom: tab.top + tab.height - this.insets.bottom,
      thickness: this.borderSide.width,
    };
  }

  /** How the line is drawn: `length` wide, the side's thickness high, with round ends in the side's colour. */
  lineStyle(): CSSProperties {
    const { width, color } = this.borderSide;
    return { width: this.length, height: width, borderRadius: width / 2, background: color };
  }
}
