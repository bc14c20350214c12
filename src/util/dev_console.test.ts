/*
 * Loads the console module afresh under a stubbed DEV flag and counts the warnings that reach the
 * real console.
 */
import { afterEach, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
  vi.resetModules();
});

it.each([
  { build: 'development', dev: true, printed: 1 },
  { build: 'production', dev: false, printed: 0 },
])('a $build build prints $printed line(s)', async ({ dev, printed }) => {
  vi.stubEnv('DEV', dev);
  // The printer is chosen once, at import, so a cached module would keep the choice made under an
  // earlier flag.
  vi.resetModules();
  const { devConsole } = await import('./dev_console');
  const log = vi.spyOn(console, 'warn').mockImplementation(() => {});
  devConsole.warn('status bar not set');
  expect(log).toHaveBeenCalledTimes(printed);
});
