import { spawn } from 'node:child_process';
import { connect } from 'node:net';
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { stripVTControlCharacters } from 'node:util';
import { expect, it } from 'vitest';
import { freePort } from '../test/free_port';

const root = join(import.meta.dirname, '..');

/** The status line of a plain GET, over a raw socket (the fake mall's interceptors see no sockets). */
function statusLine(port: number): Promise<string> {
  return new Promise((resolve, reject) => {
    let reply = '';
    const socket = connect(port, '127.0.0.1', () => socket.write('GET / HTTP/1.0\r\nHost: 127.0.0.1\r\n\r\n'));
    socket.on('data', (chunk) => (reply += chunk));
    socket.on('end', () => resolve(reply.split('\r\n')[0]));
    socket.on('error', reject);
  });
}

it('"npm start -- --port N" serves the app on port N', async () => {
  // start.sh installs the packages when the lock file is newer; that must not happen (and be cut off) inside a test.
  const installed = statSync(join(root, 'node_modules/.package-lock.json')).mtimeMs;
  expect(statSync(join(root, 'package-lock.json')).mtimeMs, 'packages are older than package-lock.json: run npm ci').toBeLessThanOrEqual(
    installed,
  );
  const port = await freePort();
  const server = spawn('bash', ['scripts/start.sh', '--port', String(port)], {
    cwd: root,
    detached: true,
    // A cache of its own: a development server already running in this checkout holds the default one's lock.
    env: { ...process.env, NO_COLOR: '1', FORCE_COLOR: '0', VITE_CACHE_DIR: 'node_modules/.vite/start-test' },
  });
  try {
    const address = `http://127.0.0.1:${port}/`;
    await new Promise<void>((resolve, reject) => {
      let output = '';
      server.stdout.on('data', (chunk) => {
        // Colour codes may still wrap the port: read the text without them.
        output += stripVTControlCharacters(String(chunk));
        if (output.includes(address)) resolve();
      });
      server.on('exit', (code) => reject(new Error(`start.sh ended (${code}): ${output}`)));
      // Bounded inside the test, so the server is always stopped below.
      setTimeout(() => reject(new Error(`not served on ${address}: ${output}`)), 10_000);
    });
    expect(await statusLine(port)).toMatch(/^HTTP\/1\.[01] 200/);
  } finally {
    process.kill(-server.pid!, 'SIGTERM');
  }
});
