// The build's lazy imports of the app's own chunks (scripts/chunk_retry.ts). The module loader remembers a
// failed fetch for the page's life, for the chunk and for every chunk it imports; so the scripts are fetched
// first, and only handed to the loader once all of them arrived. A retry after a lost connection then works.

/** Id of the inert data block in index.html that lists the scripts each lazily imported chunk needs. */
export const CHUNK_GRAPH_ID = 'chunk-graph';
/** The global the build calls instead of `import()`. */
export const LOAD_CHUNK = '__loadChunk';

interface ChunkGraph {
  files: string[];
  graph: Record<string, number[]>;
}

/** Loads a chunk at `specifier` (relative to `base`) through the module loader once its scripts are known to arrive. */
export type LoadChunk = (specifier: string, base: string) => Promise<unknown>;

/** The loader for a page whose index.html carries the chunk graph. */
export function chunkLoader(graph: ChunkGraph, pageUrl: string, fetchScript: (url: string) => Promise<void>): LoadChunk {
  const address = (file: string) => new URL(file, pageUrl).href;
  const needs = new Map(Object.entries(graph.graph).map(([file, places]) => [address(file), places.map((at) => address(graph.files[at]))]));
  // Scripts the module loader already holds, and chunks whose own import failed after their scripts arrived.
  const held = new Set<string>();
  const failedImports = new Map<string, number>();
  return async (specifier, base) => {
    const url = new URL(specifier, base).href;
    const scripts = (needs.get(url) ?? [url]).filter((script) => !held.has(script));
    await Promise.all(scripts.map(fetchScript));
    // Were the connection lost between the two, the address is spoilt for this chunk: the next try uses a fresh one.
    const failures = failedImports.get(url) ?? 0;
    try {
      const module: unknown = await import(/* @vite-ignore */ failures === 0 ? url : `${url}?retry=${failures}`);
      for (const script of scripts) held.add(script);
      return module;
    } catch (error) {
      failedImports.set(url, failures + 1);
      throw error;
    }
  };
}

async function fetchScript(url: string): Promise<void> {
  const reply = await fetch(url, { credentials: 'same-origin' });
  if (!reply.ok) throw new TypeError(`Failed to fetch ${url}: ${reply.status}`);
  // Read whole, so the cache keeps it for the module loader.
  await reply.arrayBuffer();
}

/** Installs the loader where the build's index.html lists the chunk graph (not in development or tests). */
export function installChunkLoader(): void {
  const block = document.getElementById(CHUNK_GRAPH_ID);
  if (!block?.textContent) return;
  const graph = JSON.parse(block.textContent) as ChunkGraph;
  Object.assign(globalThis, { [LOAD_CHUNK]: chunkLoader(graph, document.baseURI, fetchScript) });
}
