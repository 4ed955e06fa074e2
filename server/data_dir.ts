// The data folder holds the database, the TLS key and the rendered pictures: the owner's only.
import { chmodSync, lstatSync, mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

/** Creates the folder if needed and closes it to everyone but the owner. */
export function prepareDataDir(dir: string): void {
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  chmodSync(dir, 0o700);
}

/**
 * Takes group and other rights off everything under `dir`. The embedded database writes its files
 * world-writable whatever the umask, so this runs after it opens, now and then, and after it closes.
 */
export function tightenModes(dir: string): void {
  let entries;
  try {
    entries = readdirSync(dir, { withFileTypes: true });
  } catch {
    return;
  }
  for (const entry of entries) {
    const path = join(dir, entry.name);
    try {
      if (entry.isSymbolicLink()) continue;
      const mode = lstatSync(path).mode & 0o777;
      if (entry.isDirectory()) {
        if (mode & 0o077) chmodSync(path, mode & 0o700);
        tightenModes(path);
      } else if (mode & 0o177) {
        chmodSync(path, mode & 0o600);
      }
    } catch {
      // A file the database removed meanwhile.
    }
  }
}
