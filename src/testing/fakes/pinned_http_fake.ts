/*
 * Plays the server for code that posts over the pinned client. Each post is recorded first, then
 * takes the oldest queued answer, and only when the queue is empty goes to `route`, which stays in
 * place for later posts. With two answers queued and a route set, the third post is the first to
 * reach the route.
 */
import type { HttpResponse, PinnedHttpClient } from '../../Platform/pinned_http/types';

export type RecordedRequest = {
  url: string;
  headers: Readonly<Record<string, string>>;
  body: Uint8Array;
};

export type ScriptedAnswer =
  HttpResponse | Error | ((request: RecordedRequest) => HttpResponse | Promise<HttpResponse>);

/** JSON answer with a charset, as the game server sends them. */
export function jsonAnswer(status: number, value: unknown): HttpResponse {
  return textAnswer(status, JSON.stringify(value), 'application/json; charset=utf-8');
}

export function textAnswer(
  status: number,
  text: string,
  contentType = 'application/json; charset=utf-8',
): HttpResponse {
  return { status, headers: { 'content-type': contentType }, body: new TextEncoder().encode(text) };
}

/** Test client: records requests and answers them from a queue, or from `route` when it is empty. */
export class FakePinnedHttpClient implements PinnedHttpClient {
  readonly requests: RecordedRequest[] = [];
  private readonly queue: ScriptedAnswer[] = [];
  route: ((request: RecordedRequest) => HttpResponse | Promise<HttpResponse>) | null = null;

  answer(...answers: ScriptedAnswer[]): this {
    this.queue.push(...answers);
    return this;
  }

  get urls(): string[] {
    return this.requests.map((r) => r.url);
  }

  async post(
    url: string,
    headers: Readonly<Record<string, string>>,
    body: Uint8Array,
  ): Promise<HttpResponse> {
    // The headers are copied so later changes by the caller don't alter the record; the body is
    // kept by reference.
    const request = { url, headers: { ...headers }, body };
    this.requests.push(request);
    const next = this.queue.shift() ?? this.route;
    // A post nobody scripted rejects with its URL, but it already stands in `requests`.
    if (!next) throw new Error(`FakePinnedHttpClient: no answer scripted for ${url}`);
    if (next instanceof Error) throw next;
    if (typeof next === 'function') return next(request);
    return next;
  }
}
