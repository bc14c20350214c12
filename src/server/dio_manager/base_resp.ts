import { isJsonObject } from '../../util/lossless_json';
import { DecodeError, integer, text } from '../data/schema';

function optional<T>(kind: { decode(value: unknown, path: string): T }, value: unknown, path: string): T | undefined {
  return value === undefined || value === null ? undefined : kind.decode(value, path);
}

/** The reply envelope of every request; `code` is absent after a transport failure. */
export class BaseEntity {
  constructor(
    public message?: string,
    /** The payload under "result", as parsed (numbers keep their written form for the model decoders). */
    public data?: unknown,
    public code?: string,
  ) {}

  /** An envelope without code carrying a failure text. */
  static failure(message: string): BaseEntity {
    return new BaseEntity(message);
  }

  /** Reads an envelope; a body that is not an object, or a "message" or "code" that is not a text, throws. */
  static fromJson(json: unknown): BaseEntity {
    if (!isJsonObject(json)) throw new DecodeError('envelope', 'object', json);
    return new BaseEntity(optional(text, json.message, 'message'), json.result ?? undefined, optional(text, json.code, 'code'));
  }

  toJson(): Record<string, unknown> {
    return { message: this.message, data: this.data, code: this.code };
  }

  get isSuccess(): boolean {
    return this.code === '200';
  }
}

/** A paged payload; only `records` is kept, the counters are checked for their kind. */
export class BaseListEntity {
  constructor(public records?: unknown[]) {}

  static fromJson(json: unknown): BaseListEntity {
    if (!isJsonObject(json)) throw new DecodeError('page', 'object', json);
    for (const key of ['current', 'pages', 'size', 'total']) optional(integer, json[key], key);
    const records = json.records;
    if (records !== undefined && records !== null && !Array.isArray(records)) throw new DecodeError('records', 'list', records);
    return new BaseListEntity(records ?? undefined);
  }
}
