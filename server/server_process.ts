// Tests that need a real server process (a kill, a restart, the admin command line) start it here.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { testLimit } from './testing';

/**
 * `npm run server` on free ports over `dataDir`, on the embedded database, with the request limits
 * of test servers (a suite's load is its own, not abuse) and the Graph stand-in on; `extraArgs`
 * come last and win.
 */
export function spawnServer(dataDir: string, extraArgs: readonly string[] = []) {
  return spawn(
    process.execPath,
    [
      // The loader in this process, so a signal hits the server itself and not a wrapper.
      '--import',
      'tsx',
      join(__dirname, 'main.ts'),
      '--data-dir',
      dataDir,
      '--https-port',
      '0',
      '--http-port',
      '0',
      ...[
        '--login-limit',
        '--new-player-limit',
        '--code-limit',
        '--code-limit-ip',
        '--connections-per-address',
      ].flatMap((flag) => [flag, String(testLimit)]),
      // Sign-ins carry proofs of the stand-in's key in the data folder (`client(origin, dataDir)`).
      '--graph-stand-in',
      'true',
      ...extraArgs,
    ],
    { env: { ...process.env, DATABASE_URL: '' }, stdio: ['ignore', 'pipe', 'pipe'] },
  );
}
