import type { AxiosAdapter, AxiosProgressEvent, InternalAxiosRequestConfig } from 'axios';
import { AxiosError, xhrAdapter } from '../server/dio_manager/axios_core';
import { RECEIVE_TIMEOUT, SEND_TIMEOUT } from '../server/dio_manager/failure';

export interface HttpLimits {
  /** From the moment the request's body was sent until the whole reply arrived. */
  receiveTimeout: number;
  /** Of a whole multipart upload, sending included. */
  uploadLimit: number;
}

/**
 * The HTTP transport on the web and on phones alike: the web view's own XHR,
 * which hands the body text over and back untouched. (Capacitor's native HTTP
 * plugin parses every JSON reply itself, and so loses "12.0" and ids beyond
 * 2^53.) The web view cannot observe the connect phase apart; a request is
 * bounded by the receive time-out counted from the moment its body was sent,
 * so a slow uplink only bounds an upload by the upload limit.
 */
export function httpAdapter(limits: HttpLimits, transport: AxiosAdapter = xhrAdapter()): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig) => {
    const controller = new AbortController();
    const timers: ReturnType<typeof setTimeout>[] = [];
    let bodySent = false;
    let expired: { code: string; after: number } | undefined;
    const expireAfter = (after: number, code: () => string) =>
      timers.push(
        setTimeout(() => {
          expired ??= { code: code(), after };
          controller.abort();
        }, after),
      );
    const startReceiving = () => {
      if (bodySent) return;
      bodySent = true;
      expireAfter(limits.receiveTimeout, () => RECEIVE_TIMEOUT);
    };

    const upload = config.data instanceof FormData;
    if (upload) expireAfter(limits.uploadLimit, () => (bodySent ? RECEIVE_TIMEOUT : SEND_TIMEOUT));
    else startReceiving();
    config.signal?.addEventListener?.('abort', () => controller.abort());

    try {
      return await transport({
        ...config,
        timeout: 0,
        signal: controller.signal,
        onUploadProgress: (event: AxiosProgressEvent) => {
          config.onUploadProgress?.(event);
          if (event.total !== undefined && event.loaded >= event.total) startReceiving();
        },
      });
    } catch (error) {
      if (expired) throw new AxiosError(`timeout of ${expired.after}ms exceeded`, expired.code, config);
      throw error;
    } finally {
      timers.forEach(clearTimeout);
    }
  };
}
