/*
 * Races separate processes for one data folder and checks that a single one keeps it. The children
 * either call `lockDataDir` directly or run a whole server, and `verdict` turns the output and
 * exit of each into one word. It also records each child, so those still holding a lock are killed
 * after the test.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { spawnServer } from './server_process';

const dirs: string[] = [];
const children: ChildProcess[] = [];
const freshDir = () => {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-lock-'));
  dirs.push(dir);
  return dir;
};
afterEach(() => {
  // `splice(0)` empties the list while handing out its children, so the next test starts with
  // none.
  for (const child of children.splice(0)) child.kill('SIGKILL');
});
afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

// A process that only takes the lock and holds it. Each waits, loaded, for a line on its input, so
// all of them reach for the lock at once.
const holder = `
const { lockDataDir } = require(${JSON.stringify(join(__dirname, 'data_lock.ts'))});
console.log('ready');
process.stdin.once('data', () => lockDataDir(process.argv[1]).then(
  () => { console.log('locked'); setInterval(() => {}, 1 << 30); },
  (error) => { console.log('refused ' + error.message); process.exit(3); },
));`;

/** Resolves to the child's verdict: the first line it prints, or its exit. */
function verdict(child: ChildProcess, started: RegExp): Promise<'runs' | 'refused'> {
  children.push(child);
  let output = '';
  return new Promise((resolve) => {
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      // Output is gathered because a chunk may end in the middle of the marker. The later exit
      // changes nothing then: a promise settles once.
      if (started.test(output)) resolve('runs');
    });
    // Drains the error output; a full pipe that nobody reads would block the child.
    child.stderr!.resume();
    child.once('exit', () => resolve(started.test(output) ? 'runs' : 'refused'));
  });
}

/**
 * Above the highest process id Linux gives out, so `isRunning` finds no such process and the lock
 * counts as stale.
 */
const deadPid = '999999999';

it.each([1, 2, 3])(
  'lets exactly one of six processes racing for a stale lock take it (round %i)',
  async () => {
    const dataDir = freshDir();
    writeFileSync(join(dataDir, 'server.lock.1'), deadPid);
    const holders = Array.from({ length: 6 }, () =>
      spawn(process.execPath, ['--import', 'tsx', '-e', holder, dataDir], {
        stdio: ['pipe', 'pipe', 'pipe'],
      }),
    );
    // Listening starts before any child is told to go. The `m` flag lets `^` match after the
    // earlier "ready" line.
    const results = holders.map((child) => verdict(child, /^locked/m));
    await Promise.all(
      holders.map(
        (child) =>
          new Promise<void>((resolve) => {
            let output = '';
            child.stdout!.on('data', (chunk: Buffer) => {
              output += chunk.toString();
              if (output.includes('ready')) resolve();
            });
          }),
      ),
    );
    for (const child of holders) child.stdin!.write('go\n');
    // The winner's timer keeps its process alive, so the others find a live owner and are refused.
    // With stale number 1 in the folder, the new lock is 1 + 1 = 2.
    expect((await Promise.all(results)).filter((r) => r === 'runs')).toHaveLength(1);
    // The stale lock was cleared by the winner, and only its own remains.
    expect(readdirSync(dataDir).filter((name) => name.startsWith('server.lock'))).toEqual([
      'server.lock.2',
    ]);
  },
  60_000,
);

it('runs exactly one of two game servers started together on one embedded data folder', async () => {
  const dataDir = freshDir();
  writeFileSync(join(dataDir, 'server.lock.1'), deadPid);
  const started = /operator: /;
  const results = await Promise.all([
    verdict(spawnServer(dataDir), started),
    verdict(spawnServer(dataDir), started),
  ]);
  // Either server may win, so the verdicts are sorted before comparing.
  expect(results.sort()).toEqual(['refused', 'runs']);
}, 90_000);
