import { Preferences } from '@capacitor/preferences';
// The browser's store comes with the entry, not as a file of its own fetched before the first read.
import '@capacitor/preferences/dist/esm/web';
import { parseJson, stringifyJson } from '../util/lossless_json';
import { devConsole } from '../util/dev_console';

/**
 * The key-value store, read into memory once at start-up so reads are
 * synchronous; writes go through to the platform store.
 */
class PreferencesStore {
  private values = new Map<string, string>();

  /** Loads every stored value; an unreadable store starts empty. */
  async load(): Promise<void> {
    const loaded = new Map<string, string>();
    try {
      const { keys } = await Preferences.keys();
      for (const key of keys) {
        const { value } = await Preferences.get({ key });
        if (value !== null) loaded.set(key, value);
      }
    } catch (error) {
      devConsole.warn('preferences store unavailable, starting empty', error);
    }
    this.values = loaded;
  }

  getString(key: string): string | undefined {
    return this.values.get(key);
  }

  /** The stored JSON object under `key`, parsed keeping number kinds; undefined when absent, empty or unreadable. */
  getJson(key: string): unknown {
    const text = this.values.get(key);
    if (!text) return undefined;
    try {
      return parseJson(text);
    } catch {
      return undefined;
    }
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    await this.write(() => Preferences.set({ key, value }));
  }

  async setJson(key: string, value: unknown): Promise<void> {
    await this.setString(key, stringifyJson(value));
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    await this.write(() => Preferences.remove({ key }));
  }

  async clear(): Promise<void> {
    this.values.clear();
    await this.write(() => Preferences.clear());
  }

  private async write(op: () => Promise<void>): Promise<void> {
    try {
      await op();
    } catch (error) {
      devConsole.warn('preferences write failed', error);
    }
  }
}

export const SpUtil = new PreferencesStore();
