/*
 * Checks that invite codes are digits only and that the users' own codes are unique, then that the
 * README's sample code belongs to an existing user.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createUser, userState } from './users';

const digitsOnly = /^\d+$/;

describe('invite codes of the fake mall', () => {
  it('are digits for the seeded users, their inviter and new users', () => {
    const fresh = createUser('13700005555');
    // The new user has no inviter, and the empty text would fail the digits pattern.
    const codes = userState().users.flatMap((user) => [user.promoCode, user.inviter].filter((code) => code !== ''));
    expect(codes.filter((code) => !digitsOnly.test(code))).toEqual([]);
    expect(new Set(userState().users.map((user) => user.promoCode)).size).toBe(userState().users.length);
    expect(fresh.promoCode).toMatch(digitsOnly);
  });

  it('include the code the README offers a new number', () => {
    const readme = readFileSync(join(import.meta.dirname, '..', 'README.md'), 'utf8');
    // Without the phrase in the README this is undefined, which fails the check below.
    const offered = /invite code \(try "([^"]+)"\)/.exec(readme)?.[1];
    expect(userState().users.map((user) => user.promoCode)).toContain(offered);
  });
});
