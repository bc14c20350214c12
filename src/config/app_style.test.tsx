/*
 * Holds the shared styles to their results: the refresh time as plain strings, the divider
 * rendered so that its inline style can be read, the card as a style object. Two gold buttons run
 * through one test, so both must keep the same class and click behaviour.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { app_style, formatUpdateTime, goldActionClass, GoldPillButton } from './app_style';
import { GoldButton } from '../view/busy_button';

describe('formatUpdateTime', () => {
  it.each([
    { name: 'hour without a leading zero, minute with two digits', at: [9, 5], header: '时间:9:05', footer: '更新于 9:05' },
    { name: 'midnight', at: [0, 0], header: '时间:0:00', footer: '更新于 0:00' },
    { name: 'an afternoon time', at: [23, 59], header: '时间:23:59', footer: '更新于 23:59' },
  ])('$name', ({ at: [hour, minute], header, footer }) => {
    // Built from local parts because formatUpdateTime reads local hours and minutes, so the
    // expected text does not depend on the time zone. The 30 seconds must not show.
    const at = new Date(2026, 0, 2, hour, minute, 30);
    expect(formatUpdateTime(app_style.myAppCustomHeader.infoText, at)).toBe(header);
    expect(formatUpdateTime(app_style.myAppCustomFooter.infoText, at)).toBe(footer);
  });
});

describe('shared styles', () => {
  it('customLine without arguments is 0.5 high in the divider colour, inset 15 on both sides', () => {
    render(app_style.customLine());
    const line = screen.getByRole('separator');
    expect(line).toHaveClass('app-custom-line');
    expect(line.style.getPropertyValue('--custom-line-color')).toBe('var(--color-divider)');
    // The style is written as "0 15px"; it reads back with a unit on the zero.
    expect(line.style.margin).toBe('0px 15px');
  });

  it('customBorderShadoStyle is a white rounded card with one shadow 1 below', () => {
    expect(app_style.customBorderShadoStyle(6, 4)).toEqual({
      background: 'var(--color-white)',
      borderRadius: 6,
      boxShadow: '0 1px 4px 0 var(--color-card-shadow)',
    });
  });

  it.each([
    ['GoldButton', GoldButton],
    ['GoldPillButton', GoldPillButton],
  ])('%s is a button in the gold action style that still takes its own class', async (_, Gold) => {
    const onClick = vi.fn();
    render(
      <Gold className="cart-checkout" onClick={onClick}>
        去结算
      </Gold>,
    );
    const button = screen.getByRole('button', { name: '去结算' });
    // Further classes are allowed here; what counts is that neither the gold class nor the
    // caller's own displaces the other.
    expect(button).toHaveClass(goldActionClass, 'cart-checkout');
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
