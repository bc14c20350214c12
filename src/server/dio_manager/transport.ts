import axios, { type AxiosInstance } from 'axios';
import { AppApi } from '../api';
import { nativeHttpAdapter } from '../../platform/http_adapter';
import { attachLogger } from './logger';

export { failureText } from './failure';

const CONNECT_TIMEOUT_MS = 30000;
const RECEIVE_TIMEOUT_MS = 3000;

/** The axios client of `DioManager`; this module loads with the first request, not with the app. */
export function createDio(): AxiosInstance {
  // A browser cannot observe the connect phase apart from the rest of the
  // exchange, so on the web the whole request is bounded by the 3 s receive
  // time-out; on a phone the native stack applies both time-outs.
  const dio = axios.create({
    baseURL: AppApi.baseApi,
    timeout: RECEIVE_TIMEOUT_MS,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
    adapter: nativeHttpAdapter(CONNECT_TIMEOUT_MS, RECEIVE_TIMEOUT_MS),
  });
  if (import.meta.env.DEV) attachLogger(dio);
  return dio;
}

/** The error's kind and message only: the error object also holds the request's headers. */
export function describeError(error: unknown): string {
  if (axios.isAxiosError(error)) return `${error.code ?? ''} ${error.message}`.trim();
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
