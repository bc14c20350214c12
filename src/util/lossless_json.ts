import { parse, stringify } from 'lossless-json';

/**
 * A JSON number kept as the text it was written with, so that 7 and 7.0 stay
 * apart. Only the model decoders look inside; as a plain value it is a number.
 */
export class JsonNumber {
  constructor(readonly text: string) {}

  valueOf(): number {
    return Number(this.text);
  }

  toJSON(): number {
    return Number(this.text);
  }

  toString(): string {
    return this.text;
  }
}

export type JsonValue = null | boolean | number | string | JsonNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

export function isJsonNumber(value: unknown): value is JsonNumber {
  return value instanceof JsonNumber;
}

/** A JSON object: a plain object, not an array, a number or another class. */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Parses JSON text like JSON.parse (a repeated key keeps its last value), but
 * every number becomes a JsonNumber holding its text. Throws SyntaxError.
 */
export function parseJson(text: string): JsonValue {
  return parse(text, null, {
    parseNumber: (numberText) => new JsonNumber(numberText),
    onDuplicateKey: ({ newValue }) => newValue,
  }) as JsonValue;
}

/** A number beyond the range of a double (1e400 reads as Infinity), or NaN. */
export class NonFiniteNumber extends RangeError {
  override readonly name = 'NonFiniteNumber';

  /** `path` is where the number sits below the value given to `toPlain`, as ".key[1]". */
  constructor(readonly path: string) {
    super(`non-finite number at ${path || 'the top'}`);
  }
}

/**
 * The same value with every JsonNumber turned into a JS number. Throws
 * NonFiniteNumber for a number that is not finite.
 */
export function toPlain(value: unknown, path = ''): unknown {
  if (isJsonNumber(value) || typeof value === 'number') {
    const plain = Number(value);
    if (!Number.isFinite(plain)) throw new NonFiniteNumber(path);
    return plain;
  }
  if (Array.isArray(value)) return value.map((entry, index) => toPlain(entry, `${path}[${index}]`));
  if (isJsonObject(value)) {
    const plain: Record<string, unknown> = {};
    for (const [key, entry] of Object.entries(value)) {
      Object.defineProperty(plain, key, { value: toPlain(entry, `${path}.${key}`), writable: true, enumerable: true, configurable: true });
    }
    return plain;
  }
  return value;
}

/**
 * Compact JSON text; a JsonNumber is written with its own text (a double kept
 * as 12.0), other values as JSON.stringify writes them.
 */
export function stringifyJson(value: unknown): string {
  return stringify(value, null, undefined, [{ test: isJsonNumber, stringify: (number) => (number as JsonNumber).text }]) ?? 'null';
}
