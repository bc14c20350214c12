/*
 * Pins the form of AppApi.fallbackImage: an https address whose path carries size and colours and
 * whose query yields the text "Error".
 */
import { describe, expect, it } from 'vitest';
import { AppApi } from './api';

describe('AppApi settings', () => {
  it('points the fallback picture at a 100 × 100 placeholder, F8F8F8 behind white "Error"', () => {
    const address = new URL(AppApi.fallbackImage);
    expect(address.protocol).toBe('https:');
    expect(AppApi.fallbackImage).toMatch(/\/100x100\/F8F8F8\/FFFFFF\/\?text=Error$/);
    expect(address.searchParams.get('text')).toBe('Error');
  });
});
