// Where `npm run admin` finds a running server's operator interface: one file per server in the data
// folder, named by its operator port (several servers on one PostgreSQL may share a data folder,
// and test servers share a process), holding its port, token and process id; only the owner can
// read it.
import { randomBytes } from 'node:crypto';
import {
  chmodSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';

import { isRunning } from '../data_lock';

export type OperatorAccess = { origin: string; token: string };

const accessFilePattern = /^operator-(\d{1,5})\.json$/;

export const accessFileName = (port: number) => `operator-${port}.json`;

function writePrivate(path: string, content: string) {
  // Written aside and moved, so the file is never seen half written or with wider rights.
  const temp = `${path}.${process.pid}.${randomBytes(4).toString('hex')}`;
  writeFileSync(temp, content, { mode: 0o600, flag: 'wx' });
  chmodSync(temp, 0o600);
  renameSync(temp, path);
}

/** Writes this server's file; the function returned removes it, and no other server's. */
export function writeAccessFiles(dataDir: string, port: number, token: string): () => void {
  const path = join(dataDir, accessFileName(port));
  writePrivate(path, `${JSON.stringify({ port, token, pid: process.pid })}\n`);
  return () => {
    // Only while it is still this server's (the port may have passed to a later server).
    try {
      if ((JSON.parse(readFileSync(path, 'utf8')) as { token?: unknown }).token === token) {
        rmSync(path, { force: true });
      }
    } catch {
      // Gone already.
    }
  };
}

/**
 * The operator interfaces of the servers that run on `dataDir`, the latest started first (files
 * of killed servers are passed over), or an error that says none runs.
 */
export function readAccessFiles(dataDir: string): OperatorAccess[] {
  let names: string[];
  try {
    names = readdirSync(dataDir);
  } catch {
    names = [];
  }
  const found: { access: OperatorAccess; since: number }[] = [];
  for (const name of names) {
    const match = accessFilePattern.exec(name);
    if (!match) continue;
    try {
      const path = join(dataDir, name);
      const { port, token, pid } = JSON.parse(readFileSync(path, 'utf8')) as Record<
        string,
        unknown
      >;
      if (port !== Number(match[1]) || typeof token !== 'string' || token === '') continue;
      if (typeof pid !== 'number' || !isRunning(pid)) continue;
      found.push({
        access: { origin: `http://127.0.0.1:${port}`, token },
        since: statSync(path).mtimeMs,
      });
    } catch {
      // Removed meanwhile, or not one of ours.
    }
  }
  if (found.length === 0) {
    throw new Error(
      `No running game server found on the data folder ${dataDir} (no operator-<port>.json of a running server); start one with npm start or npm run server, or pass --data-dir.`,
    );
  }
  return found.sort((a, b) => b.since - a.since).map((entry) => entry.access);
}
