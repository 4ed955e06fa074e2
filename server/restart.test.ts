/*
 * Runs servers against temporary data folders, ends them by a clean close, a SIGKILL or a reset
 * run, and then checks what the next server on the same folder still knows. State passes between
 * runs only through the folder, while the tokens and codes held by the test show whether it
 * survived. A folder admits one running server, so each close or exit is awaited before the next
 * start.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { demoCodes, singleUseCodes } from './seed';
import { spawnServer } from './server_process';
import { client, ledgerMismatches } from './test_client';
import { startTestServer } from './testing';

// Restarting against one PostgreSQL schema is covered by the embedded run; keep these on PGlite.
const embedded = { databaseUrl: '' };
/**
 * Every folder is noted as soon as it is made, so the cleanup also reaches those of tests that
 * fail halfway.
 */
const dirs: string[] = [];
const freshDir = () => {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-restart-'));
  dirs.push(dir);
  return dir;
};
afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

it('keeps players, points, coupons, votes, tokens and the certificate across a restart', async () => {
  const dataDir = freshDir();
  const first = await startTestServer({ ...embedded, dataDir });
  // A client is tied to one server's origin, so it is built again after the restart while the
  // token stays the old one.
  let api = client(first.httpOrigin, first.dataDir);
  const token = await api.login('keep-1', 'Megmarad Mária');
  await api.call('/qr', { code: demoCodes.qr }, token);
  await api.call('/store_buy', { id: 2, slug: 'kave-kupon' }, token);
  await api.call('/foundations/vote', { foundation_id: 4 }, token);
  const fingerprint = first.fingerprint;
  await first.close();

  const second = await startTestServer({ ...embedded, dataDir });
  try {
    api = client(second.httpOrigin, second.dataDir);
    expect(second.fingerprint).toBe(fingerprint);
    // The 70 points are the welcome 100 plus 50 for the QR code minus 80 for the coupon.
    expect((await api.call('/profile', {}, token)).json).toMatchObject({
      name: 'Megmarad Mária',
      points: 70,
    });
    expect(((await api.call('/discounts', {}, token)).json.list as unknown[]).length).toBe(1);
    // Another foundation is tried on purpose: the earlier vote must block any further one, not
    // just a repeat for foundation 4.
    expect((await api.call('/foundations/vote', { foundation_id: 1 }, token)).json.error).toBe(
      'vote-exist',
    );
    // Seeding ran once: the demo codes were not put in again.
    expect((await api.call('/qr', { code: demoCodes.qr }, token)).json.error).toBe('code-used');
  } finally {
    await second.close();
  }
}, 60_000);

/** The single-use QR codes drawn for a data folder (seeding it first if needed). */
async function singleUseQrOf(dataDir: string): Promise<string[]> {
  const server = await startTestServer({ ...embedded, dataDir });
  try {
    // The await inside the try matters: the query has to finish before the finally block closes
    // the server.
    return (await singleUseCodes(server.context.db)).qr;
  } finally {
    await server.close();
  }
}

/**
 * The server gets a process of its own so that it can be killed without ending the test run. The
 * promise settles on the first of three events: the printed HTTP address, an early exit or the
 * 30-second timeout.
 */
function startChild(dataDir: string): Promise<{ child: ChildProcess; origin: string }> {
  const child = spawnServer(dataDir);
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`server did not start: ${output}`)), 30_000);
    child.stdout!.on('data', (chunk: Buffer) => {
      // A chunk can end in the middle of a line, so the pattern is tried on all output so far,
      // which also serves as the text of the error messages.
      output += chunk.toString();
      const match = /HTTP: +(http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve({ child, origin: match[1] });
      }
    });
    child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // Once the address has resolved the promise, this reject has no effect, so the deliberate kill
    // later raises no error here.
    child.on('exit', (code) => reject(new Error(`server exited with ${code}: ${output}`)));
  });
}

