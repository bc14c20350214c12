/*
 * Pins the text of doubles and integers: a finite double gains ".0" only when its text has neither
 * a point nor an exponent.
 */
import { describe, expect, it } from 'vitest';
import { formatDouble, formatInteger } from './number_format';

describe('formatDouble', () => {
  // JS switches to exponent form at 1e21, so 1e20 still gets its ".0" and 1e21 does not.
  it.each([
    [12, '12.0'],
    [0, '0.0'],
    [0.5, '0.5'],
    [14.9, '14.9'],
    [-3, '-3.0'],
    [1999.99, '1999.99'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [Infinity, 'Infinity'],
    [NaN, 'NaN'],
  ])('%s -> %s', (value, text) => {
    expect(formatDouble(value)).toBe(text);
  });
});

describe('formatInteger', () => {
  it.each([
    [100, '100'],
    [0, '0'],
    [-5, '-5'],
  ])('%s -> %s', (value, text) => {
    expect(formatInteger(value)).toBe(text);
  });
});
