/*
 * Drives the shared HTTP client against a mock server and checks the token it sends, the envelope
 * it returns, when it reports a session as ended and what it writes to the console. Routes are
 * registered per test, `setFault` then spoils the replies, and `recorded` and `requestsTo` give
 * back what the server received. The client is a single instance, so the token in its shared
 * headers outlives a test; cases that depend on that header begin with a call that sets or removes
 * it. The last group decodes pages directly, without a request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpResponse, http } from 'msw';
import { mallServer } from '../../../mock/node';
import { route, setFault, requestsTo, recorded } from '../../../mock';
import { SpUtil } from '../../platform/preferences';
import { DioManager } from './dio_util';
import { BaseListEntity } from './base_resp';
import { act, waitFor } from '@testing-library/react';
import { open, renderApp, topRoute } from '../../../test/render_app';
import { navigatorKey } from '../../page/routers/navigator';
import { NavigatorUtils } from '../../page/routers/router_utils';

const dio = DioManager.instance;

/**
 * The post reply carries a token of its own, so that the console test can look for it in the
 * logged response.
 */
function echoRoutes() {
  mallServer.use(
    route('get', '/t/get', () => 'got'),
    route('post', '/t/post', () => ({ token: 'reply-secret-token', nickName: '小鹿' })),
  );
}

/**
 * Read while the module loads, before a test swaps the static hook, so that afterEach can put it
 * back and no mock stays for the next test.
 */
const endSession = DioManager.sessionEnded;
afterEach(() => {
  DioManager.sessionEnded = endSession;
});

describe('the shared "token" header', () => {
  type Step = 'get' | 'getNoToken' | 'postForm' | 'post';
  // The four steps treat the shared header differently: get and postForm write the stored token,
  // getNoToken deletes it, and post leaves it as it finds it.
  const send = (step: Step) =>
    step === 'get'
      ? dio.get('/t/get')
      : step === 'getNoToken'
        ? dio.get('/t/get', { addToken: false })
        : step === 'postForm'
          ? dio.postForm('/t/post')
          : dio.post('/t/post');

  // Only the last request of each case is checked. In the last case getNoToken deletes the header,
  // postForm sets it to 'tok-1', and post, which does not touch it, sends 'tok-1' again.
  it.each<{ name: string; steps: Step[]; expected: string | undefined }>([
    { name: 'get sends the stored token', steps: ['get'], expected: 'tok-1' },
    { name: 'get without token removes it', steps: ['get', 'getNoToken'], expected: undefined },
    { name: 'postForm sends the stored token', steps: ['getNoToken', 'postForm'], expected: 'tok-1' },
    { name: 'post after get without token carries none', steps: ['get', 'getNoToken', 'post'], expected: undefined },
    { name: 'post keeps what postForm left', steps: ['getNoToken', 'postForm', 'post'], expected: 'tok-1' },
  ])('$name', async ({ steps, expected }) => {
    echoRoutes();
    await SpUtil.setString('token', 'tok-1');
    // One at a time, because each step must find the shared headers as the step before left them.
    for (const step of steps) await send(step);
    expect(recorded.at(-1)!.headers.token).toBe(expected);
  });

  // A missing token is read as '', so the header is still present but empty, unlike the deleted
  // header above, which is recorded as undefined.
  it('is sent empty when no token is stored', async () => {
    echoRoutes();
    await dio.get('/t/get');
    await dio.postForm('/t/post');
    expect(recorded.map((r) => r.headers.token)).toEqual(['', '']);
  });
});

