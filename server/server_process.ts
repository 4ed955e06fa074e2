// Tests that need a real server process (a kill, a restart, the admin command line) start it here.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

/** `npm run server` on free ports over `dataDir`, on the embedded database. */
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
      ...extraArgs,
    ],
    { env: { ...process.env, DATABASE_URL: '' }, stdio: ['ignore', 'pipe', 'pipe'] },
  );
}
