/*
 * Checks when the plugin stops a build for want of a server. Each case hands the plugin its own
 * env object, so the variables of the process running the tests play no part, and calls the config
 * hook directly instead of starting Vite.
 */
import type { ConfigEnv, Plugin } from 'vite';
import { describe, expect, it } from 'vitest';
import { NO_SERVER_MESSAGE, releaseServerPlugin } from './release_server';

const run = (plugin: Plugin, command: ConfigEnv['command']) => {
  const hook = plugin.config as (config: object, env: ConfigEnv) => void;
  // Returned unrun, so that expect makes the call and can catch what the hook throws.
  return () => hook({}, { command, mode: command === 'build' ? 'production' : 'development' });
};

describe('a build names its server', () => {
  it.each([
    { name: 'a build with a server address', env: { VITE_API_BASE: 'https://api.example.com/shop' } },
    { name: 'a build that asks for the fake mall', env: { VITE_FAKE_MALL: '1' } },
  ])('$name goes ahead', ({ env }) => {
    expect(run(releaseServerPlugin(env), 'build')).not.toThrow();
  });

  it.each([
    { name: 'neither is set', env: {} },
    { name: 'the fake mall is asked for with another value', env: { VITE_FAKE_MALL: 'true' } },
    { name: 'the server address is empty', env: { VITE_API_BASE: '' } },
  ])('a build stops with a clear message when $name', ({ env }) => {
    expect(run(releaseServerPlugin(env), 'build')).toThrow(NO_SERVER_MESSAGE);
  });

  it('the development server needs neither', () => {
    expect(run(releaseServerPlugin({}), 'serve')).not.toThrow();
  });
});
