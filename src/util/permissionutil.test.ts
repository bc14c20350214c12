/*
 * Checks the permission loop against a fake platform layer. Each case states the starting statuses
 * and the answers to requests, then compares both the result and the exact sequence of permissions
 * requested. That sequence shows where the loop skips a granted permission and where it stops
 * early. Two further cases install a layer that rejects, to cover the catch branch.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PermissionUtil } from './permissionutil';
import { setPermissionsLayer, type Permission, type PermissionStatus } from '../platform/permissions';

/** A phone whose permissions start as `initial` and answer requests with `answers`. */
function fakePhone(initial: Partial<Record<Permission, PermissionStatus>>, answers: Partial<Record<Permission, PermissionStatus>>) {
  // The same array is returned to the test, so requests made later show up in it.
  const asked: Permission[] = [];
  setPermissionsLayer({
    // The status is read from `initial` alone and does not change after a request, so a grant can
    // reach the code under test only through the answer of `request`.
    status: async (p) => initial[p] ?? 'prompt',
    request: async (p) => {
      asked.push(p);
      // A permission without a listed answer is refused, so a case must name each grant it relies
      // on.
      return answers[p] ?? 'denied';
    },
  });
  return asked;
}

// The layer is shared by the whole module, so a fresh one with nothing granted replaces whatever
// the last test installed, including the rejecting ones.
afterEach(() => fakePhone({}, {}));

describe('PermissionUtil.handlePermission', () => {
  // In the refused-first case photos would be granted if asked, so its absence from `asked` proves
  // that the loop returned at the camera.
  it.each<{
    name: string;
    list: Permission[];
    initial: Partial<Record<Permission, PermissionStatus>>;
    answers: Partial<Record<Permission, PermissionStatus>>;
    result: boolean;
    asked: Permission[];
  }>([
    { name: 'an empty list is false and asks nothing', list: [], initial: {}, answers: {}, result: false, asked: [] },
    {
      name: 'a granted camera is true without asking',
      list: ['camera'],
      initial: { camera: 'granted' },
      answers: {},
      result: true,
      asked: [],
    },
    {
      name: 'a camera granted on asking is true',
      list: ['camera'],
      initial: {},
      answers: { camera: 'granted' },
      result: true,
      asked: ['camera'],
    },
    {
      name: 'a refused first permission never asks the second',
      list: ['camera', 'photos'],
      initial: {},
      answers: { camera: 'denied', photos: 'granted' },
      result: false,
      asked: ['camera'],
    },
    {
      name: 'a refused second permission is false',
      list: ['camera', 'photos'],
      initial: { camera: 'granted' },
      answers: { photos: 'denied' },
      result: false,
      asked: ['photos'],
    },
    {
      name: 'both granted is true',
      list: ['camera', 'photos'],
      initial: {},
      answers: { camera: 'granted', photos: 'granted' },
      result: true,
      asked: ['camera', 'photos'],
    },
  ])('$name', async ({ list, initial, answers, result, asked }) => {
    const requests = fakePhone(initial, answers);
    expect(await PermissionUtil.handlePermission(list)).toBe(result);
    // Order counts in this comparison: camera must be asked before photos when both are needed.
    expect(requests).toEqual(asked);
  });

  // The second case answers 'prompt' for the status, since a granted one would skip the request
  // that has to throw.
  it.each([
    { name: 'reading the status', status: () => Promise.reject(new Error('not implemented')), request: async () => 'granted' as const },
    { name: 'asking', status: async () => 'prompt' as const, request: () => Promise.reject(new Error('no activity')) },
  ])('a platform that throws while $name counts as a refusal', async ({ status, request }) => {
    // Set directly because `fakePhone` answers every call and cannot reject.
    setPermissionsLayer({ status, request });
    expect(await PermissionUtil.handlePermission(['camera'])).toBe(false);
  });
});
