/** A number the fake mall writes with a decimal point (12 as 12.0), as a double field expects. */
export class Dbl {
  constructor(readonly value: number) {}
}

export const dbl = (value: number): Dbl => new Dbl(value);

/** JSON text in which `Dbl` values keep their decimal point. */
export function writeJson(value: unknown): string {
  if (value instanceof Dbl) {
    const text = JSON.stringify(value.value);
    return /[.eE]/.test(text) ? text : `${text}.0`;
  }
  if (value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(writeJson).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value).filter(([, v]) => v !== undefined);
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${writeJson(v)}`).join(',')}}`;
  }
  return JSON.stringify(value);
}
