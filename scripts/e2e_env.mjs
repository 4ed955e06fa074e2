// Shared by the browser journeys, the screenshot script and the benchmarks: find Chromium, build the
// harness, run a game server on loopback.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

import { buildWeb } from './build_web.mjs';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * A set CHROMIUM_PATH is final: a wrong one throws instead of quietly falling back to another
 * browser. Otherwise the first name found on the PATH wins.
 */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (existsSync(fromEnv)) return fromEnv;
    throw new Error(`CHROMIUM_PATH points at ${fromEnv}, which does not exist`);
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    // `command -v` is built into the shell, so it needs `sh` to run.
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    const path = found.stdout.trim();
    if (found.status === 0 && path) return path;
  }
  throw new Error(
    'No Chromium found. Install it (Debian, as root: apt-get install -y chromium; otherwise ' +
      'sudo apt-get install -y chromium) or set CHROMIUM_PATH to a Chromium or Chrome binary.',
  );
}

/** Starts scripts/e2e_server.ts; resolves with its origins, the operator token and a stop function. */
export function startServer() {
  // The server stops when its stdin ends, so the open pipe also takes it down if this process
  // dies. Its stdout is piped to read the line with the origins.
  const child = spawn(join(root, 'node_modules/.bin/tsx'), [join(root, 'scripts/e2e_server.ts')], {
    cwd: root,
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    const lines = createInterface({ input: child.stdout });
    const timer = setTimeout(
      () => reject(new Error('the game server did not start in 60 s')),
      60_000,
    );
    // Matters before the origins arrive; once the promise is resolved, a later reject does
    // nothing.
    child.on('exit', (code) => reject(new Error(`the game server exited with ${code}`)));
    lines.on('line', (line) => {
      if (!line.startsWith('{')) {
        console.log(`[server] ${line}`);
        return;
      }
      clearTimeout(timer);
      const origins = JSON.parse(line);
      lines.on('line', (l) => console.log(`[server] ${l}`));
      resolve({
        ...origins,
        stop: () =>
          new Promise((done) => {
            // A server that has already exited will not emit 'exit' again, so waiting for it would
            // hang.
            if (child.exitCode !== null) return done();
            child.once('exit', () => done());
            child.kill('SIGTERM');
            // Forces the end after 5 s if SIGTERM was not enough. `unref` keeps this timer from
            // holding the process open.
            setTimeout(() => child.kill('SIGKILL'), 5000).unref();
          }),
      });
    });
  });
}

export async function prepare() {
  // Looked up first, so a missing browser is reported before the time for a build is spent. The
  // server comes last because it serves the built harness.
  const chromium = findChromium();
  buildWeb();
  const server = await startServer();
  return { chromium, server };
}
