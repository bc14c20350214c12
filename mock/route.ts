import { http, HttpResponse, delay, type HttpResponseResolver } from 'msw';
import { writeJson } from './json';
import { recorded, type RecordedRequest } from './recorder';
import { faultFor, type Fault } from './faults';
import { sessionUser, type MallUser } from './users';

/** A failure the fake mall answers with its envelope: code and message. */
export class MallError extends Error {
  constructor(
    message: string,
    readonly code = '500',
  ) {
    super(message);
  }
}

/** Kinds a request value may be checked against; a trailing "?" makes the key optional. */
type Kind = 'string' | 'number' | 'int' | 'bool' | 'array' | 'object' | 'any' | 'null';
export type Shape = Record<string, `${Kind}` | `${Kind}?`>;

function kindOf(value: unknown): Kind {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'number';
  if (typeof value === 'boolean') return 'bool';
  if (typeof value === 'string') return 'string';
  return 'object';
}

function fits(value: unknown, kind: Kind): boolean {
  const actual = kindOf(value);
  return kind === 'any' || actual === kind || (kind === 'number' && actual === 'int');
}

/** Checks that `values` holds exactly the keys of `shape`, each of its kind. */
export function checkShape(where: string, values: Record<string, unknown>, shape: Shape): void {
  for (const key of Object.keys(values)) {
    if (!(key in shape)) throw new MallError(`${where}参数错误：多余的键 ${key}`);
  }
  for (const [key, rule] of Object.entries(shape)) {
    const optional = rule.endsWith('?');
    const kind = rule.replace('?', '') as Kind;
    if (!(key in values)) {
      if (optional) continue;
      throw new MallError(`${where}参数错误：缺少 ${key}`);
    }
    if (!fits(values[key], kind) && !(optional && values[key] === null)) {
      throw new MallError(`${where}参数错误：${key} 应为 ${kind}，收到 ${kindOf(values[key])}`);
    }
  }
}

export interface MallRequest {
  request: Request;
  params: Record<string, string>;
  recordedRequest: RecordedRequest;
  /** Query values as texts, checked: every key of `shape` must be present (kinds: string or int text). */
  query(shape: Record<string, 'string' | 'int' | 'string?' | 'int?'>): Record<string, string>;
  /** The JSON body, checked against `shape`. */
  body<T = Record<string, unknown>>(shape: Shape): T;
  /** A JSON list body. */
  listBody(): unknown[];
  /** The multipart form. */
  form(): Record<string, string | File>;
  /** No body must have been sent. */
  noBody(): void;
  /** The signed-in user of the "token" header; answers code "401" otherwise. */
  user(): MallUser;
}

type Handler = (req: MallRequest) => unknown | Promise<unknown>;

const BASE = '/shop';

function envelope(code: string, message: string, result?: unknown): HttpResponse<string> {
  return new HttpResponse(writeJson({ code, message, result: result ?? null }), {
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
  });
}

async function readRecorded(request: Request, path: string): Promise<RecordedRequest> {
  const url = new URL(request.url);
  const rec: RecordedRequest = {
    method: request.method,
    path,
    query: Object.fromEntries(url.searchParams.entries()),
    headers: Object.fromEntries(request.headers.entries()),
    bodyText: '',
  };
  const type = request.headers.get('content-type') ?? '';
  if (type.includes('multipart/form-data')) {
    const data = await request.formData();
    rec.form = {};
    data.forEach((v, k) => (rec.form![k] = v as string | File));
  } else {
    rec.bodyText = await request.text();
    if (rec.bodyText) {
      try {
        rec.json = JSON.parse(rec.bodyText);
      } catch {
        rec.json = undefined;
      }
    }
  }
  return rec;
}

function mallRequest(request: Request, params: Record<string, string>, rec: RecordedRequest): MallRequest {
  return {
    request,
    params,
    recordedRequest: rec,
    query(shape) {
      const values = rec.query;
      checkShape('查询', values, Object.fromEntries(Object.keys(shape).map((k) => [k, 'string?' as const])) as Shape);
      for (const [key, rule] of Object.entries(shape)) {
        const optional = rule.endsWith('?');
        if (!(key in values)) {
          if (optional) continue;
          throw new MallError(`查询参数错误：缺少 ${key}`);
        }
        if (rule.startsWith('int') && !/^-?\d+$/.test(values[key])) throw new MallError(`查询参数错误：${key} 应为整数`);
      }
      return values;
    },
    body<T>(shape: Shape): T {
      if (!rec.bodyText) throw new MallError('请求体为空');
      const json = rec.json;
      if (json === undefined || kindOf(json) !== 'object') throw new MallError('请求体应为 JSON 对象');
      checkShape('请求体', json as Record<string, unknown>, shape);
      return json as T;
    },
    listBody() {
      if (!Array.isArray(rec.json)) throw new MallError('请求体应为 JSON 列表');
      return rec.json;
    },
    form() {
      if (!rec.form) throw new MallError('请求体应为表单');
      return rec.form;
    },
    noBody() {
      if (rec.bodyText || rec.form) throw new MallError('此接口不接受请求体');
    },
    user() {
      const user = sessionUser(request.headers.get('token') ?? '');
      if (!user) throw new MallError('登录已过期，请重新登录', '401');
      return user;
    },
  };
}

/** The reply a fault puts in place of the handler's, after its delay; undefined when it only delays. */
async function faultReply(fault: Fault | undefined): Promise<HttpResponse<string> | undefined> {
  if (fault?.delayMs) await delay(fault.delayMs);
  if (fault?.until) await fault.until;
  if (fault?.networkError) return HttpResponse.error() as HttpResponse<string>;
  if (fault?.httpStatus) return new HttpResponse('server error', { status: fault.httpStatus });
  if (fault?.notEnvelope) return new HttpResponse('<html>bad gateway</html>', { headers: { 'Content-Type': 'text/html' } });
  if (fault?.wrongKind)
    return new HttpResponse('{"code":200,"message":"ok","result":null}', { headers: { 'Content-Type': 'application/json' } });
  if (fault?.code401) return envelope('401', '登录已过期，请重新登录');
  return undefined;
}

/**
 * One endpoint of the fake mall below the API base. The handler returns the
 * "result" of a successful reply or throws `MallError`.
 */
export function route(method: 'get' | 'post' | 'delete', path: string, handler: Handler) {
  const resolver: HttpResponseResolver = async ({ request, params }) => {
    const fullPath = new URL(request.url).pathname;
    const below = fullPath.slice(fullPath.indexOf(BASE) + BASE.length);
    const rec = await readRecorded(request, below);
    recorded.push(rec);
    const fault = faultFor(below);
    const answer = async () => {
      try {
        const result = await handler(mallRequest(request, params as Record<string, string>, rec));
        return envelope('200', '操作成功', result);
      } catch (error) {
        if (error instanceof MallError) return envelope(error.code, error.message);
        return envelope('500', `服务器错误：${String(error)}`);
      }
    };
    if (fault?.workDelayMs) await delay(fault.workDelayMs);
    if (fault?.applied || fault?.workDelayMs) {
      const reply = await answer();
      return (await faultReply(fault)) ?? reply;
    }
    return (await faultReply(fault)) ?? answer();
  };
  return http[method](`*${BASE}${path}`, resolver);
}

/** Any other request below the base: an unknown path or a wrong method. */
export const unknownEndpoint = http.all(`*${BASE}/*`, ({ request }) =>
  envelope('404', `接口不存在或请求方法错误：${request.method} ${new URL(request.url).pathname}`),
);