describe('failures complete with an envelope', () => {
  // An HTTP error status has its own text. A dropped connection and an unreadable body share the
  // other one, although the first rejects in the transport and the second fails only when the
  // envelope is decoded.
  it.each([
    { name: 'HTTP 500', fault: { httpStatus: 500 }, message: '出现异常' },
    { name: 'HTTP 401 status', fault: { httpStatus: 401 }, message: '出现异常' },
    { name: 'connection dropped', fault: { networkError: true }, message: '未知错误' },
    { name: 'body not an envelope', fault: { notEnvelope: true }, message: '未知错误' },
    { name: '"code" as a number', fault: { wrongKind: true }, message: '未知错误' },
  ])('$name gives "$message"', async ({ fault, message }) => {
    echoRoutes();
    setFault(fault);
    // The array is built in full before the loop starts, so all three requests have run under the
    // same fault when the first reply is checked.
    for (const reply of [await dio.get('/t/get'), await dio.postForm('/t/post'), await dio.post('/t/post')]) {
      expect(reply.code).toBeUndefined();
      expect(reply.message).toBe(message);
    }
  });

  // Each body fails at a different step: the list is no object, the 7 is not a text for "message",
  // and 'oops' does not parse.
  it.each([
    ['a JSON list', '[1,2]'],
    ['a number "message"', '{"code":"200","message":7}'],
    ['not JSON at all', 'oops'],
  ])('a body that is %s is a failure', async (_name, body) => {
    // A raw response instead of `route`, which would wrap the value in a good envelope.
    mallServer.use(http.get('*/shop/t/raw', () => new HttpResponse(body, { headers: { 'Content-Type': 'application/json' } })));
    const reply = await dio.get('/t/raw');
    expect(reply).toMatchObject({ code: undefined, message: '未知错误' });
  });

  it('a reply later than 3 s gives "响应超时"', async () => {
    echoRoutes();
    // This is 300 ms past the limit and no fake timers are set here, so the test really waits
    // about three seconds.
    setFault({ delayMs: 3300 });
    const reply = await dio.get('/t/get');
    expect(reply.message).toBe('响应超时');
  });

  it('keeps the list payload of a good reply', async () => {
    mallServer.use(route('get', '/t/list', () => [1, 2]));
    const reply = await dio.get('/t/list');
    expect(reply.code).toBe('200');
    // Payload numbers are still objects that keep their written form; Number turns them into plain
    // numbers before the comparison.
    expect((reply.data as unknown[]).map(Number)).toEqual([1, 2]);
  });
});

