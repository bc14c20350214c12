// Loopback servers for the benchmark: the fake mall's API, the built app and the reference page.
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import express from 'express';
import { createMiddleware } from '@mswjs/http-middleware';
import { createServer as createVite } from 'vite';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg']);

/** Loads the project's own TypeScript modules through Vite (the mall uses `import.meta.glob`). */
export async function loadSource(root, paths) {
  const vite = await createVite({
    root,
    logLevel: 'error',
    configFile: false,
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: 'custom',
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    return await Promise.all(paths.map((path) => vite.ssrLoadModule(path)));
  } finally {
    await vite.close();
  }
}

/** Gzips text responses the way a production host would, so transfer sizes are realistic. */
function send(req, res, body, type, compress) {
  res.setHeader('Content-Type', type);
  res.setHeader('Cache-Control', 'no-cache');
  if (compress && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
    res.setHeader('Content-Encoding', 'gzip');
    res.setHeader('Vary', 'Accept-Encoding');
    body = gzipSync(body);
  }
  res.setHeader('Content-Length', body.length);
  res.end(body);
}

/** Serves files below `dir` at the address prefix `at`; a folder is its index.html. */
function staticFiles(dir, at = '/') {
  return async (req, res, next) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return next();
    const path = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    if (!path.startsWith(at)) return next();
    const below = path.slice(at.length);
    const file = normalize(join(dir, below === '' || below.endsWith('/') ? `${below}index.html` : below));
    if (!file.startsWith(dir)) return next();
    try {
      const body = await readFile(file);
      const ext = extname(file);
      send(req, res, body, TYPES[ext] ?? 'application/octet-stream', COMPRESSIBLE.has(ext));
    } catch {
      next();
    }
  };
}

/** Compresses the mall's answers too (pictures and JSON). */
function gzipMall(handlers) {
  const mall = createMiddleware(...handlers);
  return (req, res, next) => {
    const { write, end } = res;
    const restore = () => Object.assign(res, { write, end });
    const chunks = [];
    res.write = (chunk) => (chunks.push(Buffer.from(chunk)), true);
    res.end = (chunk) => {
      if (chunk) chunks.push(Buffer.from(chunk));
      restore();
      const type = String(res.getHeader('content-type') ?? 'application/octet-stream');
      send(req, res, Buffer.concat(chunks), type, /json|svg|text/.test(type));
      return res;
    };
    mall(req, res, (error) => (restore(), next(error)));
  };
}

/** Answers cross-origin calls from the app, preflights included. */
function cors(req, res, next) {
  res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
  res.setHeader('Vary', 'Origin');
  if (req.method !== 'OPTIONS') return next();
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, DELETE, PUT, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? '*');
  res.setHeader('Access-Control-Max-Age', '600');
  res.statusCode = 204;
  res.end();
}

function listen(app, port) {
  return new Promise((resolve, reject) => {
    const server = app.listen(port, '127.0.0.1', () => resolve(server));
    server.on('error', reject);
  });
}

/**
 * Starts the three servers; `close()` stops them all.
 * The API answers below /shop on its own port; the app and the reference page serve the seed pictures themselves,
 * and the reference page its icons from the repository's assets.
 */
export async function startServers({ root, handlers, dist, reference, ports }) {
  const mall = gzipMall(handlers);
  // A page with a body, so the browser stays on the origin (storage is seeded through it).
  const notFound = (_req, res) => res.status(404).type('text').end('not found');
  const serve = (...middleware) => express().use(...middleware, mall, notFound);

  const servers = await Promise.all([
    listen(serve(cors), ports.api),
    listen(serve(staticFiles(dist)), ports.app),
    listen(serve(staticFiles(reference), staticFiles(join(root, 'assets/images'), '/images/')), ports.reference),
  ]);
  return {
    appUrl: `http://127.0.0.1:${ports.app}/`,
    referenceUrl: `http://127.0.0.1:${ports.reference}/`,
    close: () => Promise.all(servers.map((server) => new Promise((resolve) => (server.closeAllConnections(), server.close(resolve))))),
  };
}
