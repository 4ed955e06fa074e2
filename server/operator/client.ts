// Client of the operator interface, shared by `npm run admin` and the browser journeys.
import type { OperatorAccess } from './access_files';
import type { ClockChange, CodeOrder, QuestionChoice } from './commands';

export type { OperatorAccess } from './access_files';
export type { ClockChange, CodeOrder, QuestionChoice } from './commands';

/** A player by Facebook id, or anything that carries one (the journeys' signed-in player). */
export type PlayerRef = string | { fbId: string };

export type ClockState = { now: string; day: string; offsetSeconds: number };

export class OperatorError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

const idOf = (player: PlayerRef) =>
  encodeURIComponent(typeof player === 'string' ? player : player.fbId);

export function operatorClient(access: OperatorAccess) {
  const call = async <T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> => {
    const headers: Record<string, string> = { authorization: `Bearer ${access.token}` };
    if (body !== undefined) headers['content-type'] = 'application/json';
    const response = await fetch(`${access.origin}${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    let json: Record<string, unknown> = {};
    try {
      json = JSON.parse(text) as Record<string, unknown>;
    } catch {
      // Reported below with the status.
    }
    if (!response.ok) {
      throw new OperatorError(
        response.status,
        typeof json.error === 'string' ? json.error : 'error',
        typeof json.message === 'string' ? json.message : `${response.status} ${text}`,
      );
    }
    return json as T;
  };

  return {
    clock: () => call<ClockState>('GET', '/clock'),
    moveClock: (change: ClockChange) => call<ClockState>('POST', '/clock', change),
    /** Today's question for the player, "none" for no question, "default" for the day's own. */
    setQuestion: (
      player: PlayerRef,
      choice: Exclude<QuestionChoice, { none: true } | { default: true }> | 'none' | 'default',
    ) =>
      call<{ day: string }>(
        'POST',
        `/players/${idOf(player)}/question`,
        choice === 'none' ? { none: true } : choice === 'default' ? { default: true } : choice,
      ),
    /** The outcome of the player's unspent ticket of today, or else of their next one. */
    nextTicket: (player: PlayerRef, outcome: 'win' | 'lose', prizeId?: number) =>
      call<{ ticket: 'current' | 'next' }>('POST', `/players/${idOf(player)}/next-ticket`, {
        outcome,
        ...(prizeId === undefined ? {} : { prizeId }),
      }),
    setPoints: (player: PlayerRef, change: { set: number } | { add: number }) =>
      call<{ points: number }>('POST', `/players/${idOf(player)}/points`, change),
    resetPlayer: (player: PlayerRef) =>
      call<{ removed: boolean }>('POST', `/players/${idOf(player)}/reset`),
    issueCode: (order: CodeOrder) => call<{ code: string }>('POST', '/codes', order),
    clearWinners: () => call<{ removed: number }>('POST', '/winners/clear'),
    /** The seeded past winners again, and only those. */
    reseedWinners: () => call<{ added: number }>('POST', '/winners/reseed'),
    players: () =>
      call<{ players: { id: string; name: string; points: number }[] }>('GET', '/players'),
  };
}

export type OperatorClient = ReturnType<typeof operatorClient>;
