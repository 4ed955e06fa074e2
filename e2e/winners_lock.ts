// One journey at a time may change the winners list: both looks run side by side, and the list is
// one for the whole server.
import { mkdir, rmdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const lockDir = () =>
  join(
    tmpdir(),
    `velmora-e2e-winners-${encodeURIComponent(process.env.VELMORA_E2E_OPERATOR_ORIGIN ?? '')}`,
  );

/** Runs `body` while no other journey of this run holds the winners list. */
export async function withWinnersList<T>(body: () => Promise<T>): Promise<T> {
  const dir = lockDir();
  for (;;) {
    try {
      await mkdir(dir);
      break;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  try {
    return await body();
  } finally {
    await rmdir(dir);
  }
}
