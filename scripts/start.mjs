// `npm start`: builds the web harness when stale and runs the game server with the embedded
// database, serving the harness from the same origin, with the Graph stand-in on so that sign-in
// works offline. Extra arguments go to the server (`--graph-stand-in false` turns it off).
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { buildWeb } from './build_web.mjs';
import { root } from './e2e_env.mjs';

try {
  buildWeb();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}

const server = spawn(
  join(root, 'node_modules/.bin/tsx'),
  [
    join(root, 'server/main.ts'),
    '--web-dir',
    join(root, 'dist'),
    '--graph-stand-in',
    'true',
    ...process.argv.slice(2),
  ],
  { cwd: root, stdio: 'inherit' },
);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code) => process.exit(code ?? 0));
