/*
 * Reads the browser tests as text, without running them, and fails if a screenshot path lacks
 * outputPath or a quoted path starts in /tmp/ or e2e/.tmp.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, it } from 'vitest';

const e2e = join(import.meta.dirname, '..', 'e2e');
const sources = readdirSync(e2e)
  .filter((name) => name.endsWith('.ts'))
  .map((name) => ({ name, text: readFileSync(join(e2e, name), 'utf8') }));

it('browser tests write their files only to the test output folder', () => {
  const screenshots = sources.flatMap(({ name, text }) =>
    [...text.matchAll(/screenshot\(\{\s*path:\s*([^,}\n]+)/g)].map((match) => `${name}: ${match[1].trim()}`),
  );
  // Without this, a pattern that matched nothing would let the next check pass.
  expect(screenshots.length).toBeGreaterThan(0);
  expect(screenshots.filter((line) => !/outputPath\(/.test(line))).toEqual([]);
  expect(sources.filter(({ text }) => /['"`](\/tmp\/|e2e\/\.tmp)/.test(text)).map(({ name }) => name)).toEqual([]);
});
