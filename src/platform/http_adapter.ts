import axios, { AxiosError, AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { CONNECT_TIMEOUT, RECEIVE_TIMEOUT } from '../server/dio_manager/failure';

/** The native side takes query values as texts only; absent values are left out, as in the browser. */
function queryTexts(params: unknown): Record<string, string> | undefined {
  if (!params || typeof params !== 'object') return undefined;
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(params)) if (value !== undefined && value !== null) texts[key] = String(value);
  return texts;
}

/**
 * On a phone, requests go through the native HTTP stack, which has separate
 * connect and read time-outs. Returns undefined on the web (axios' own XHR adapter).
 */
export function nativeHttpAdapter(connectTimeout: number, readTimeout: number): AxiosAdapter | undefined {
  if (!Capacitor.isNativePlatform()) return undefined;
  const webAdapter = axios.getAdapter('xhr');
  return async (config: InternalAxiosRequestConfig) => {
    // Multipart bodies (the avatar upload) go through the web view's own XHR.
    if (config.data instanceof FormData) return webAdapter(config);
    const url = `${config.baseURL ?? ''}${config.url ?? ''}`;
    try {
      const reply = await CapacitorHttp.request({
        url,
        method: config.method?.toUpperCase() ?? 'GET',
        headers: Object.fromEntries(Object.entries(config.headers.toJSON()).map(([k, v]) => [k, String(v)])),
        params: queryTexts(config.params),
        data: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
        connectTimeout,
        readTimeout,
        responseType: 'text',
      });
      const response = {
        data: typeof reply.data === 'string' ? reply.data : JSON.stringify(reply.data),
        status: reply.status,
        statusText: String(reply.status),
        headers: new AxiosHeaders(reply.headers),
        config,
      };
      if (reply.status < 200 || reply.status > 299) {
        throw new AxiosError(`Request failed with status code ${reply.status}`, AxiosError.ERR_BAD_RESPONSE, config, null, response);
      }
      return response;
    } catch (error) {
      if (error instanceof AxiosError) throw error;
      const text = String((error as Error)?.message ?? error);
      const code = /connect(ion)? timed out/i.test(text) ? CONNECT_TIMEOUT : /timed? ?out/i.test(text) ? RECEIVE_TIMEOUT : AxiosError.ERR_NETWORK;
      throw new AxiosError(text, code, config);
    }
  };
}
