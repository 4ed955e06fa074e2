import type { HttpResponse } from '../../Platform/pinned_http/types';
import type { PlainHttpClient } from '../../Platform/plain_http/types';

/** Test client: records the URLs asked for and answers from a queue (an Error is thrown). */
export class FakePlainHttpClient implements PlainHttpClient {
  readonly urls: string[] = [];
  private readonly queue: (HttpResponse | Error)[] = [];

  answer(...answers: (HttpResponse | Error)[]): this {
    this.queue.push(...answers);
    return this;
  }

  async get(url: string): Promise<HttpResponse> {
    this.urls.push(url);
    const next = this.queue.shift();
    if (!next) throw new Error(`FakePlainHttpClient: no answer scripted for ${url}`);
    if (next instanceof Error) throw next;
    return next;
  }
}
