/** Every request the fake mall received, for assertions. */
export interface RecordedRequest {
  method: string;
  /** Path below the API base, e.g. "/user/getUserInfo". */
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /** The body as text ("" when none); `json` holds it parsed when it is JSON. */
  bodyText: string;
  json?: unknown;
  form?: Record<string, string | File>;
}

export const recorded: RecordedRequest[] = [];

export function clearRecorded(): void {
  recorded.length = 0;
}

/** Recorded requests to `path` (and method, when given), in order. */
export function requestsTo(path: string, method?: string): RecordedRequest[] {
  return recorded.filter((r) => r.path === path && (!method || r.method === method.toUpperCase()));
}
