import type { Plugin, Rollup } from 'vite';
import { CHUNK_GRAPH_ID, LOAD_CHUNK } from '../src/util/chunk_loader.ts';

const chunksOf = (bundle: Rollup.OutputBundle) => Object.values(bundle).filter((file): file is Rollup.OutputChunk => file.type === 'chunk');

/** A chunk's script and the scripts it imports, at any depth. */
function scriptsOf(start: Rollup.OutputChunk, bundle: Rollup.OutputBundle, into = new Set<string>()): Set<string> {
  if (into.has(start.fileName)) return into;
  into.add(start.fileName);
  for (const name of start.imports) {
    const chunk = bundle[name];
    if (chunk?.type === 'chunk') scriptsOf(chunk, bundle, into);
  }
  return into;
}

/**
 * For each chunk imported lazily, the scripts it needs beyond those the entry loads:
 * `files` names them once, `graph` maps a chunk to their places in `files`.
 */
export function chunkGraph(bundle: Rollup.OutputBundle): { files: string[]; graph: Record<string, number[]> } {
  const atStart = new Set<string>();
  for (const entry of chunksOf(bundle).filter((chunk) => chunk.isEntry)) scriptsOf(entry, bundle, atStart);
  const files: string[] = [];
  const graph: Record<string, number[]> = {};
  const place = (file: string) => {
    const at = files.indexOf(file);
    return at >= 0 ? at : files.push(file) - 1;
  };
  for (const chunk of chunksOf(bundle).filter((one) => one.isDynamicEntry)) {
    graph[chunk.fileName] = [...scriptsOf(chunk, bundle)].filter((file) => !atStart.has(file)).map(place);
  }
  return { files, graph };
}

/**
 * A failed `import()` stays failed in the browser for the page's life, and so do the chunks it imports.
 * In the build, every lazy import of one of the app's chunks goes through `__loadChunk`, which fetches
 * the chunk's scripts first and imports only once all of them arrived; index.html carries the graph it reads.
 * Vite's own module preload of those scripts is left out, so that nothing else asks the module loader first.
 */
export function chunkRetryPlugin(): Plugin {
  return {
    name: 'chunk-retry',
    apply: 'build',
    config: () => ({
      build: {
        modulePreload: {
          resolveDependencies: (_file, deps, { hostType }) => (hostType === 'html' ? deps : deps.filter((dep) => dep.endsWith('.css'))),
        },
      },
    }),
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const names = new Set(chunksOf(bundle).map((chunk) => chunk.fileName.replace(/^.*\//, '')));
        for (const chunk of chunksOf(bundle)) {
          chunk.code = chunk.code.replace(/\bimport\((["'`])\.\/([^"'`]+\.js)\1\)/g, (call, quote: string, name: string) =>
            names.has(name) ? `${LOAD_CHUNK}(${quote}./${name}${quote},import.meta.url)` : call,
          );
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html;
        // A data block: never run, so the content policy does not apply to it.
        const json = JSON.stringify(chunkGraph(bundle)).replaceAll('<', '\\u003c');
        return {
          html,
          tags: [{ tag: 'script', attrs: { type: 'application/json', id: CHUNK_GRAPH_ID }, children: json, injectTo: 'body' }],
        };
      },
    },
  };
}
