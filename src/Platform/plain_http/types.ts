import type { HttpResponse } from '../pinned_http/types';

/** An unpinned HTTPS client for outside services (the Graph API). */
export interface PlainHttpClient {
  get(url: string, headers?: Readonly<Record<string, string>>): Promise<HttpResponse>;
}
