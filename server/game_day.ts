// The game day and the texts of dates, both in the configured time zone.

// Making a formatter costs far more than using one, and every game request asks for the day.
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(timeZone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-GB', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    });
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

// Requests within one second share the answer: no time zone moves by less than a second, and
// formatting costs more than the rest of a request's date work.
const lastParts = new Map<string, { second: number; parts: Record<string, string> }>();

function parts(date: Date, timeZone: string): Record<string, string> {
  const second = Math.floor(date.getTime() / 1000);
  const last = lastParts.get(timeZone);
  if (last && last.second === second) return last.parts;
  const formatter = formatterFor(timeZone);
  const out: Record<string, string> = {};
  for (const part of formatter.formatToParts(date)) out[part.type] = part.value;
  lastParts.set(timeZone, { second, parts: out });
  return out;
}

/** "YYYY-MM-DD" of the day `date` falls on in `timeZone`. */
export function gameDay(date: Date, timeZone: string): string {
  const p = parts(date, timeZone);
  return `${p.year}-${p.month}-${p.day}`;
}

/** The vote runs by calendar month: "YYYY-MM". */
export function voteRound(date: Date, timeZone: string): string {
  return gameDay(date, timeZone).slice(0, 7);
}

/** Hungarian date and time, e.g. "2026.12.19. 21:30". */
export function formatDateTime(date: Date, timeZone: string): string {
  const p = parts(date, timeZone);
  return `${p.year}.${p.month}.${p.day}. ${p.hour}:${p.minute}`;
}

/** Hungarian date, e.g. "2026.12.19.". */
export function formatDate(date: Date, timeZone: string): string {
  const p = parts(date, timeZone);
  return `${p.year}.${p.month}.${p.day}.`;
}

/** `day` moved by `delta` calendar days ("YYYY-MM-DD" in, "YYYY-MM-DD" out). */
export function addDays(day: string, delta: number): string {
  const [y, m, d] = day.split('-').map(Number);
  const shifted = new Date(Date.UTC(y, m - 1, d + delta));
  return shifted.toISOString().slice(0, 10);
}

/** Whole days from 1970-01-01 to `day`. */
export function dayNumber(day: string): number {
  const [y, m, d] = day.split('-').map(Number);
  return Math.round(Date.UTC(y, m - 1, d) / 86_400_000);
}

/** The game's clock: a base clock moved by an offset, which the operator sets (one per server). */
export type GameClock = {
  now: () => Date;
  offsetMillis: () => number;
  setOffsetMillis: (offset: number) => void;
};

export function offsetClock(base: () => Date): GameClock {
  let offset = 0;
  return {
    now: () => new Date(base().getTime() + offset),
    offsetMillis: () => offset,
    setOffsetMillis: (value) => {
      offset = value;
    },
  };
}
