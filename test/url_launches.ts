import { afterEach, beforeEach } from 'vitest';
import { setUrlLauncherLayer, urlLauncher, type UrlLauncherLayer } from '../src/platform/url_launcher';

/**
 * For the tests of a file: every link counts as launchable and is recorded
 * instead of opened; the real launcher is back after each test.
 */
export function recordLaunches(): string[] {
  const launched: string[] = [];
  const real: UrlLauncherLayer = { canLaunch: urlLauncher.canLaunch, launch: urlLauncher.launch };
  beforeEach(() => {
    launched.length = 0;
    setUrlLauncherLayer({ canLaunch: async () => true, launch: async (url) => (launched.push(url), true) });
  });
  afterEach(() => setUrlLauncherLayer(real));
  return launched;
}