it('keeps every acknowledged write after the server is killed mid-load', async () => {
  const dataDir = freshDir();
  // The codes are read before the child starts, because the child then holds the folder and a
  // second server would be refused.
  const codes = await singleUseQrOf(dataDir);
  const { child, origin } = await startChild(dataDir);
  const api = client(origin, dataDir);
  const tokens = await Promise.all(Array.from({ length: 10 }, (_, i) => api.login(`kill-${i}`)));

  // Keep writing from all players until the kill; remember what the server confirmed.
  const confirmed: { player: number; code: string }[] = [];
  let killed = false;
  const load = tokens.map(async (token, player) => {
    // Each player steps through the codes by the number of players: player 3 takes 3, 13, 23 and
    // so on. No two players scan the same code, so a refusal cannot come from a rival.
    for (let i = player; i < codes.length && !killed; i += tokens.length) {
      const code = codes[i];
      try {
        const answer = await api.call('/qr', { code }, token);
        // Only answered scans are noted. The kill may also leave a stored scan whose answer was
        // lost, so the check below asks that confirmed ones be stored, not that both sets be
        // equal.
        if (answer.json.success === true) confirmed.push({ player, code });
      } catch {
        return; // the connection died with the server
      }
    }
  });
  let loadEnded = false;
  void Promise.all(load).then(() => (loadEnded = true));
  // If the writers run out of codes or fail early, loadEnded ends this wait, and the next
  // expectation fails instead of the loop spinning until the timeout.
  while (confirmed.length < 15 && !loadEnded) await new Promise((r) => setTimeout(r, 5));
  expect(confirmed.length).toBeGreaterThanOrEqual(15);
  // The listener is attached before the kill so that the exit event cannot be missed.
  const exited = new Promise((r) => child.once('exit', r));
  // SIGKILL cannot be handled by the process, so no shutdown code gets to flush or release
  // anything.
  child.kill('SIGKILL');
  killed = true;
  await exited;
  // The writers are waited for so that the confirmed list no longer changes when it is compared.
  await Promise.all(load);

  const after = await startTestServer({ ...embedded, dataDir });
  try {
    const db = after.context.db;
    const rows = await db
      .selectFrom('qr_redemptions')
      .innerJoin('qr_codes', 'qr_codes.id', 'qr_redemptions.qr_code_id')
      .innerJoin('users', 'users.id', 'qr_redemptions.user_id')
      .select(['qr_codes.code', 'users.fb_id'])
      .execute();
    const stored = new Set(rows.map((r) => `${r.fb_id}|${r.code}`));
    for (const { player, code } of confirmed) expect(stored).toContain(`kill-${player}|${code}`);
    // A scan writes its redemption, balance and ledger row in one statement, so the kill must not
    // leave one without the others.
    expect(await ledgerMismatches(db)).toEqual([]);
    // The restarted server works normally.
    const again = client(after.httpOrigin, after.dataDir);
    const token = await again.login('kill-0');
    expect((await again.call('/profile', {}, token)).status).toBe(200);
  } finally {
    await after.close();
  }
}, 60_000);

it('refuses a second server on a data folder in use, and takes over a dead server’s folder', async () => {
  const dataDir = freshDir();
  const first = await startTestServer({ ...embedded, dataDir });
  try {
    // Both servers live in this test process, so the refusal has to hold even when the holder has
    // the same process id.
    await expect(startTestServer({ ...embedded, dataDir })).rejects.toThrow(/in use by process/);
  } finally {
    await first.close();
  }
  // A lock left by a process that is gone does not block.
  writeFileSync(join(dataDir, 'server.lock.1'), '999999999');
  // The start itself is the check: it would reject if the leftover lock still counted.
  const second = await startTestServer({ ...embedded, dataDir });
  await second.close();
}, 60_000);

it('resets to fresh demo content with the reset command', async () => {
  const dataDir = freshDir();
  const before = await startTestServer({ ...embedded, dataDir });
  let api = client(before.httpOrigin, before.dataDir);
  const token = await api.login('reset-1');
  const [used] = (await singleUseCodes(before.context.db)).qr;
  expect((await api.call('/qr', { code: used }, token)).json.success).toBe(true);
  // The folder has to be free before the reset command can work on it.
  await before.close();

  // The empty DATABASE_URL overrides an inherited one, so the reset acts on the test's folder and
  // not on a configured database.
  const run = spawn(
    process.execPath,
    ['--import', 'tsx', join(__dirname, 'main.ts'), '--reset', '--data-dir', dataDir],
    {
      env: { ...process.env, DATABASE_URL: '' },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  run.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const code = await new Promise((resolve) => run.once('exit', resolve));
  // Exit code and output are compared as a pair, so a failure shows what the command printed as
  // well.
  expect([code, output]).toEqual([0, expect.stringContaining('demo content seeded')]);

  const after = await startTestServer({ ...embedded, dataDir });
  try {
    api = client(after.httpOrigin, after.dataDir);
    expect((await api.call('/profile', {}, token)).status).toBe(401);
    const fresh = await api.login('reset-2');
    // Fresh codes were drawn: the old one is gone, each new one works.
    const { qr } = await singleUseCodes(after.context.db);
    expect(qr).toHaveLength(demoCodes.singleUseQrCount);
    expect(qr).not.toContain(used);
    // The answer is code-not-found rather than code-used because the code's own row is gone, not
    // just its redemption.
    expect((await api.call('/qr', { code: used }, fresh)).json.error).toBe('code-not-found');
    expect((await api.call('/qr', { code: qr[0] }, fresh)).json.success).toBe(true);
    // Pages count from 0, so with 40 seeded winners page 2 holds the last 10.
    expect(
      ((await api.call('/winners', { page: 2, limit: 15 }, fresh)).json.list as unknown[]).length,
    ).toBe(10);
  } finally {
    await after.close();
  }
}, 60_000);
