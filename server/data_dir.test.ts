/*
 * Starts a server on a temporary data folder, signs a player in and has a picture rendered, then
 * checks the modes of everything in that folder. The check runs once while the server is up and
 * again after it closes, since closing ends with a last sweep of the modes.
 */
import { chmodSync, lstatSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { client } from './test_client';
import { startTestServer } from './testing';

/** Paths under `dir` whose mode gives anyone but the owner a right, with that mode. */
function openToOthers(dir: string): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    const mode = lstatSync(path).mode & 0o777;
    // A folder needs the owner's execute bit to be entered, a file does not: 0700 passes for a
    // folder, but on a file it is reported, because 0o177 includes 0o100.
    if (entry.isDirectory()) {
      if (mode & 0o077) found.push(`${path} ${mode.toString(8)}`);
      found.push(...openToOthers(path));
    } else if (mode & 0o177) {
      found.push(`${path} ${mode.toString(8)}`);
    }
  }
  return found;
}

const dirs: string[] = [];
afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

it.each([
  ['a fresh data folder', false],
  ['a data folder left open to everyone', true],
])(
  'keeps %s to its owner: folder 0700, files at most 0600',
  async (_label, widen) => {
    const dataDir = mkdtempSync(join(tmpdir(), 'velmora-modes-'));
    dirs.push(dataDir);
    if (widen) {
      chmodSync(dataDir, 0o777);
      writeFileSync(join(dataDir, 'notes.txt'), 'x', { mode: 0o666 });
      // The mode given to `writeFileSync` is cut by the umask (0666 under 022 becomes 0644);
      // `chmodSync` sets it exactly.
      chmodSync(join(dataDir, 'notes.txt'), 0o666);
    }
    // Embedded only: PostgreSQL keeps its files elsewhere.
    const server = await startTestServer({ dataDir, databaseUrl: '' });
    const api = client(server.httpOrigin, server.dataDir);
    const token = await api.login('modes');
    await api.call('/check_scrape', {}, token);
    // Pictures are rendered on demand into the folder too.
    expect((await fetch(`${server.httpOrigin}/media/avatar.png`)).status).toBe(200);
    expect(lstatSync(dataDir).mode & 0o777).toBe(0o700);
    // Comparing lists makes a failure print the offending paths with their modes.
    expect(openToOthers(dataDir)).toEqual([]);
    await server.close();
    expect(openToOthers(dataDir)).toEqual([]);
  },
  60_000,
);
