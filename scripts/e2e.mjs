// `npm run e2e [-- playwright args]`: the browser journeys in Chromium against the real game server.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { prepare, root } from './e2e_env.mjs';

let server;
/**
 * Stays 1 if preparing throws, so a run that never reached Playwright does not pass.
 */
let status = 1;
try {
  const prepared = await prepare();
  server = prepared.server;
  const result = spawnSync(
    join(root, 'node_modules/.bin/playwright'),
    ['test', ...process.argv.slice(2)],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        CHROMIUM_PATH: prepared.chromium,
        VELMORA_E2E_ORIGIN: server.httpOrigin,
        VELMORA_E2E_OPERATOR_ORIGIN: server.operatorOrigin,
        VELMORA_E2E_OPERATOR_TOKEN: server.operatorToken,
      },
    },
  );
  // `status` is null when a signal ended Playwright; that counts as a failure.
  status = result.status ?? 1;
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
} finally {
  // `server` is undefined when `prepare` failed. Stopping must be awaited, since `process.exit`
  // below waits for nothing.
  await server?.stop();
}
process.exit(status);
