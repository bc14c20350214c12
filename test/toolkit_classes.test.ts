/*
 * Searches the text of the test sources for toolkit class names and lists each hit as path and
 * name.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// Toolkit parts a test must find by what the shopper sees: toasts by their status role, busy buttons by aria-busy.
const TOOLKIT_CLASSES = ['toast-main', 'button-loading'].map((part) => `adm-${part}`);

function testFiles(): { path: string; text: string }[] {
  // The second pattern also takes helpers directly in test or e2e, whatever their name.
  return ['src', 'mock', 'test', 'e2e', 'scripts']
    .flatMap((folder) => readdirSync(folder, { recursive: true, encoding: 'utf8' }).map((path) => join(folder, path)))
    .filter((path) => /\.(test|spec)\.tsx?$/.test(path) || /^(test|e2e)\/[^/]+\.tsx?$/.test(path))
    .map((path) => ({ path, text: readFileSync(path, 'utf8') }));
}

describe('tests', () => {
  it('read toasts and busy buttons through test/toast.ts, never through the toolkit classes', () => {
    // This file is scanned too, and passes because its class names are joined at run time.
    const reads = testFiles().flatMap(({ path, text }) =>
      TOOLKIT_CLASSES.filter((name) => text.includes(name)).map((name) => `${path}: ${name}`),
    );
    expect(reads).toEqual([]);
  });

  // Without this, a scan that found no files would pass the check above.
  it('include the files they are checked in', () => {
    expect(testFiles().map(({ path }) => path)).toEqual(expect.arrayContaining(['test/toast.ts', 'e2e/support.ts']));
  });
});
