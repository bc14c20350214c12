/**
 * Exact arithmetic on amounts in yuan and on points. The server writes them
 * as short decimals (19.9); floating arithmetic drifts (19.9 - 5 gives
 * 14.899999999999999), so each amount is taken as the decimal its shortest
 * text shows and computed on scaled integers.
 */

interface Decimal {
  /** value = units / 10^scale */
  units: bigint;
  scale: number;
}

function toDecimal(value: number): Decimal {
  const [mantissa, exponentText = '0'] = String(value).split('e');
  const [whole, fraction = ''] = mantissa.split('.');
  const scale = fraction.length - Number(exponentText);
  const units = BigInt(whole + fraction);
  return scale >= 0 ? { units, scale } : { units: units * 10n ** BigInt(-scale), scale: 0 };
}

function toNumber({ units, scale }: Decimal): number {
  const negative = units < 0n;
  const digits = (negative ? -units : units).toString().padStart(scale + 1, '0');
  const text = `${digits.slice(0, digits.length - scale)}.${digits.slice(digits.length - scale)}0`;
  return Number(negative ? `-${text}` : text);
}

function rescale(value: Decimal, scale: number): bigint {
  return value.units * 10n ** BigInt(scale - value.scale);
}

/** Non-finite amounts have no decimal; they go through floating arithmetic. */
function exact(values: readonly number[], floating: () => number, decimal: (values: Decimal[]) => Decimal): number {
  return values.every(Number.isFinite) ? toNumber(decimal(values.map(toDecimal))) : floating();
}

/** The exact sum of the amounts (0 for none): the total over lines. */
export function sumAmounts(amounts: readonly number[]): number {
  return exact(
    amounts,
    () => amounts.reduce((total, amount) => total + amount, 0),
    (decimals) => {
      const scale = Math.max(0, ...decimals.map((d) => d.scale));
      return { units: decimals.reduce((total, d) => total + rescale(d, scale), 0n), scale };
    },
  );
}

/** The exact difference: a price minus a deduction. */
export function subtractAmount(minuend: number, subtrahend: number): number {
  return sumAmounts([minuend, -subtrahend]);
}

/** The exact product: a unit price times a count. */
export function multiplyAmount(amount: number, factor: number): number {
  return exact(
    [amount, factor],
    () => amount * factor,
    ([a, b]) => ({ units: a.units * b.units, scale: a.scale + b.scale }),
  );
}

/** An amount in fen as yuan, exactly: 1290 -> 12.9, 1 -> 0.01. */
export function fenToYuan(fen: number): number {
  return exact(
    [fen],
    () => fen / 100,
    ([d]) => ({ units: d.units, scale: d.scale + 2 }),
  );
}
