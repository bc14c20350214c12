/*
 * Guards the palette mostly by searching the source text under src, without rendering. Colours
 * written out elsewhere and var() names without a declaration are gathered as "path: match"
 * strings, and each list must be empty, so a failure names the offenders. A table then fixes the
 * token values, and the last test reads two colours through the document's computed style.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PALETTE_FILE, paletteBlock, paletteTokens } from '../../test/palette';
import { cssToken } from './css_token';

/**
 * Resolved against the working directory, so the tests have to run from the project root.
 */
const SRC = resolve('src');
/** A colour written out: a hex code, or an rgb(), rgba(), hsl() or hsla() of numbers. */
const COLOUR = /#[0-9A-Fa-f]{3,8}\b|\b(?:rgb|hsl)a?\(\s*[\d.]+[^)]*\)/g;

/**
 * Reads the files at any depth whose names end in one of the extensions; the paths are relative to
 * src. Test files are left out, since the colours they write as expected values would be reported
 * as strays.
 */
function sources(...extensions: string[]): { path: string; text: string }[] {
  return readdirSync(SRC, { recursive: true, encoding: 'utf8' })
    .filter((path) => extensions.some((extension) => path.endsWith(extension)) && !/\.test\.tsx?$/.test(path))
    .map((path) => ({ path, text: readFileSync(join(SRC, path), 'utf8') }));
}

/**
 * The search runs over raw text, so a colour inside a comment counts too. Without a match, match()
 * gives null, hence the empty list.
 */
const coloursIn = (text: string) => text.match(COLOUR) ?? [];

describe('the palette', () => {
  it('is the only place a stylesheet writes a colour: a hex code, rgb() or hsl()', () => {
    const stray = sources('.css').flatMap(({ path, text }) => {
      // Only the palette's block is cut from its file; the rest of that stylesheet is held to the
      // rule like any other.
      const own = join(SRC, path) === PALETTE_FILE ? text.replace(paletteBlock(), '') : text;
      return coloursIn(own).map((colour) => `${path}: ${colour}`);
    });
    expect(stray).toEqual([]);
  });

  it('is where scripts take their colours from, save the native status bar', () => {
    const stray = sources('.ts', '.tsx')
      .filter(({ path }) => path !== join('platform', 'status_bar.ts'))
      .flatMap(({ path, text }) => coloursIn(text).map((colour) => `${path}: ${colour}`));
    expect(stray).toEqual([]);
  });

  it('defines every custom property that is used and not declared by a screen', () => {
    const all = sources('.css', '.ts', '.tsx');
    // Names are pooled over all files: the palette's tokens and whatever stands before a colon, in
    // a stylesheet or as a quoted key such as '--custom-line-color' in a style object. Whether the
    // declaring element encloses the use is not checked.
    const declared = new Set([
      ...paletteTokens().keys(),
      ...all.flatMap(({ text }) => [...text.matchAll(/['"]?(--[\w-]+)['"]?\s*:/g)].map(([, name]) => name)),
    ]);
    const undefinedUses = all.flatMap(({ path, text }) =>
      [...text.matchAll(/var\((--[\w-]+)/g)]
        .map(([, name]) => name)
        .filter((name) => !declared.has(name))
        .map((name) => `${path}: ${name}`),
    );
    expect(undefinedUses).toEqual([]);
  });

  it('defines every palette name that is used', () => {
    const tokens = paletteTokens();
    // Stricter than the test above: a --color- or --gradient- name, or --app-max-width, must be in
    // the palette itself, and a declaration in some screen does not count.
    const missing = sources('.css', '.ts', '.tsx').flatMap(({ path, text }) =>
      [...text.matchAll(/var\((--(?:(?:color|gradient)-[\w-]+|app-max-width))/g)]
        .map(([, name]) => name)
        .filter((name) => !tokens.has(name))
        .map((name) => `${path}: ${name}`),
    );
    expect(missing).toEqual([]);
  });

  it.each([
    { name: '--color-text-primary', value: '#252525' },
    { name: '--color-text-grey', value: '#999999' },
    { name: '--color-divider', value: '#f0f0f0' },
    { name: '--color-card-shadow', value: '#e9e8e8' },
    { name: '--color-bg-page', value: '#f8f8f8' },
    { name: '--color-bg-window', value: '#e9e9e9' },
    { name: '--color-search-hint', value: '#bababa' },
    { name: '--color-title-bar-icon', value: '#4e4e4e' },
    { name: '--color-tab-underline', value: '#515151' },
    { name: '--color-gold-light', value: '#f3ca98' },
    { name: '--color-gold', value: '#e8ae6f' },
    { name: '--color-gold-text', value: '#8d5422' },
    { name: '--color-accent', value: '#ffab40' },
    { name: '--color-dot-active', value: '#ffa830' },
    { name: '--color-red', value: '#f44336' },
    { name: '--color-red-bright', value: '#ff1212' },
    { name: '--color-positive', value: '#3eba6c' },
    { name: '--color-score-income', value: '#4caf50' },
    { name: '--color-waiting', value: '#efa53f' },
    { name: '--color-text-strong-grey', value: '#4d4d4d' },
    { name: '--color-scan-line', value: '#18ffff' },
    { name: '--color-bank-wheel-selected', value: '#0000ff' },
    { name: '--gradient-gold', value: 'linear-gradient(to bottom right, var(--color-gold-light), var(--color-gold))' },
    { name: '--app-max-width', value: '480px' },
  ])('$name is $value', ({ name, value }) => {
    // Values are compared as text, so the gradient is expected with its var() references
    // unresolved.
    expect(paletteTokens().get(name)).toBe(value);
  });
});

describe('cssToken', () => {
  it('reads a palette colour as the document has it, for a canvas', () => {
    // The palette must be applied to the test document, because an undefined custom property reads
    // as an empty string.
    expect(cssToken('--color-white')).toBe('#ffffff');
    expect(cssToken('--color-scan-line')).toBe('#18ffff');
  });
});
