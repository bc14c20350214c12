import type { Axios, AxiosResponse } from 'axios';
import { AppApi } from '../api';
import { SpUtil } from '../../platform/preferences';
import { parseJson, stringifyJson } from '../../util/lossless_json';
import { BaseEntity } from './base_resp';
import { devLog } from './logger';
import { redactText } from './log_redact';

type Query = Record<string, unknown>;
type Body = Record<string, unknown> | unknown[] | FormData;
type Transport = typeof import('./transport');

/** The one HTTP client of the app; every call completes with an envelope. */
export class DioManager {
  static readonly successCode = '200';
  private static _shared: DioManager | undefined;

  /**
   * Told that a "401" answered a request that carried `token`, or a postForm sent without one (`token`
   * empty): the server ended that session, or asks for one. The app sets it at start-up (the session is
   * cleared and one login screen opens); tests watch it.
   */
  static sessionEnded: (token: string) => void = () => {};

  private loading?: Promise<{ transport: Transport; dio: Axios }>;

  static get instance(): DioManager {
    return (DioManager._shared ??= new DioManager());
  }

  private constructor() {}

  /** The HTTP client; its code loads with the first call (a failed load is tried again by the next). */
  private load(): Promise<{ transport: Transport; dio: Axios }> {
    this.loading ??= import('./transport').then(
      (transport) => ({ transport, dio: transport.createDio() }),
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  /** The axios client, for the calls the envelope methods do not cover. */
  get dio(): Promise<Axios> {
    return this.load().then(({ dio }) => dio);
  }

  /** Starts loading the client's code ahead of the first request. */
  warmUp(): void {
    this.load().catch(() => {});
  }

  /** Runs a call once the client is loaded; a failure (of the call or of the load) completes with an envelope. */
  private async send(what: string, call: (dio: Axios) => Promise<BaseEntity>): Promise<BaseEntity> {
    let loaded: { transport: Transport; dio: Axios };
    try {
      loaded = await this.load();
    } catch (error) {
      devLog(() => `${what} exception: ` + String(error));
      return BaseEntity.failure('未知错误');
    }
    try {
      return await call(loaded.dio);
    } catch (error) {
      devLog(() => `${what} exception: ` + loaded.transport.describeError(error));
      return BaseEntity.failure(loaded.transport.transportFailureText(error));
    }
  }

  private storedToken(): string {
    return SpUtil.getString(AppApi.token) ?? '';
  }

  // Each call sets the shared headers and starts its request in one step, so calls in flight cannot mix them.

  get(path: string, { addToken = true, data }: { addToken?: boolean; data?: Query } = {}): Promise<BaseEntity> {
    return this.send('getHttp', async (dio) => {
      const headers = sharedHeaders(dio);
      if (addToken) headers.token = this.storedToken();
      else delete headers.token;
      const token = headerToken(dio);
      const reply = await dio.get(path, { params: data });
      devLog(() => 'getHttp response: ' + redactText(String(reply.data)));
      return endsSession(decodeEnvelope(reply), token);
    });
  }

  postForm(path: string, { data }: { data?: Body } = {}): Promise<BaseEntity> {
    return this.send('postHttp', async (dio) => {
      const token = this.storedToken();
      sharedHeaders(dio).token = token;
      // JSON bodies are written by hand so that a double keeps its decimal point (12.0).
      const reply =
        data instanceof FormData
          ? await dio.post(path, data, { headers: { 'Content-Type': undefined } })
          : await dio.post(path, data === undefined ? undefined : stringifyJson(data));
      const entity = endsSession(decodeEnvelope(reply), token, { withoutToken: true });
      devLog(() => 'postHttp response: ' + redactText(String(reply.data)));
      return entity;
    });
  }

  post(path: string): Promise<BaseEntity> {
    return this.send('postHttp', async (dio) => {
      const token = headerToken(dio);
      const reply = await dio.post(path);
      devLog(() => 'postHttp response: ' + redactText(String(reply.data)));
      return endsSession(decodeEnvelope(reply), token);
    });
  }

  /** A DELETE with the stored token, for the cart's lines, which the other calls do not cover. */
  delete(path: string): Promise<BaseEntity> {
    return this.send('deleteHttp', async (dio) => {
      const token = this.storedToken();
      const reply = await dio.delete(path, { headers: { token } });
      devLog(() => 'deleteHttp response: ' + redactText(String(reply.data)));
      return endsSession(decodeEnvelope(reply), token);
    });
  }
}

function sharedHeaders(dio: Axios): Record<string, unknown> {
  return dio.defaults.headers.common as Record<string, unknown>;
}

/** The token the shared headers carry now; empty when they carry none. */
function headerToken(dio: Axios): string {
  const token = sharedHeaders(dio).token;
  return typeof token === 'string' ? token : '';
}

/** A "401" to a request that carried a token ends that session, whichever call sent it; a postForm's asks for one anyway. */
function endsSession(entity: BaseEntity, token: string, { withoutToken = false } = {}): BaseEntity {
  if (entity.code === '401' && (token !== '' || withoutToken)) DioManager.sessionEnded(token);
  return entity;
}

/** A body that is not an envelope of the expected kinds fails like a transport failure. */
function decodeEnvelope(reply: AxiosResponse): BaseEntity {
  try {
    return BaseEntity.fromJson(parseJson(String(reply.data)));
  } catch (error) {
    devLog(() => 'reply is not an envelope: ' + String(error));
    return BaseEntity.failure('未知错误');
  }
}
