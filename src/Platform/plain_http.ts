import type { HttpResponse } from './pinned_http_types';
import type { PlainHttpClient } from './plain_http_types';

// fetch is the same on phones, in the web harness and in Node, so one implementation serves all.
export const plainHttp = {
  get: async (url, headers = {}): Promise<HttpResponse> => {
    const response = await fetch(url, { method: 'GET', headers: { ...headers } });
    const responseHeaders: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      responseHeaders[name.toLowerCase()] = value;
    });
    return {
      status: response.status,
      headers: responseHeaders,
      body: new Uint8Array(await response.arrayBuffer()),
    };
  },
} satisfies PlainHttpClient;
