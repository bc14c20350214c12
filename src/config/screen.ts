/**
 * Lengths given in units of the 750-wide design canvas scale with the
 * screen width: n × width / 750. `--du` is set on the app column.
 */
export const du = (n: number): string => `calc(${n} * var(--du))`;
