import { BaseListEntity, type BaseEntity } from './base_resp';
import { DioManager } from './dio_util';
import { devConsole } from '../../util/dev_console';

/** Why a request gave no model. */
export type RequestFailure =
  /** The server answered with a code other than success; its message is meant for the user. */
  | { readonly kind: 'refused'; readonly code: string; readonly message?: string }
  /** No envelope came back: time-out, no connection, a body that is not an envelope. */
  | { readonly kind: 'transport'; readonly message?: string }
  /** A success whose payload is not the expected record. */
  | { readonly kind: 'undecodable'; readonly message?: string };

export type RequestResult<T> =
  { readonly ok: true; readonly value: T; readonly message?: string } | { readonly ok: false; readonly failure: RequestFailure };

/** Turns a success's payload into the model; throws when it is not one. */
export type Decoder<T> = (data: unknown) => T;

/** Decodes an envelope: the one place where a payload is read and where its misreading is logged. */
export function decodeEntity<T>(what: string, entity: BaseEntity, decode: Decoder<T>): RequestResult<T> {
  if (entity.code === undefined) return { ok: false, failure: { kind: 'transport', message: entity.message } };
  if (entity.code !== DioManager.successCode) {
    return { ok: false, failure: { kind: 'refused', code: entity.code, message: entity.message } };
  }
  try {
    return { ok: true, value: decode(entity.data), message: entity.message };
  } catch (error) {
    devConsole.debug(`${what} cannot be read`, error);
    return { ok: false, failure: { kind: 'undecodable', message: entity.message } };
  }
}

/** Awaits a call of the client and decodes its reply. */
export async function request<T>(what: string, call: Promise<BaseEntity>, decode: Decoder<T>): Promise<RequestResult<T>> {
  return decodeEntity(what, await call, decode);
}

/** The text a screen shows for a failure: the server's or the client's message, "未知错误" for an unreadable payload. */
export function failureText(failure: RequestFailure): string | undefined {
  return failure.kind === 'undecodable' ? '未知错误' : failure.message;
}

/** True when the outcome of an action is unknown: it may have been carried out. */
export function outcomeUnknown(failure: RequestFailure): boolean {
  return failure.kind !== 'refused';
}

// Decoders of the common payload shapes.

/** A success that carries nothing the screen reads. */
export const noPayload: Decoder<void> = () => undefined;

/** A list of records, each read by `fromJson`. */
export function listOf<T>(fromJson: (json: unknown) => T): Decoder<T[]> {
  return (data) => {
    if (!Array.isArray(data)) throw new TypeError('not a list');
    return data.map(fromJson);
  };
}

/** A paged payload's records, each read by `fromJson`; no records is an empty page. */
export function pageOf<T>(fromJson: (json: unknown) => T): Decoder<T[]> {
  return (data) => (BaseListEntity.fromJson(data).records ?? []).map(fromJson);
}

/** The reply's own message whatever the outcome, for a screen that shows it either way. */
export function replyMessage<T>(result: RequestResult<T>): string | undefined {
  return result.ok ? result.message : result.failure.message;
}

/** The records read up to the first unreadable one; the records before it are kept. */
function leadingRecords<T>(list: unknown[], fromJson: (json: unknown) => T): T[] {
  const records: T[] = [];
  try {
    for (const json of list) records.push(fromJson(json));
  } catch (error) {
    devConsole.debug('a list ends before a record that cannot be read', error);
  }
  return records;
}

/** A list read up to its first unreadable record. */
export function leadingListOf<T>(fromJson: (json: unknown) => T): Decoder<T[]> {
  return (data) => {
    if (!Array.isArray(data)) throw new TypeError('not a list');
    return leadingRecords(data, fromJson);
  };
}

/** A paged payload read up to its first unreadable record; a payload that is no page fails. */
export function leadingPageOf<T>(fromJson: (json: unknown) => T): Decoder<T[]> {
  return (data) => leadingRecords(BaseListEntity.fromJson(data).records ?? [], fromJson);
}
