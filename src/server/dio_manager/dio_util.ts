import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import { AppApi } from '../api';
import { SpUtil } from '../../platform/preferences';
import { httpAdapter } from '../../platform/http_adapter';
import { parseJson, stringifyJson } from '../../util/lossless_json';
import { BaseEntity } from './base_resp';
import { failureText } from './failure';
import { attachLogger, devLog } from './logger';
import { redactText } from './log_redact';

const RECEIVE_TIMEOUT_MS = 3000;
/** A multipart upload on a slow uplink: its sending has no time-out of its own, only this limit. */
const UPLOAD_LIMIT_MS = 60000;

type Query = Record<string, unknown>;
type Body = Record<string, unknown> | unknown[] | FormData;

/** The one HTTP client of the app; every call completes with an envelope. */
export class DioManager {
  static readonly successCode = '200';
  private static _shared: DioManager | undefined;

  /** Opens the login screen for a "401" reply unless one is open; the app sets it at start-up, tests watch it. */
  static openLogin: () => void = () => {};

  readonly dio: AxiosInstance;

  static get instance(): DioManager {
    return (DioManager._shared ??= new DioManager());
  }

  private constructor() {
    this.dio = axios.create({
      baseURL: AppApi.baseApi,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      adapter: httpAdapter({ receiveTimeout: RECEIVE_TIMEOUT_MS, uploadLimit: UPLOAD_LIMIT_MS }),
    });
    if (import.meta.env.DEV) attachLogger(this.dio);
  }

  private get sharedHeaders(): Record<string, unknown> {
    return this.dio.defaults.headers.common as Record<string, unknown>;
  }

  private storedToken(): string {
    return SpUtil.getString(AppApi.token) ?? '';
  }

  async get(path: string, { addToken = true, data }: { addToken?: boolean; data?: Query } = {}): Promise<BaseEntity> {
    if (addToken) this.sharedHeaders.token = this.storedToken();
    else delete this.sharedHeaders.token;
    try {
      const reply = await this.dio.get(path, { params: data });
      devLog(() => 'getHttp response: ' + redactText(String(reply.data)));
      return decodeEnvelope(reply);
    } catch (error) {
      devLog(() => 'getHttp exception: ' + describeError(error));
      return BaseEntity.failure(failureText(error));
    }
  }

  async postForm(path: string, { data, veriftyToken = true }: { data?: Body; veriftyToken?: boolean } = {}): Promise<BaseEntity> {
    this.sharedHeaders.token = this.storedToken();
    try {
      // JSON bodies are written by hand so that a double keeps its decimal point (12.0).
      const reply =
        data instanceof FormData
          ? await this.dio.post(path, data, { headers: { 'Content-Type': undefined } })
          : await this.dio.post(path, data === undefined ? undefined : stringifyJson(data));
      const entity = decodeEnvelope(reply);
      if (veriftyToken && entity.code === '401') DioManager.openLogin();
      devLog(() => 'postHttp response: ' + redactText(String(reply.data)));
      return entity;
    } catch (error) {
      devLog(() => 'postHttp exception: ' + describeError(error));
      return BaseEntity.failure(failureText(error));
    }
  }

  async post(path: string): Promise<BaseEntity> {
    try {
      const reply = await this.dio.post(path);
      devLog(() => 'postHttp response: ' + redactText(String(reply.data)));
      return decodeEnvelope(reply);
    } catch (error) {
      devLog(() => 'postHttp exception: ' + describeError(error));
      return BaseEntity.failure(failureText(error));
    }
  }
}

/** The error's kind and message only: the error object also holds the request's headers. */
function describeError(error: unknown): string {
  if (axios.isAxiosError(error)) return `${error.code ?? ''} ${error.message}`.trim();
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** A body that is not an envelope of the expected kinds fails like a transport failure. */
function decodeEnvelope(reply: AxiosResponse): BaseEntity {
  try {
    return BaseEntity.fromJson(parseJson(String(reply.data)));
  } catch (error) {
    devLog(() => 'reply is not an envelope: ' + describeError(error));
    return BaseEntity.failure('未知错误');
  }
}
