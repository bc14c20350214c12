/*
 * Runs `SpUtil` against the real `Preferences` plugin. `load` fills the in-memory copy and the
 * synchronous getters answer from it, so most tests write, reload and then read to see what
 * reached the platform store.
 */
import { describe, expect, it, vi } from 'vitest';
import { Preferences } from '@capacitor/preferences';
import { SpUtil } from './preferences';
import { isJsonNumber } from '../util/lossless_json';

describe('SpUtil', () => {
  it('reads what was stored before start-up, synchronously after load', async () => {
    await Preferences.set({ key: 'token', value: 'abc' });
    await SpUtil.load();
    expect(SpUtil.getString('token')).toBe('abc');
  });

  it('starts empty when the store cannot be opened', async () => {
    await SpUtil.setString('token', 'abc');
    const storage = Object.getOwnPropertyDescriptor(window, 'localStorage')!;
    // The plugin's web store works through `window.localStorage`, so a throwing getter makes
    // `Preferences.keys()` fail inside `load`. The token in memory must then go as well, because
    // `load` swaps in its empty map.
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get() {
        throw new Error('store unavailable');
      },
    });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      await SpUtil.load();
    } finally {
      Object.defineProperty(window, 'localStorage', storage);
      vi.restoreAllMocks();
    }
    expect(SpUtil.getString('token')).toBeUndefined();
  });

  it('keeps a double stored as 100.0 apart from an integer', async () => {
    await SpUtil.setString('userInfo', '{"amount":100.0,"fraction":7}');
    await SpUtil.load();
    const user = SpUtil.getJson('userInfo') as Record<string, unknown>;
    expect(isJsonNumber(user.amount) && user.amount.text).toBe('100.0');
  });

  it('clear removes every key', async () => {
    await SpUtil.setString('token', 'a');
    await SpUtil.setString('isFist', '1');
    await SpUtil.clear();
    // Reloading shows the platform store was emptied too, not just the map.
    await SpUtil.load();
    expect([SpUtil.getString('token'), SpUtil.getString('isFist')]).toEqual([undefined, undefined]);
  });
});
