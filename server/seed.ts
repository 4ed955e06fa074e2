// Demo content in Hungarian, seeded on first start.
import type { Context } from './context';

export async function ensureSeeded(ctx: Context): Promise<void> {
  void ctx;
}

export async function topUpDays(ctx: Context): Promise<void> {
  void ctx;
}
