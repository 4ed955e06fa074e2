// The game server's player API read beside the app, through a session of the journey's own.
import type { APIRequestContext } from '@playwright/test';

import type { Player } from './fixtures';

/**
 * The proof a side session signs in with: the app's own token, else a development token of the
 * Graph stand-in (a fresh player of its own, whose id the stand-in makes).
 */
export function proofOf(player: Player): string {
  return player.proof || `dev-${player.fbId.toLowerCase()}`;
}

/** Signs `player` in; resolves with a reader of what the server answers them at `/api/v2<path>`. */
export async function asPlayer(request: APIRequestContext, origin: string, player: Player) {
  const login = await request.post(`${origin}/api/v2/login`, {
    form: { id: player.fbId, name: player.name, email: '', fb_token: proofOf(player) },
  });
  const { api_token: token } = (await login.json()) as { api_token: string };
  // The token joins the path's own query, as the app's envelope appends it.
  return async (path: string) =>
    (await (
      await request.post(
        `${origin}/api/v2${path}${path.includes('?') ? '&' : '?'}api_token=${token}`,
      )
    ).json()) as Record<string, unknown>;
}
