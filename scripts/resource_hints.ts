import { existsSync, realpathSync } from 'node:fs';
import { resolve } from 'node:path';
import { smallerCopyPath } from '../src/asset_copies.ts';
import type { HtmlTagDescriptor, IndexHtmlTransformContext, Plugin, Rollup } from 'vite';

export interface ResourceHints {
  /** Pictures of the first screen (paths from the project root), fetched with the page instead of after its script. */
  preloadImages?: readonly string[];
  /**
   * Modules the app imports as soon as it starts (paths from the project root): their chunks, with what they
   * import, are fetched with the entry instead of after it has run.
   */
  preloadModules?: readonly string[];
  /** Origins the first screen asks at once (the server's), connected to while the entry loads. */
  preconnect?: readonly string[];
  /**
   * Code fetched ahead without running it: the chunks of these modules (paths from the project root)
   * with what they import, minus what the entry already loads. The links sit in a template with this id,
   * inert until the app appends them (`prefetchWhenSettled`).
   */
  prefetch?: { id: string; modules: readonly string[] };
}

const chunksOf = (bundle: Rollup.OutputBundle) => Object.values(bundle).filter((file): file is Rollup.OutputChunk => file.type === 'chunk');

/** The files a chunk needs before it runs: itself, its static imports and their CSS. */
function filesNeeded(start: Rollup.OutputChunk, bundle: Rollup.OutputBundle, into = new Set<string>()): Set<string> {
  if (into.has(start.fileName)) return into;
  into.add(start.fileName);
  for (const css of start.viteMetadata?.importedCss ?? []) into.add(css);
  for (const name of start.imports) {
    const chunk = bundle[name];
    if (chunk?.type === 'chunk') filesNeeded(chunk, bundle, into);
  }
  return into;
}

/** The chunk that holds `module` (a path from the project root). */
function chunkOf(bundle: Rollup.OutputBundle, root: string, module: string): Rollup.OutputChunk {
  // The bundler names modules by their real path (node_modules may be a link).
  const path = resolve(root, module);
  const id = existsSync(path) ? realpathSync(path) : path;
  const chunks = chunksOf(bundle);
  // Its own chunk, or the shared one the bundler put it in.
  const chunk = chunks.find((one) => one.facadeModuleId === id) ?? chunks.find((one) => one.moduleIds.includes(id));
  if (!chunk) throw new Error(`resource hints: no chunk for ${module}`);
  return chunk;
}

/** Adds the build's resource hints to index.html (the development server gets none). */
export function resourceHintsPlugin({ preloadImages = [], preloadModules = [], preconnect = [], prefetch }: ResourceHints): Plugin {
  let root = process.cwd();
  return {
    name: 'resource-hints',
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html: string, { bundle }: IndexHtmlTransformContext) {
        if (!bundle) return html;
        const tags: HtmlTagDescriptor[] = preconnect.map((origin) => ({
          tag: 'link',
          attrs: { rel: 'preconnect', href: origin, crossorigin: true },
          injectTo: 'head-prepend',
        }));
        const assetOf = (path: string) =>
          Object.values(bundle).find(
            (file) => file.type === 'asset' && file.originalFileNames.some((name) => resolve(root, name) === resolve(root, path)),
          );
        for (const image of preloadImages) {
          const asset = assetOf(image);
          if (!asset) throw new Error(`resource hints: no asset for ${image}`);
          const copy = assetOf(smallerCopyPath(image));
          // The same candidates as the picture's <img srcset>, so the one the screen shows is the one fetched.
          const candidates = copy && { imagesrcset: `./${copy.fileName} 2x, ./${asset.fileName} 3x` };
          tags.push({
            tag: 'link',
            attrs: { rel: 'preload', as: 'image', href: `./${asset.fileName}`, ...candidates, fetchpriority: 'high' },
            injectTo: 'head',
          });
        }
        const loaded = new Set<string>();
        for (const entry of chunksOf(bundle).filter((chunk) => chunk.isEntry)) filesNeeded(entry, bundle, loaded);
        const atStart = new Set<string>();
        for (const module of preloadModules) filesNeeded(chunkOf(bundle, root, module), bundle, atStart);
        for (const file of [...atStart].filter((one) => !loaded.has(one) && one.endsWith('.js'))) {
          tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${file}` }, injectTo: 'head' });
          loaded.add(file);
        }
        if (prefetch) {
          const ahead = new Set<string>();
          for (const module of prefetch.modules) filesNeeded(chunkOf(bundle, root, module), bundle, ahead);
          const links = [...ahead]
            .filter((file) => !loaded.has(file))
            .map((file) =>
              file.endsWith('.css')
                ? { tag: 'link', attrs: { rel: 'prefetch', as: 'style', href: `./${file}` } }
                : { tag: 'link', attrs: { rel: 'prefetch', as: 'script', href: `./${file}`, crossorigin: true } },
            );
          tags.push({ tag: 'template', attrs: { id: prefetch.id }, children: links, injectTo: 'body' });
        }
        return { html, tags };
      },
    },
  };
}
