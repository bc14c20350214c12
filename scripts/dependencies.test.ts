import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { expect, it } from 'vitest';

it('meets every installed package’s peer ranges, React 19 for the toolkit’s animation library included', () => {
  const listing = spawnSync('npm', ['ls', '--all'], { cwd: join(import.meta.dirname, '..'), encoding: 'utf8' });
  expect(listing.stdout.split('\n').filter((line) => / invalid[: ]/.test(line))).toEqual([]);
  expect(listing.status).toBe(0);
});
