// The app's service against a test game server over HTTPS, through the Node pinned client.
import type { TestServer } from '../../server/testing';
import { VLMServiceClient } from '../API/vlm_service';
import { createPinnedHttpClient } from '../Platform/pinned_http/pinned_http_node';
import { FakeSecureStore } from './fakes/secure_store_fake';

/**
 * Each call builds its own service and, unless given one, a new empty store, which is returned so
 * the test can inspect it. An overridden `fingerprint` reaches both the service and its client, so
 * the two always agree.
 */
export function serviceOnServer(
  server: TestServer,
  {
    fingerprint = server.fingerprint,
    storage = new FakeSecureStore(),
    platform = 'android',
  }: { fingerprint?: string; storage?: FakeSecureStore; platform?: 'android' | 'ios' } = {},
) {
  const service = VLMServiceClient._withDependencies({
    storage,
    baseUrl: `${server.httpsOrigin}/api/v2`,
    fingerprints: [fingerprint],
    client: createPinnedHttpClient([fingerprint]),
    platformName: () => platform,
  });
  return { service, storage };
}
