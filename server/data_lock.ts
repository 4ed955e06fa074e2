// One server per data folder: two processes on one embedded database would corrupt it.
//
// The lock is the file `server.lock.<n>` holding the owner's process id, made in one step (a
// hard link of a finished file, which fails when the name exists). A lock left by a killed server
// is never taken over by removing it: the next server takes the next number instead, so two
// starters racing for one stale lock race for one new name, and only one link succeeds.
import { randomBytes } from 'node:crypto';
import { linkSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const lockName = /^server\.lock\.(\d{1,15})$/;

/** Whether a process of this machine has `pid` (one of another user's counts too). */
export function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

type Held = { name: string; number: number; pid: number | undefined };

function locksIn(dataDir: string): Held[] {
  const found: Held[] = [];
  for (const name of readdirSync(dataDir)) {
    const match = lockName.exec(name);
    if (!match) continue;
    let pid: number | undefined;
    try {
      const read = Number(readFileSync(join(dataDir, name), 'utf8').trim());
      pid = Number.isInteger(read) && read > 0 ? read : undefined;
    } catch {
      // Removed meanwhile by its owner: gone.
      continue;
    }
    found.push({ name, number: Number(match[1]), pid });
  }
  return found;
}

const isLive = (lock: Held) => lock.pid !== undefined && isRunning(lock.pid);

const pause = (millis: number) => new Promise((resolve) => setTimeout(resolve, millis));

/** Takes the folder's lock; resolves to the function that gives it back. */
export async function lockDataDir(dataDir: string): Promise<() => void> {
  const inUse = (lock: Held) =>
    new Error(
      `data folder ${dataDir} is in use by process ${lock.pid} (remove ${join(dataDir, lock.name)} if no server runs)`,
    );
  for (let attempt = 0; attempt < 20; attempt++) {
    const locks = locksIn(dataDir);
    const live = locks.find(isLive);
    if (live) throw inUse(live);
    const number = Math.max(0, ...locks.map((lock) => lock.number)) + 1;
    const name = `server.lock.${number}`;
    const path = join(dataDir, name);
    const draft = join(dataDir, `.server.lock.${process.pid}.${randomBytes(4).toString('hex')}`);
    writeFileSync(draft, `${process.pid}\n`, { mode: 0o600, flag: 'wx' });
    try {
      linkSync(draft, path);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      // Another starter took this number first: look again.
      continue;
    } finally {
      rmSync(draft, { force: true });
    }
    // A starter that read the folder before a stale lock was cleared may have picked a lower
    // number: whoever looks last sees the other and steps back, so at most one keeps a lock.
    const others = locksIn(dataDir).filter((lock) => lock.name !== name && isLive(lock));
    if (others.length === 0) {
      // Dead owners' locks are cleared only now, under this lock: no live lock has a lower number.
      for (const lock of locks)
        if (!isLive(lock)) rmSync(join(dataDir, lock.name), { force: true });
      return () => rmSync(path, { force: true });
    }
    rmSync(path, { force: true });
    await pause(5 + Math.floor(Math.random() * 45));
  }
  throw new Error(`could not lock data folder ${dataDir}`);
}
