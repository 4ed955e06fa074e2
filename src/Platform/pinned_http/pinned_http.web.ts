import { readFetchResponse } from './fetch_response';
import type { HttpResponse, PinnedHttpClient, PinnedHttpFactory } from './types';

/**
 * The web harness talks through the browser's own TLS: a page cannot see the server certificate,
 * so it cannot pin. The harness is served by the game server from the same origin.
 */
export const createPinnedHttpClient: PinnedHttpFactory = () =>
  ({
    post: async (url, headers, body): Promise<HttpResponse> => {
      const response = await fetch(url, {
        method: 'POST',
        headers: { ...headers },
        body: body.byteLength > 0 ? new Uint8Array(body) : undefined,
        credentials: 'omit',
      });
      return readFetchResponse(response);
    },
  }) satisfies PinnedHttpClient;
