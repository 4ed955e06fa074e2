// Test plumbing only: nothing of the app imports this.
import { act } from '@testing-library/react-native';

/**
 * Lets pending promises, and the notifications they schedule, run: each round waits for a
 * macrotask, which comes only after every microtask queued before it.
 */
export async function flush(rounds = 1): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

/** For rendered pages: lets pending promises and the renders they cause run inside `act`. */
export async function settle(): Promise<void> {
  await act(async () => undefined);
}
