/*
 * Checks the page's Content-Security-Policy at two levels. The first group compares the policy
 * string for given options, directive by directive. The second runs the plugin in a real Vite
 * build and in a development server and reads the policy back out of the HTML. Both of those use
 * one temporary project folder, created when the module loads and removed after the last test.
 */
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { build, createServer, type Rollup } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { contentPolicy, contentPolicyPlugin, inlineScriptsOf } from './content_policy';

const API = 'https://mall.torvan.example/shop';

/**
 * Turns the policy string into an object keyed by directive name, so comparisons don't depend on
 * the order of directives.
 */
const directives = (policy: string) =>
  Object.fromEntries(policy.split('; ').map((one) => [one.split(' ')[0], one.split(' ').slice(1).join(' ')]));

/**
 * The directives expected to stay the same whatever the API base and mode.
 */
const common = {
  'default-src': "'self'",
  'img-src': "'self' http: https: data: blob:",
  'frame-src': 'http: https:',
  'worker-src': "'self' blob:",
  'form-action': "'none'",
  'object-src': "'none'",
  'base-uri': "'none'",
};

describe('the content policy', () => {
  it.each([
    { name: 'a build with the fake mall', apiBase: undefined, dev: false, connect: "'self'", style: "'self'" },
    { name: 'a build with a mall server', apiBase: API, dev: false, connect: `${API}/`, style: "'self'" },
    { name: 'a base given with its slash', apiBase: `${API}/`, dev: false, connect: `${API}/`, style: "'self'" },
    { name: 'the development server', apiBase: undefined, dev: true, connect: "'self' ws: wss:", style: "'self' 'unsafe-inline'" },
    {
      name: 'the development server with a mall server',
      apiBase: API,
      dev: true,
      connect: `'self' ${API}/ ws: wss:`,
      style: "'self' 'unsafe-inline'",
    },
  ])('$name', ({ apiBase, dev, connect, style }) => {
    // toEqual compares the whole set, so an added or missing directive fails as well.
    expect(directives(contentPolicy({ apiBase, dev }))).toEqual({
      ...common,
      'script-src': "'self'",
      'style-src': style,
      'connect-src': connect,
    });
  });

  it('allows inline scripts by their hash only', () => {
    const html = '<script type="module">go()</script><script src="/a.js"></script><script>\n</script>';
    // The script with a src is left out, while one holding just a line break still counts as
    // inline.
    expect(inlineScriptsOf(html)).toEqual(['go()', '\n']);
    expect(directives(contentPolicy({ dev: true, inlineScripts: ['go()'] }))['script-src']).toBe(
      "'self' 'sha256-5KYv+PUboo5h+0+YAtGRPbwv5d/QxzHslP4YGnUaxRw='",
    );
  });
});

// A copy of index.html with an empty entry, so building and serving it takes no time.
const root = mkdtempSync(join(tmpdir(), 'content-policy-'));
mkdirSync(join(root, 'src'));
copyFileSync(join(import.meta.dirname, '../index.html'), join(root, 'index.html'));
writeFileSync(join(root, 'src/main.tsx'), 'export {};\n');
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * Gives undefined when the tag is missing. Quotes escaped in the attribute are restored, so the
 * result can be compared with contentPolicy's output.
 */
const policyOf = (html: string) => /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1].replaceAll('&#39;', "'");

describe('index.html', () => {
  it.each([undefined, API])('built with the API base %s carries the policy before any script', async (apiBase) => {
    const output = (await build({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins: [contentPolicyPlugin(apiBase)],
      build: { write: false },
    })) as Rollup.RollupOutput;
    const page = output.output.find((file) => file.fileName === 'index.html') as Rollup.OutputAsset;
    const html = String(page.source);
    expect(policyOf(html)).toBe(contentPolicy({ apiBase, dev: false }));
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'));
  });

  it('served by the development server allows its start-up script by hash', async () => {
    const server = await createServer({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins: [react(), contentPolicyPlugin(undefined)],
      server: { middlewareMode: true },
    });
    try {
      // The React plugin adds its inline start-up script to this bare page, which the policy must
      // then cover by hash.
      const html = await server.transformIndexHtml('/', '<!doctype html><html><head><meta charset="UTF-8" /></head><body></body></html>');
      const inline = inlineScriptsOf(html);
      expect(inline).toHaveLength(1);
      expect(policyOf(html)).toBe(contentPolicy({ dev: true, inlineScripts: inline }));
      expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'));
    } finally {
      // Runs even when an expectation fails, so no server is left open.
      await server.close();
    }
  });
});
