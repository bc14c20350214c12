/**
 * A double as the shortest text that reads back as the same number, keeping a
 * decimal point for whole values: 12 -> "12.0", 0.5 -> "0.5", 1e21 -> "1e+21".
 */
export function formatDouble(value: number): string {
  const text = String(value);
  return Number.isFinite(value) && !/[.e]/.test(text) ? `${text}.0` : text;
}

/** An integer (a count, whole points) without fraction: 100 -> "100". */
export function formatInteger(value: number): string {
  return String(value);
}
