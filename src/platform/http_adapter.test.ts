import { describe, expect, it, vi } from 'vitest';
import axios from 'axios';
import { mallServer } from '../../mock/node';
import { route } from '../../mock/route';

const request = vi.hoisted(() => vi.fn());

// The phone's side of Capacitor: a native platform whose HTTP plugin answers at once.
vi.mock('@capacitor/core', async (importOriginal) => {
  const core = await importOriginal<typeof import('@capacitor/core')>();
  return {
    ...core,
    Capacitor: { ...core.Capacitor, isNativePlatform: () => true },
    CapacitorHttp: { request },
  };
});

describe('the native HTTP side', () => {
  it('hands query values over as texts and leaves absent ones out', async () => {
    // The test setup loaded the adapter with the browser's Capacitor; load it again over the phone's.
    vi.resetModules();
    const { nativeHttpAdapter } = await import('./http_adapter');
    request.mockResolvedValue({ data: '{"code":"200"}', status: 200, headers: {}, url: '' });
    const client = axios.create({ baseURL: '/shop', responseType: 'text', adapter: nativeHttpAdapter(30000, 3000) });
    const reply = await client.get('/goodsCar/list', { params: { pageNum: 0, keyword: '手机', missing: undefined, none: null } });
    expect(reply.data).toBe('{"code":"200"}');
    const options = request.mock.calls[0][0];
    expect(options).toMatchObject({ url: '/shop/goodsCar/list', connectTimeout: 30000, readTimeout: 3000 });
    expect(options.params).toEqual({ pageNum: '0', keyword: '手机' });
  });

  it('sends a multipart form through the web view, not the native plugin', async () => {
    vi.resetModules();
    request.mockClear();
    mallServer.use(route('post', '/t/upload', () => 'ok'));
    const { nativeHttpAdapter } = await import('./http_adapter');
    const client = axios.create({ baseURL: '/shop', responseType: 'text', adapter: nativeHttpAdapter(30000, 3000) });
    const form = new FormData();
    form.append('token', 't');
    const reply = await client.post('/t/upload', form);
    expect(request).not.toHaveBeenCalled();
    expect(JSON.parse(reply.data).result).toBe('ok');
  });
});