describe('a JSON code "401"', () => {
  const deleteRoute = () => mallServer.use(route('delete', '/t/delete', () => null));

  // `ended` lists the token passed for each reply that ended a session, in order. A reply counts
  // by the token its own request carried, not by what is stored: 'tok-1' is stored in every case,
  // yet a get without the token ends nothing.
  it.each([
    { name: 'postForm with the stored token ends its session once per reply', call: () => dio.postForm('/t/post'), ended: ['tok-1'] },
    { name: 'get with the token ends its session', call: () => dio.get('/t/get'), ended: ['tok-1'] },
    { name: 'get without the token ends nothing', call: () => dio.get('/t/get', { addToken: false }), ended: [] },
    {
      name: 'post carrying the token the last call left ends its session',
      // The first get carries no token and adds no entry; postForm sets 'tok-1' and adds one; post
      // sends the same header and adds the second.
      call: async () => {
        await dio.get('/t/get', { addToken: false });
        await dio.postForm('/t/post');
        return dio.post('/t/post');
      },
      ended: ['tok-1', 'tok-1'],
    },
    {
      name: 'post after a get without the token ends nothing',
      call: async () => {
        await dio.get('/t/get', { addToken: false });
        return dio.post('/t/post');
      },
      ended: [],
    },
    { name: 'delete with the stored token ends its session', call: () => (deleteRoute(), dio.delete('/t/delete')), ended: ['tok-1'] },
  ])('$name', async ({ call, ended }) => {
    echoRoutes();
    await SpUtil.setString('token', 'tok-1');
    const sessionEnded = vi.fn();
    // The mock clears nothing, so 'tok-1' stays stored through all calls of a case.
    DioManager.sessionEnded = sessionEnded;
    setFault({ code401: true });
    const reply = await call();
    expect(reply.code).toBe('401');
    expect(sessionEnded.mock.calls.map(([token]) => token)).toEqual(ended);
  });

  // A postForm reports a "401" even with an empty token, hence the single call with ''. The get
  // and the post carry an empty header and stay silent.
  it('without a stored token, only a postForm asks for a sign-in', async () => {
    echoRoutes();
    const sessionEnded = vi.fn();
    DioManager.sessionEnded = sessionEnded;
    setFault({ code401: true });
    await dio.get('/t/get');
    await dio.post('/t/post');
    expect(sessionEnded).not.toHaveBeenCalled();
    await dio.postForm('/t/post');
    expect(sessionEnded.mock.calls).toEqual([['']]);
  });

  // The hook is not mocked here, so the app's own handler runs and both of its effects can be
  // seen.
  it('opens the login route on the root navigator and clears the session', async () => {
    renderApp();
    echoRoutes();
    await SpUtil.setString('token', 'tok-1');
    setFault({ code401: true });
    await dio.postForm('/t/post');
    await waitFor(() => expect(topRoute().name).toBe('/loginPage'));
    expect(SpUtil.getString('token')).toBeUndefined();
  });

  // Counts over the navigator's routes instead of looking at the top one, so a second login screen
  // stacked on the first would give 2.
  const loginScreens = () => navigatorKey.current!.getRoutes().filter((route) => route.settings.name === '/loginPage').length;

  // Both requests carry 'tok-1' and the client calls the hook for each reply, so it is the hook
  // that has to keep the second screen from opening.
  it('two replies at once open one login screen', async () => {
    renderApp();
    echoRoutes();
    await SpUtil.setString('token', 'tok-1');
    setFault({ code401: true });
    await Promise.all([dio.postForm('/t/post'), dio.postForm('/t/post')]);
    expect(loginScreens()).toBe(1);
  });

  it('a reply while a login screen is open opens none; after it closed, the next opens one', async () => {
    const navigator = renderApp();
    echoRoutes();
    await SpUtil.setString('token', 'tok-1');
    setFault({ code401: true });
    open(() => NavigatorUtils.loginPage(null));
    await dio.postForm('/t/post');
    expect(loginScreens()).toBe(1);
    act(() => navigator.pop());
    expect(loginScreens()).toBe(0);
    // A new session, ended by the server too.
    await SpUtil.setString('token', 'tok-2');
    await dio.postForm('/t/post');
    expect(loginScreens()).toBe(1);
  });

  // The error status rejects the request, which becomes a failure envelope without a code, so the
  // check for '401' is not reached.
  it('an HTTP status 401 ends nothing', async () => {
    echoRoutes();
    await SpUtil.setString('token', 'tok-1');
    const sessionEnded = vi.fn();
    DioManager.sessionEnded = sessionEnded;
    setFault({ httpStatus: 401 });
    await dio.postForm('/t/post');
    expect(sessionEnded).not.toHaveBeenCalled();
  });
});

