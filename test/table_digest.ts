import { createHash } from 'node:crypto';

/** SHA-256 of a table written one JSON row per line: a changed, added, dropped or moved row changes it. */
export function tableDigest(rows: Iterable<unknown>): string {
  return createHash('sha256')
    .update([...rows].map((row) => JSON.stringify(row)).join('\n'))
    .digest('hex');
}
