// The operator interface's own listener: 127.0.0.1 only, a port of its own, a fresh token per start.
import { randomBytes } from 'node:crypto';
import type { AddressInfo } from 'node:net';

import type { Context } from '../context';
import type { GameClock } from '../game_day';
import { type OperatorAccess, writeAccessFiles } from './access_files';
import { buildOperatorApp } from './api';

export type RunningOperator = OperatorAccess & { close: () => Promise<void> };

export async function startOperator(ctx: Context, clock: GameClock): Promise<RunningOperator> {
  const token = randomBytes(32).toString('base64url');
  const app = buildOperatorApp(ctx, clock, token);
  await app.listen({ port: ctx.config.operatorPort, host: '127.0.0.1' });
  // Read back after listening, since a configured port of 0 lets the system choose; the files and
  // origin need the real one.
  const { port } = app.server.address() as AddressInfo;
  let removeFiles: () => void;
  try {
    removeFiles = writeAccessFiles(ctx.config.dataDir, port, token);
  } catch (error) {
    // Already listening here, and the caller gets no handle to close it when this throws, so the
    // port is released first.
    await app.close();
    throw error;
  }
  return {
    origin: `http://127.0.0.1:${port}`,
    token,
    close: async () => {
      removeFiles();
      // Closing a server waits for open connections to end, so one long-lived request could
      // otherwise stall shutdown.
      app.server.closeAllConnections();
      await app.close();
    },
  };
}
