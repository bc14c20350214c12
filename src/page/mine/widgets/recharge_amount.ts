/** A decimal in the usual notation: sign, digits with an optional fraction, an optional exponent. */
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * The typed recharge amount as a number, blanks around it allowed (12, 12.5,
 * .5, 1e2); undefined for any other text, and for one too large to be finite.
 */
export function readRechargeAmount(text: string): number | undefined {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}
