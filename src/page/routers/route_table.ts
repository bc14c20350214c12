import type { ReactElement } from 'react';
import type { RouteContext } from './navigator';

/** Query parameters: every key with its texts in the order they appear. */
export type RouteParams = ReadonlyMap<string, readonly string[]>;

/** Builds the screen of a matched route. */
export type RouteHandler = (context: RouteContext, params: RouteParams) => ReactElement;

/**
 * The query text of a push: "?" then key=value pairs joined by "&", in the
 * map's order; a missing value travels as "null"; values are URI-component
 * encoded, keys are not.
 */
export function buildQuery(params?: Readonly<Record<string, unknown>>): string {
  if (!params) return '';
  return Object.entries(params)
    .map(([key, value], at) => `${at === 0 ? '?' : '&'}${key}=${encodeURIComponent(String(value ?? null))}`)
    .join('');
}

function decode(text: string): string {
  const blanks = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(blanks);
  } catch {
    return blanks;
  }
}

/** Splits a route name into its path and its decoded query parameters. */
export function parseRouteName(name: string): { path: string; params: RouteParams } {
  const mark = name.indexOf('?');
  const path = mark < 0 ? name : name.slice(0, mark);
  const params = new Map<string, string[]>();
  if (mark >= 0) {
    for (const pair of name.slice(mark + 1).split('&')) {
      if (!pair) continue;
      const equals = pair.indexOf('=');
      const key = decode(equals < 0 ? pair : pair.slice(0, equals));
      const value = equals < 0 ? '' : decode(pair.slice(equals + 1));
      const texts = params.get(key);
      if (texts) texts.push(value);
      else params.set(key, [value]);
    }
  }
  return { path, params };
}

/** Registered paths (matched exactly, case included) with their handlers. */
export class RouteTable {
  private readonly handlers = new Map<string, RouteHandler>();
  notFoundHandler: () => void = () => {};

  define(path: string, handler: RouteHandler): void {
    this.handlers.set(path, handler);
  }

  /** The handler and parameters of a route name; runs the not-found handler when no path matches. */
  match(name: string): { handler: RouteHandler; params: RouteParams } | undefined {
    const { path, params } = parseRouteName(name);
    const handler = this.handlers.get(path);
    if (!handler) {
      this.notFoundHandler();
      return undefined;
    }
    return { handler, params };
  }
}
