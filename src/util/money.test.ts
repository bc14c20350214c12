/*
 * Runs each computation and compares the formatted text of its result, so that a drift in the last
 * digits shows. The cases cover single and chained operations, long sums, exponents and an
 * infinite amount, then the change from fen to yuan.
 */
import { describe, expect, it } from 'vitest';
import { fenToYuan, multiplyAmount, subtractAmount, sumAmounts } from './money';
import { formatDouble } from './number_format';

describe('money and points arithmetic', () => {
  // For 19.9 - 5 the units at scale 1 are 199 and -50, and their sum 149 reads back as 14.9.
  // Infinity has no such units, so that case goes through floating arithmetic.
  it.each([
    ['19.9 - 5', () => subtractAmount(19.9, 5), '14.9'],
    ['5 - 19.9', () => subtractAmount(5, 19.9), '-14.9'],
    ['0.3 - 0.1', () => subtractAmount(0.3, 0.1), '0.2'],
    ['0.1 + 0.2', () => sumAmounts([0.1, 0.2]), '0.3'],
    ['no lines', () => sumAmounts([]), '0.0'],
    ['ten lines of 0.1', () => sumAmounts(Array<number>(10).fill(0.1)), '1.0'],
    ['a thousand lines of 19.99', () => sumAmounts(Array<number>(1000).fill(19.99)), '19990.0'],
    ['19.9 × 3', () => multiplyAmount(19.9, 3), '59.7'],
    ['1.1 × 1.1', () => multiplyAmount(1.1, 1.1), '1.21'],
    ['(19.9 - 5) × 3', () => multiplyAmount(subtractAmount(19.9, 5), 3), '44.7'],
    [
      'price × count − deduction × count over lines',
      () => sumAmounts([subtractAmount(multiplyAmount(19.9, 2), multiplyAmount(5, 2)), multiplyAmount(0.7, 3)]),
      '31.9',
    ],
    ['points 1200 - 350.5', () => subtractAmount(1200, 350.5), '849.5'],
    ['a tiny amount', () => sumAmounts([1e-7, 1]), '1.0000001'],
    ['a huge amount', () => multiplyAmount(1e21, 2), '2e+21'],
    ['an infinite amount', () => sumAmounts([Infinity, 1]), 'Infinity'],
  ])('%s', (_, compute, text) => {
    expect(formatDouble(compute())).toBe(text);
  });

  // Only the scale moves, by 2: 1 fen is 1 unit at scale 2, or 0.01, and 990.5 fen is 9905 units
  // at scale 3, or 9.905.
  it.each([
    [1290, '12.9'],
    [1000, '10.0'],
    [1, '0.01'],
    [990, '9.9'],
    [0, '0.0'],
    [-250, '-2.5'],
    [990.5, '9.905'],
    [1990 - 990, '10.0'],
  ])('%s fen is %s yuan', (fen, text) => {
    expect(formatDouble(fenToYuan(fen))).toBe(text);
  });
});
