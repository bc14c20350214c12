import type { Plugin } from 'vite';

const LEFT_OUT = '\0axios-fetch-adapter-left-out';

/**
 * The app sends every request through XHR (src/platform/http_adapter.ts), so the build leaves
 * axios's fetch adapter out: in its place a module that reports fetch as unsupported.
 */
export function xhrOnlyPlugin(): Plugin {
  return {
    name: 'axios-xhr-only',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === './fetch.js' && importer && /[\\/]axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/.test(importer)) return LEFT_OUT;
      return undefined;
    },
    load(id) {
      if (id !== LEFT_OUT) return undefined;
      return 'export const getFetch = () => false;\nexport const isFetchAdapter = () => false;\nexport default false;\n';
    },
  };
}
