import type { Plugin } from 'vite';

/** Why a build stops: it would ship the fake mall instead of talking to a server. */
export const NO_SERVER_MESSAGE =
  'No server for this build: set VITE_API_BASE to the API base address (a full address ending in /shop), ' +
  'or VITE_FAKE_MALL=1 for a build on the built-in fake mall (tests, benchmark).';

/** A build names its server, or asks for the fake mall explicitly; the development server needs neither. */
export function releaseServerPlugin(env: NodeJS.ProcessEnv = process.env): Plugin {
  return {
    name: 'release-server',
    config(_config, { command }) {
      if (command === 'build' && !env.VITE_API_BASE && env.VITE_FAKE_MALL !== '1') throw new Error(NO_SERVER_MESSAGE);
    },
  };
}
