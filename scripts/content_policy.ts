import { createHash } from 'node:crypto';
import type { IndexHtmlTransformContext, Plugin } from 'vite';

export interface PolicyOptions {
  /** The mall's address (`VITE_API_BASE`); unset means the fake mall on the app's own origin. */
  apiBase?: string;
  /** The development server: hot reload over a websocket, screens' CSS in style elements. */
  dev: boolean;
  /** Inline scripts of the page (the development server's start-up), allowed by their hash. */
  inlineScripts?: readonly string[];
}

const hashOf = (script: string) => `'sha256-${createHash('sha256').update(script).digest('base64')}'`;

/** Requests may go below the API base only; a base "…/shop" allows "…/shop/…". */
const apiSource = (apiBase: string) => (apiBase.endsWith('/') ? apiBase : `${apiBase}/`);

/** The page's Content-Security-Policy. */
export function contentPolicy({ apiBase, dev, inlineScripts = [] }: PolicyOptions): string {
  const mall = apiBase ? [apiSource(apiBase)] : ["'self'"];
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...inlineScripts.map(hashOf)],
    // The development server inserts the screens' CSS as style elements.
    'style-src': dev ? ["'self'", "'unsafe-inline'"] : ["'self'"],
    'img-src': ["'self'", 'http:', 'https:', 'data:', 'blob:'],
    // The development server also answers its own requests and hot reload (a websocket).
    'connect-src': dev ? [...new Set(["'self'", ...mall]), 'ws:', 'wss:'] : mall,
    'frame-src': ['http:', 'https:'],
    // The fake mall's service worker; the QR reader's worker starts from a blob.
    'worker-src': ["'self'", 'blob:'],
    'form-action': ["'none'"],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

/** Inline scripts of an HTML page (those without a src), as the browser hashes them. */
export function inlineScriptsOf(html: string): string[] {
  return [...html.matchAll(/<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)].map((match) => match[1]).filter(Boolean);
}

/** Puts the policy first in the head of index.html, before anything it governs, in the build and on the development server. */
export function contentPolicyPlugin(apiBase: string | undefined): Plugin {
  return {
    name: 'content-policy',
    transformIndexHtml: {
      order: 'post',
      handler(html: string, context: IndexHtmlTransformContext) {
        const dev = context.server !== undefined;
        const policy = contentPolicy({ apiBase, dev, inlineScripts: inlineScriptsOf(html) });
        return {
          html,
          tags: [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' }],
        };
      },
    },
  };
}
