import {
  isJsonNumber,
  isJsonObject,
  JsonNumber,
  NonFiniteNumber,
  toPlain,
  type JsonObject,
  type JsonValue,
} from '../../util/lossless_json';
import { formatDouble } from '../../util/number_format';

/** A value of another kind than its field takes; `path` names the field. */
export class DecodeError extends Error {
  override readonly name = 'DecodeError';

  constructor(
    readonly path: string,
    expected: string,
    got: unknown,
  ) {
    super(`${path}: expected ${expected}, got ${describe(got)}`);
  }
}

/** The JSON type of a value, never the value itself (it may be a secret). */
function describe(value: unknown): string {
  if ((isJsonNumber(value) || typeof value === 'number') && !Number.isFinite(Number(value))) return 'non-finite number';
  if (isJsonNumber(value)) return /^-?\d+$/.test(value.text) ? 'integer' : 'decimal number';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'decimal number';
  if (Array.isArray(value)) return 'array';
  if (value === null) return 'null';
  return typeof value;
}

/** How one kind of field value is read from JSON (never null) and written back. */
export interface Kind<T> {
  readonly label: string;
  decode(value: unknown, path: string): T;
  encode(value: T): JsonValue;
}

export type RecordOf<K> = K extends Kind<infer T> ? T : never;

export const text: Kind<string> = {
  label: 'text',
  decode(value, path) {
    if (typeof value !== 'string') throw new DecodeError(path, this.label, value);
    return value;
  },
  encode: (value) => value,
};

/** A number written without decimal point or exponent, within the exact range of a JS number. */
export const integer: Kind<number> = {
  label: 'integer',
  decode(value, path) {
    const held = isJsonNumber(value) ? (/^-?\d+$/.test(value.text) ? Number(value.text) : NaN) : value;
    if (typeof held !== 'number' || !Number.isSafeInteger(held)) throw new DecodeError(path, this.label, value);
    return held + 0;
  },
  encode: (value) => value,
};

/** Any finite number: one beyond the double range (1e400) is refused like a wrong kind. */
function anyNumber(value: unknown, path: string, label: string): number {
  const held = isJsonNumber(value) ? value.valueOf() : value;
  if (typeof held !== 'number' || !Number.isFinite(held)) throw new DecodeError(path, label, value);
  return held;
}

/** Any number, held as a double and written with a decimal point (12 as 12.0). */
export const double: Kind<number> = {
  label: 'double',
  decode(value, path) {
    return anyNumber(value, path, this.label);
  },
  encode: (value) => (Number.isFinite(value) ? new JsonNumber(formatDouble(value)) : null),
};

/** Any number, held as it arrived: an integer is written back as an integer. */
export const number: Kind<number> = {
  label: 'number',
  decode(value, path) {
    return anyNumber(value, path, this.label);
  },
  encode: (value) => value,
};

/** Any JSON object, held undecoded with plain JS numbers. */
export const rawMap: Kind<Record<string, unknown>> = {
  label: 'object',
  decode(value, path) {
    if (!isJsonObject(value)) throw new DecodeError(path, this.label, value);
    try {
      return toPlain(value) as Record<string, unknown>;
    } catch (error) {
      if (error instanceof NonFiniteNumber) throw new DecodeError(`${path}${error.path}`, 'finite number', Infinity);
      throw error;
    }
  },
  encode: (value) => value as JsonObject,
};

/** An array whose null entries are held as unset entries. */
export function listOf<T>(entry: Kind<T>): Kind<(T | undefined)[]> {
  return {
    label: `list of ${entry.label}`,
    decode(value, path) {
      if (!Array.isArray(value)) throw new DecodeError(path, this.label, value);
      return value.map((element, index) => (element == null ? undefined : entry.decode(element, `${path}[${index}]`)));
    },
    encode: (value) => value.map((element) => (element === undefined ? null : entry.encode(element))),
  };
}

/** A field whose JSON key differs from its name. */
export interface Keyed<T> {
  readonly key: string;
  readonly kind: Kind<T>;
}

export function keyed<T>(key: string, kind: Kind<T>): Keyed<T> {
  return { key, kind };
}

export type Schema = { readonly [field: string]: Kind<unknown> | Keyed<unknown> };

type FieldValue<F> = F extends Keyed<infer T> ? T : F extends Kind<infer T> ? T : never;

/** The record a schema describes: every field optional, unset as undefined. */
export type ModelOf<S extends Schema> = { [F in keyof S]?: FieldValue<S[F]> };

export interface Model<T> extends Kind<T> {
  fromJson(json: unknown): T;
  toJson(record: T): JsonObject;
}

interface Field {
  name: string;
  key: string;
  kind: Kind<unknown>;
}

function fieldsOf(schema: Schema): Field[] {
  return Object.entries(schema).map(([name, field]) =>
    'key' in field ? { name, key: field.key, kind: field.kind } : { name, key: name, kind: field },
  );
}

/**
 * The decoder and encoder of one model. Decoding reads every declared key
 * (missing or null leaves the field unset), ignores the others and fails as a
 * whole on the first value of a wrong kind. `checked` keys must have their kind
 * when present but are not kept. Encoding writes every field in declaration
 * order, unset as null.
 */
export function model<S extends Schema>(name: string, schema: S, checked: Schema = {}): Model<ModelOf<S>> {
  const fields = fieldsOf(schema);
  const checks = fieldsOf(checked);
  const readField = (json: Record<string, unknown>, field: Field, path: string): unknown => {
    const value = Object.hasOwn(json, field.key) ? json[field.key] : undefined;
    return value == null ? undefined : field.kind.decode(value, `${path}.${field.key}`);
  };

  const decode = (json: unknown, path: string): ModelOf<S> => {
    if (!isJsonObject(json)) throw new DecodeError(path, name, json);
    for (const check of checks) readField(json, check, path);
    const record: Record<string, unknown> = {};
    for (const field of fields) {
      const value = readField(json, field, path);
      if (value !== undefined) record[field.name] = value;
    }
    return record as ModelOf<S>;
  };

  const encode = (record: ModelOf<S>): JsonObject => {
    const json: JsonObject = {};
    for (const field of fields) {
      const value = (record as Record<string, unknown>)[field.name];
      json[field.key] = value == null ? null : field.kind.encode(value);
    }
    return json;
  };

  return {
    label: name,
    decode,
    encode,
    fromJson: (json) => decode(json, name),
    toJson: encode,
  };
}
