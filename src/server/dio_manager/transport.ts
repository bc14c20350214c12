import { AppApi } from '../api';
import { createAxios, isAxiosError, type Axios } from './axios_core';
import { httpAdapter } from '../../platform/http_adapter';
import { attachLogger } from './logger';

export { transportFailureText } from './failure';

const RECEIVE_TIMEOUT_MS = 3000;
/** A multipart upload on a slow uplink: its sending has no time-out of its own, only this limit. */
const UPLOAD_LIMIT_MS = 60000;

/** The axios client of `DioManager`; this module loads with the first request, not with the app. */
export function createDio(): Axios {
  const dio = createAxios({
    baseURL: AppApi.baseApi,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
    adapter: httpAdapter({ receiveTimeout: RECEIVE_TIMEOUT_MS, uploadLimit: UPLOAD_LIMIT_MS }),
  });
  if (import.meta.env.DEV) attachLogger(dio);
  return dio;
}

/** The error's kind and message only: the error object also holds the request's headers. */
export function describeError(error: unknown): string {
  if (isAxiosError(error)) return `${error.code ?? ''} ${error.message}`.trim();
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
