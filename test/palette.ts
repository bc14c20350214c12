import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

export const PALETTE_FILE = resolve('src/config/app_style.css');

/** The palette's `:root` block as written in the token file. */
export function paletteBlock(): string {
  return /:root\s*\{[^}]*\}/.exec(readFileSync(PALETTE_FILE, 'utf8'))?.[0] ?? '';
}

/** The custom properties the palette declares, by name. */
export function paletteTokens(): Map<string, string> {
  return new Map([...paletteBlock().matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)].map(([, name, value]) => [name, value.trim()]));
}

/** Declares the palette on the document as the app's stylesheet does in a browser; the test DOM loads no CSS. */
export function applyPalette(): void {
  const sheet = document.createElement('style');
  sheet.textContent = paletteBlock();
  document.head.append(sheet);
}
