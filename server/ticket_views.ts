// What /check_scrape shows changes only when the player scratches, buys, votes or a new day
// starts, yet the app asks for it on every visit of the game screen. On the embedded database
// (one server per data folder) decided views are kept in memory; PostgreSQL may be shared by
// several servers, so there every check reads the database.
import type { Context } from './context';
import { readTicketView, type TicketView } from './tickets';

type Entry = { day: string; round: string; view: TicketView; until: number };

type Views = {
  entries: Map<number, Entry>;
  /** Bumped by every change of a player's view, so a read that overlapped one is not kept. */
  versions: Map<number, number>;
  /** The same for all players at once. */
  generation: number;
};

// A safety net for writers outside this module's callers (operator tools): a short life.
const lifeMillis = 1000;
const maxEntries = 50_000;
const views = new WeakMap<Context, Views>();

function viewsOf(ctx: Context): Views {
  let found = views.get(ctx);
  if (!found) {
    found = { entries: new Map(), versions: new Map(), generation: 0 };
    views.set(ctx, found);
  }
  return found;
}

/** The player's view of the day, from memory when it is known and cannot have changed. */
export async function ticketView(
  ctx: Context,
  userId: number,
  day: string,
  round: string,
): Promise<TicketView | undefined> {
  if (ctx.config.databaseUrl) return readTicketView(ctx.db, userId, day, round);
  const state = viewsOf(ctx);
  const { entries, versions } = state;
  const entry = entries.get(userId);
  if (entry && entry.day === day && entry.round === round && entry.until > Date.now()) {
    return entry.view;
  }
  const { generation } = state;
  const version = versions.get(userId);
  const view = await readTicketView(ctx.db, userId, day, round);
  const unchanged = state.generation === generation && versions.get(userId) === version;
  // Only a decided ticket is final enough to keep.
  if (view && view.ticket.won !== null && unchanged) {
    if (entries.size >= maxEntries) entries.clear();
    entries.set(userId, { day, round, view, until: Date.now() + lifeMillis });
  }
  return view;
}

/**
 * Call after anything that changes a player's tickets or votes has committed (all players'
 * views without `userId`).
 */
export function forgetTicketViews(ctx: Context, userId?: number): void {
  const state = viewsOf(ctx);
  const { entries, versions } = state;
  if (userId === undefined) {
    entries.clear();
    state.generation++;
    return;
  }
  entries.delete(userId);
  versions.set(userId, (versions.get(userId) ?? 0) + 1);
}
