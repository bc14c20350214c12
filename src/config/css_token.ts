/** A palette token's value as a plain colour, for consumers that cannot read `var()` (a canvas). */
export function cssToken(name: `--${string}`): string {
  return getComputedStyle(document.documentElement).getPropertyValue(name).trim();
}
