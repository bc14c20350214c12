/*
 * Checks where the short tab underline lies and how it is drawn, as plain values with nothing
 * rendered. One indicator, 16 long and 2.5 thick, serves both the table of tabs and the style
 * test.
 */
import { describe, expect, it } from 'vitest';
import { RoundUnderlineTabIndicator } from './my_underline_indicator';

const orderListIndicator = new RoundUnderlineTabIndicator({ borderSide: { color: '#515151', width: 2.5 }, length: 16 });

describe('RoundUnderlineTabIndicator.span', () => {
  it.each([
    { name: 'a tab 100 wide at 0', tab: { left: 0, top: 0, width: 100, height: 46 }, left: 42, right: 58, bottom: 46 },
    { name: 'a narrow tab', tab: { left: 0, top: 0, width: 20, height: 46 }, left: 2, right: 18, bottom: 46 },
    { name: 'a tab further right', tab: { left: 250, top: 4, width: 60, height: 40 }, left: 272, right: 288, bottom: 44 },
  ])('centres the 16-long line under $name', ({ tab, left, right, bottom }) => {
    expect(orderListIndicator.span(tab)).toEqual({ left, right, bottom, thickness: 2.5 });
  });

  it('shrinks the tab by the insets first', () => {
    // Only the insets are given, so the length stays at its default of 16. The left edge moves to
    // 20 while the right stays at 100: the centre is 60 and the line runs from 52 to 68, its
    // bottom at 46 − 4 = 42.
    const inset = new RoundUnderlineTabIndicator({ insets: { left: 20, top: 0, right: 0, bottom: 4 } });
    expect(inset.span({ left: 0, top: 0, width: 100, height: 46 })).toMatchObject({ left: 52, right: 68, bottom: 42 });
  });
});

describe('RoundUnderlineTabIndicator.lineStyle', () => {
  it('draws a line of the length and thickness with round ends in the side colour', () => {
    expect(orderListIndicator.lineStyle()).toEqual({ width: 16, height: 2.5, borderRadius: 1.25, background: '#515151' });
  });
});
