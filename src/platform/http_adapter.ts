import { AxiosError, AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { CONNECT_TIMEOUT, RECEIVE_TIMEOUT } from '../server/dio_manager/failure';

/**
 * On a phone, requests go through the native HTTP stack, which has separate
 * connect and read time-outs. Returns undefined on the web (axios' own XHR adapter).
 */
export function nativeHttpAdapter(connectTimeout: number, readTimeout: number): AxiosAdapter | undefined {
  if (!Capacitor.isNativePlatform()) return undefined;
  return async (config: InternalAxiosRequestConfig) => {
    const url = `${config.baseURL ?? ''}${config.url ?? ''}`;
    try {
      const reply = await CapacitorHttp.request({
        url,
        method: config.method?.toUpperCase() ?? 'GET',
        headers: Object.fromEntries(Object.entries(config.headers.toJSON()).map(([k, v]) => [k, String(v)])),
        params: config.params as Record<string, string> | undefined,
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
