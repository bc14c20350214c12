/*
 * Runs real Vite builds of a tiny app in a temporary folder and reads the hints out of the
 * resulting index.html. The sources are written once, when the file loads, and every test builds
 * from that same folder with its own hints, so it is removed only after the last test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Rollup } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { resourceHintsPlugin } from './resource_hints';

// A small app: the entry shows a picture and loads a later screen, which shares a module with it.
const root = mkdtempSync(join(tmpdir(), 'resource-hints-'));
mkdirSync(join(root, 'src'));
/**
 * The dynamic import gives src/later.ts a chunk apart from the entry, while src/shared.ts is
 * needed by both: that overlap is what a prefetch list has to leave out.
 */
const files: Record<string, string> = {
  'index.html': '<!doctype html><html><head></head><body><script type="module" src="/src/main.ts"></script></body></html>',
  'src/main.ts':
    "import { shared } from './shared';\nimport picture from './banner.png';\nimport photo from './photo.png';\nimport copy from './photo@2x.png';\nshared([picture, photo, copy]);\nvoid import('./later');\n",
  'src/shared.ts': 'export const shared = (value: unknown) => console.log(value);\n',
  'src/later.ts': "import { shared } from './shared';\nimport { helper } from './helper';\nimport './later.css';\nshared(helper);\n",
  'src/helper.ts': "export const helper = 'helper';\n",
  'src/later.css': '.later { color: red; }\n',
};
for (const [name, text] of Object.entries(files)) writeFileSync(join(root, name), text);
// The name goes into the bytes so that the three pictures differ: Rollup emits assets of identical
// content as one file.
for (const picture of ['banner.png', 'photo.png', 'photo@2x.png'])
  writeFileSync(join(root, 'src', picture), Buffer.from(`89504e470d0a1a0a${Buffer.from(picture).toString('hex')}`, 'hex'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

async function built(hints: Parameters<typeof resourceHintsPlugin>[0]) {
  // Nothing is written to disk; the output stays in memory. An inline limit of 0 keeps these tiny
  // pictures as files, since one inlined as a data URL would leave no asset for a hint to point
  // at.
  const output = (await build({
    root,
    configFile: false,
    logLevel: 'silent',
    base: './',
    plugins: [resourceHintsPlugin(hints)],
    build: { write: false, assetsInlineLimit: 0 },
  })) as Rollup.RollupOutput;
  const html = String((output.output.find((file) => file.fileName === 'index.html') as Rollup.OutputAsset).source);
  // Emitted names carry a content hash, so files are found by how they start; the result is
  // undefined when none matches.
  const fileOf = (prefix: string) => output.output.find((file) => file.fileName.startsWith(`assets/${prefix}`))?.fileName;
  return { html, fileOf };
}

describe('resource hints', () => {
  it('preloads the first screen picture in the head, before the page script runs', async () => {
    const { html, fileOf } = await built({ preloadImages: ['src/banner.png'] });
    expect(html).toContain(`<link rel="preload" as="image" href="./${fileOf('banner')}" fetchpriority="high">`);
    expect(html.indexOf('rel="preload"')).toBeLessThan(html.indexOf('</head>'));
  });

  it('offers the smaller copy of a preloaded picture to the screens its <img srcset> gives it to', async () => {
    const { html, fileOf } = await built({ preloadImages: ['src/photo.png'] });
    // The dash matters: 'photo' alone would also match the name of the 2x copy.
    const [picture, copy] = [fileOf('photo-'), fileOf('photo@2x-')];
    expect(html).toContain(
      `<link rel="preload" as="image" href="./${picture}" imagesrcset="./${copy} 2x, ./${picture} 3x" fetchpriority="high">`,
    );
  });

  it('lists a later screen with what it imports, but not what the entry already loads, in an inert template', async () => {
    const { html, fileOf } = await built({ prefetch: { id: 'later-screens', modules: ['src/later.ts'] } });
    const template = /<template id="later-screens">([\s\S]*)<\/template>/.exec(html)?.[1] ?? '';
    // Captures the path without its leading './', the form in which the bundle names its files.
    const hrefs = [...template.matchAll(/href="\.\/([^"]+)"/g)].map((match) => match[1]);
    expect(hrefs).toContain(fileOf('later'));
    expect(hrefs.some((href) => href.endsWith('.css'))).toBe(true);
    expect(hrefs).not.toContain(fileOf('index'));
    expect(template).toMatch(/<link rel="prefetch" as="script" href="[^"]+\.js" crossorigin>/);
  });

  it('fetches a module the app imports at start with the entry, and no longer lists it for later', async () => {
    const { html, fileOf } = await built({
      preloadModules: ['src/later.ts'],
      prefetch: { id: 'later-screens', modules: ['src/later.ts'] },
    });
    const head = html.slice(0, html.indexOf('</head>'));
    expect(head).toContain(`<link rel="modulepreload" crossorigin href="./${fileOf('later')}">`);
    const template = /<template id="later-screens">([\s\S]*)<\/template>/.exec(html)?.[1] ?? '';
    // Only scripts move to the start, so the stylesheet of the later screen may still be listed
    // here; the check is on its script alone.
    expect(template).not.toContain(`${fileOf('later')}"`);
  });

  it('connects to the server while the entry loads, before anything else in the head', async () => {
    const { html } = await built({ preconnect: ['https://mall.example'] });
    const head = html.slice(html.indexOf('<head>'), html.indexOf('</head>'));
    expect(head).toMatch(/^<head>\s*<link rel="preconnect" href="https:\/\/mall.example" crossorigin>/);
  });

  it.each([
    { name: 'a start-up module', hints: { preloadModules: ['src/missing.ts'] } },
    { name: 'a picture', hints: { preloadImages: ['src/missing.png'] } },
    { name: 'a module', hints: { prefetch: { id: 'x', modules: ['src/missing.ts'] } } },
  ])('refuses to build when $name it names is not in the build', async ({ hints }) => {
    // The pattern stops at 'no' because the message goes on with 'chunk' for a module and 'asset'
    // for a picture.
    await expect(built(hints)).rejects.toThrow(/resource hints: no/);
  });
});
