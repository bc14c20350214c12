import { afterEach, describe, expect, it, vi } from 'vitest';
import axios, { AxiosError, CanceledError, type AxiosAdapter, type AxiosResponse } from 'axios';
import { HttpResponse, http } from 'msw';
import { mallServer } from '../../mock/node';
import { RECEIVE_TIMEOUT, SEND_TIMEOUT } from '../server/dio_manager/failure';
import { httpAdapter } from './http_adapter';

const pluginRequest = vi.hoisted(() => vi.fn());

// The phone's side of Capacitor. Its HTTP plugin, like the real one, hands back
// a JSON reply already parsed, so a client that used it would lose "12.0".
vi.mock('@capacitor/core', async (importOriginal) => {
  const core = await importOriginal<typeof import('@capacitor/core')>();
  return {
    ...core,
    Capacitor: { ...core.Capacitor, isNativePlatform: () => true },
    CapacitorHttp: { request: pluginRequest },
  };
});

afterEach(() => vi.useRealTimers());

describe('on a phone', () => {
  it('keeps the JSON text both ways: 12.0 and an id beyond 2^53', async () => {
    pluginRequest.mockImplementation(async ({ data }: { data: string }) => ({ status: 200, headers: {}, url: '', data: JSON.parse(data) }));
    let received = '';
    mallServer.use(
      http.post('*/shop/t/echo', async ({ request }) => {
        received = await request.text();
        return new HttpResponse(`{"code":"200","message":"ok","result":${received}}`, {
          headers: { 'Content-Type': 'application/json; charset=utf-8' },
        });
      }),
    );
    // Loaded again over the phone's Capacitor, as the app starts on a phone.
    vi.resetModules();
    const { DioManager } = await import('../server/dio_manager/dio_util');
    const { JsonNumber } = await import('../util/lossless_json');
    const sent = { price: new JsonNumber('12.0'), id: new JsonNumber('9007199254740993'), name: '保温杯' };
    const reply = await DioManager.instance.postForm('/t/echo', { data: sent });
    expect(received).toBe('{"price":12.0,"id":9007199254740993,"name":"保温杯"}');
    expect(reply.data).toEqual(sent);
    expect(pluginRequest).not.toHaveBeenCalled();
  });
});

/**
 * A network on a fake clock: the body is sent `sentAt` ms after the start (when
 * given), the reply is complete `repliedAt` ms after the start; an abort ends it.
 */
function network({ sentAt, repliedAt }: { sentAt?: number; repliedAt: number }): AxiosAdapter {
  return (config) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      const timers = [setTimeout(() => resolve({ data: 'ok', status: 200, statusText: 'OK', headers: {}, config }), repliedAt)];
      if (sentAt !== undefined)
        timers.push(
          setTimeout(() => config.onUploadProgress?.({ loaded: 400_000, total: 400_000, bytes: 0, lengthComputable: true }), sentAt),
        );
      config.signal?.addEventListener?.('abort', () => {
        timers.forEach(clearTimeout);
        reject(new CanceledError(undefined, undefined, config));
      });
    });
}

const limits = { receiveTimeout: 3000, uploadLimit: 60000 };
const form = () => {
  const data = new FormData();
  data.append('img', new Blob(['x']), 'a.jpg');
  return data;
};

describe('time-outs', () => {
  it.each([
    { name: 'a reply within 3 s', body: undefined, sentAt: undefined, repliedAt: 2900, outcome: 'ok' },
    { name: 'a reply after 3 s', body: undefined, sentAt: undefined, repliedAt: 3100, outcome: RECEIVE_TIMEOUT },
    { name: 'a JSON body answered after 3 s', body: '{"a":1}', sentAt: undefined, repliedAt: 3100, outcome: RECEIVE_TIMEOUT },
    { name: 'an upload sent in 20 s, answered 1 s later', body: form, sentAt: 20000, repliedAt: 21000, outcome: 'ok' },
    { name: 'an upload sent in 20 s, not answered within 3 s', body: form, sentAt: 20000, repliedAt: 23100, outcome: RECEIVE_TIMEOUT },
    { name: 'an upload still sending after 60 s', body: form, sentAt: 61000, repliedAt: 62000, outcome: SEND_TIMEOUT },
    { name: 'an upload sent at 58 s, not answered by 60 s', body: form, sentAt: 58000, repliedAt: 60500, outcome: RECEIVE_TIMEOUT },
  ])('$name: $outcome', async ({ body, sentAt, repliedAt, outcome }) => {
    vi.useFakeTimers();
    const client = axios.create({ adapter: httpAdapter(limits, network({ sentAt, repliedAt })) });
    const reply = client.post('/t', typeof body === 'function' ? body() : body).then(
      (response) => response.data as string,
      (error: AxiosError) => error.code,
    );
    await vi.runAllTimersAsync();
    expect(await reply).toBe(outcome);
  });

  it('a cancelled request stays a cancellation', async () => {
    const controller = new AbortController();
    const client = axios.create({ adapter: httpAdapter(limits, network({ repliedAt: 1000 })) });
    const reply = client.get('/t', { signal: controller.signal }).catch((error: unknown) => error);
    controller.abort();
    expect(axios.isCancel(await reply)).toBe(true);
  });
});
