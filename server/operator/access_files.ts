// Where `npm run admin` finds a running server's operator interface: its token and its port, each in
// a file of the data folder that only the owner can read.
import { randomBytes } from 'node:crypto';
import { chmodSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export type OperatorAccess = { origin: string; token: string };

export const tokenFileName = 'operator-token';
export const portFileName = 'operator-port';

function writePrivate(path: string, content: string) {
  // Written aside and moved, so the file is never seen half written or with wider rights.
  const temp = `${path}.${process.pid}.${randomBytes(4).toString('hex')}`;
  writeFileSync(temp, content, { mode: 0o600, flag: 'wx' });
  chmodSync(temp, 0o600);
  renameSync(temp, path);
}

export function writeAccessFiles(dataDir: string, port: number, token: string): () => void {
  const tokenPath = join(dataDir, tokenFileName);
  const portPath = join(dataDir, portFileName);
  writePrivate(tokenPath, `${token}\n`);
  writePrivate(portPath, `${port}\n`);
  return () => {
    // Another server may have taken the folder over since (PostgreSQL servers share no lock).
    const holds = (path: string, value: string) => {
      try {
        return readFileSync(path, 'utf8').trim() === value;
      } catch {
        return false;
      }
    };
    if (holds(tokenPath, token)) rmSync(tokenPath, { force: true });
    if (holds(portPath, String(port))) rmSync(portPath, { force: true });
  };
}

/** The access of the server that runs on `dataDir`, or an error that says what is missing. */
export function readAccessFiles(dataDir: string): OperatorAccess {
  const read = (name: string) => {
    try {
      return readFileSync(join(dataDir, name), 'utf8').trim();
    } catch {
      throw new Error(
        `No running game server found on the data folder ${dataDir} (no ${name}); start one with npm start or npm run server, or pass --data-dir.`,
      );
    }
  };
  const token = read(tokenFileName);
  const port = Number(read(portFileName));
  if (!Number.isInteger(port) || port <= 0 || port > 65535) {
    throw new Error(`${join(dataDir, portFileName)} holds no port`);
  }
  return { origin: `http://127.0.0.1:${port}`, token };
}
