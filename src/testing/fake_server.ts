// Test plumbing only: nothing of the app imports this.
import { VLMService } from '../API/vlm_service';
import type { ServiceDependencies } from '../API/vlm_service';
import type { HttpResponse } from '../Platform/pinned_http/types';
import { FakePinnedHttpClient, jsonAnswer } from './fakes/pinned_http_fake';
import { FakeSecureStore } from './fakes/secure_store_fake';

export const TEST_BASE_URL = 'https://velmora.test/api/v2';

const basePath = new URL(TEST_BASE_URL).pathname;

function isHttpResponse(value: unknown): value is HttpResponse {
  return typeof value === 'object' && value !== null && 'body' in value && 'status' in value;
}

/**
 * A game server that answers by endpoint path ("/game_rules") with status 200: a JSON body of the
 * value given, or the value itself when it is a whole answer (`textAnswer(...)`); an `Error` is
 * thrown, as a request that gets no answer at all. Any other path is
 * answered `{}`, an answer without success, so each endpoint yields its failure value.
 * `onRequest` sees each path asked for, in order.
 */
export function fakeServer(
  answers: Record<string, unknown> = {},
  onRequest?: (path: string) => void,
): FakePinnedHttpClient {
  const http = new FakePinnedHttpClient();
  http.route = (request) => {
    const path = new URL(request.url).pathname.slice(basePath.length);
    onRequest?.(path);
    const answer = path in answers ? answers[path] : {};
    if (answer instanceof Error) throw answer;
    return isHttpResponse(answer) ? answer : jsonAnswer(200, answer);
  };
  return http;
}

export type ServiceFakes = {
  store?: FakeSecureStore;
  http?: FakePinnedHttpClient;
  platformName?: ServiceDependencies['platformName'];
};

/**
 * The app's one service, over fakes: by default an empty secure store and a server that knows
 * nothing, at the test base URL with no certificate pinned.
 */
export function serviceOver({
  store = new FakeSecureStore(),
  http = fakeServer(),
  platformName,
}: ServiceFakes = {}): VLMService {
  const service = VLMService();
  service._replaceDependencies({
    storage: store,
    client: http,
    baseUrl: TEST_BASE_URL,
    fingerprints: [],
    ...(platformName ? { platformName } : {}),
  });
  return service;
}