describe('the console', () => {
  it('never shows the token or the verification code', async () => {
    echoRoutes();
    const lines: string[] = [];
    // Objects are serialised so that a secret nested in one would show; String covers values for
    // which JSON.stringify gives undefined.
    const capture = (...args: unknown[]) =>
      lines.push(args.map((a) => (typeof a === 'string' ? a : (JSON.stringify(a) ?? String(a)))).join(' '));
    for (const level of ['debug', 'log', 'info', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(capture);
    await SpUtil.setString('token', 'stored-secret-token');
    await dio.postForm('/t/post', { data: { mobile: '13800138000', verfiy_code: '654321', token: 'body-secret-token' } });
    await dio.get('/t/get', { data: { token: 'query-secret-token' } });
    // The failing request makes the client log its error description too, which could otherwise
    // repeat the request body.
    setFault({ httpStatus: 500 });
    await dio.postForm('/t/post', { data: { verfiy_code: '654321' } });
    vi.restoreAllMocks();
    const text = lines.join('\n');
    // Without this line an empty log would pass the checks below.
    expect(text).toContain('/t/post');
    for (const secret of ['stored-secret-token', '654321', 'body-secret-token', 'reply-secret-token', 'query-secret-token']) {
      expect(text).not.toContain(secret);
    }
    // Masking must touch only the logged text: the server still receives the real code.
    expect(requestsTo('/t/post')[0].json).toMatchObject({ verfiy_code: '654321' });
  });
});

describe('the console', () => {
  /** Console lines written while `run` runs. */
  async function consoleOf(run: () => Promise<unknown>): Promise<string> {
    const lines: string[] = [];
    for (const level of ['debug', 'log', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => lines.push(args.map(String).join(' ')));
    }
    try {
      await run();
    } finally {
      // Restored even when `run` throws, or the console would stay silenced for later tests.
      vi.restoreAllMocks();
    }
    return lines.join('\n');
  }

  it.each([
    {
      name: 'the card form',
      body: { userName: '林小鹿', cardNo: '6222020200112233445', certId: '110101199003071234', userPhone: '13800138000' },
    },
    { name: 'the withdrawal', body: { amount: '100', card_name: '招财银行', card_no: '6222020200112233445' } },
    { name: 'the real-name check', body: { relName: '林小鹿', idCard: '110101199003071234' } },
    { name: 'the SMS request', body: { imgKey: 'vc1', username: '13800138000', imgCode: '4821' } },
    { name: 'the sign-in', body: { username: '13800138000', verfiy_code: '654321', sms_id: 'sms-77aa', platform: 3 } },
    { name: 'the address', body: { phone: '13800138000', address: '幸福路 1 号' } },
  ])('never shows a phone, name, card, identity or captcha value of $name', async ({ body }) => {
    // The route sends the body back, so its values pass through the reply log as well as the
    // request.
    mallServer.use(route('post', '/t/echo', () => body));
    const text = await consoleOf(() => dio.postForm('/t/echo', { data: body }));
    expect(text).toContain('/t/echo');
    for (const secret of ['6222020200112233445', '110101199003071234', '13800138000', '林小鹿', '4821', '654321', 'sms-77aa']) {
      expect(text).not.toContain(secret);
    }
  });

  // The log text is built inside callbacks, so a production build should skip the masking work
  // too, not just the output.
  it('neither writes nor masks anything in a production build', async () => {
    const redactor = { redact: vi.fn(), redactText: vi.fn() };
    vi.stubEnv('DEV', false);
    // The flag and the mock must be in place before dio_util is imported again; the reset makes
    // that import evaluate a fresh copy, with its own DioManager and instance.
    vi.resetModules();
    vi.doMock('./log_redact', async (original) => ({ ...(await original<object>()), ...redactor }));
    try {
      const { DioManager: Production } = await import('./dio_util');
      echoRoutes();
      const text = await consoleOf(async () => {
        await Production.instance.postForm('/t/post', { data: { nickName: '小鹿' } });
        await Production.instance.get('/t/get');
        // Brings in the log call for a body that is no envelope.
        setFault({ notEnvelope: true });
        await Production.instance.get('/t/get');
      });
      expect(text).toBe('');
      expect(redactor.redact).not.toHaveBeenCalled();
      expect(redactor.redactText).not.toHaveBeenCalled();
    } finally {
      vi.doUnmock('./log_redact');
      vi.unstubAllEnvs();
    }
  });
});

describe('BaseListEntity', () => {
  it.each([
    { name: 'null records are unset', json: { records: null }, records: undefined },
    {
      name: 'a full page keeps its records',
      json: { current: 1, pages: 2, size: 10, total: 11, records: [{ a: 1 }] },
      records: [{ a: 1 }],
    },
  ])('$name', ({ json, records }) => {
    expect(BaseListEntity.fromJson(json).records).toEqual(records);
  });

  // The counters are not kept, yet the text '1' must fail because they are checked as integers; {}
  // fails because records must be an array.
  it.each([
    { name: 'a text counter', json: { current: '1', records: [] } },
    { name: 'records as an object', json: { records: {} } },
  ])('$name fails', ({ json }) => {
    expect(() => BaseListEntity.fromJson(json)).toThrow();
  });
});
