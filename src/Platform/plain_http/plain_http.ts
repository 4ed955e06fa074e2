import { readFetchResponse } from '../pinned_http/fetch_response';
import type { HttpResponse } from '../pinned_http/types';
import type { PlainHttpClient } from './types';

// fetch is the same on phones, in the web harness and in Node, so one implementation serves all.
export const plainHttp = {
  get: async (url, headers = {}): Promise<HttpResponse> => {
    const response = await fetch(url, { method: 'GET', headers: { ...headers } });
    return readFetchResponse(response);
  },
} satisfies PlainHttpClient;
