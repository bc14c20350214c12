import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { expect, it } from 'vitest';

// A dependency declared by a dist-tag ("latest") has no range to meet; npm lists it as invalid all the same.
const unmetRange = / invalid: "(?!latest")/;

it('meets every installed package’s peer ranges, React 19 for the toolkit’s animation library included', () => {
  const listing = spawnSync('npm', ['ls', '--all'], { cwd: join(import.meta.dirname, '..'), encoding: 'utf8' });
  expect(listing.stdout).toContain('antd-mobile@');
  expect(listing.stdout.split('\n').filter((line) => unmetRange.test(line))).toEqual([]);
});
