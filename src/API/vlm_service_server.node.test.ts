// The service against the real game server over HTTPS, with the Node pinned client.
import { startTestServer, type TestServer } from '../../server/testing';
import { createPinnedHttpClient } from '../Platform/pinned_http/pinned_http_node';
import { CONNECTION_NOT_SECURE } from '../Platform/pinned_http/types';
import { FakeSecureStore } from '../testing/fakes/secure_store_fake';
import { LoginStatus } from './login_result';
import { StorageKeys } from '../Models/storage_keys';
import { VLMServiceClient } from './vlm_service';

jest.setTimeout(60_000);

const TTL_SECONDS = 600;
const WRONG_FINGERPRINT = Array.from({ length: 32 }, () => 'AB').join(':');

let server: TestServer;
let clock: Date;
let consoleLines: string[];

function serviceWith(fingerprint: string, storage = new FakeSecureStore()) {
  const service = VLMServiceClient._withDependencies({
    storage,
    baseUrl: `${server.httpsOrigin}/api/v2`,
    fingerprints: [fingerprint],
    client: createPinnedHttpClient([fingerprint]),
    platformName: () => 'android',
  });
  return { service, storage };
}

beforeAll(async () => {
  clock = new Date();
  server = await startTestServer({
    tokenTtlSeconds: TTL_SECONDS,
    now: () => clock,
    logRequests: true,
  });
});

afterAll(async () => {
  await server?.close();
});

beforeEach(() => {
  consoleLines = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    consoleLines.push(args.map(String).join(' '));
  });
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** The server prints one line per request it handled. */
const serverRequestLines = () => consoleLines.filter((line) => /^(GET|POST) \//.test(line));

describe('signing in with the game server', () => {
  it('with the right fingerprint stores the token under "UserId" and uses it', async () => {
    const { service, storage } = serviceWith(server.fingerprint);

    const result = await service.loginOrRegisterUser('900001', 'Teszt Elek', 'elek@example.hu');

    expect(result.status).toBe(LoginStatus.loggedIn);
    const token = storage.values.get(StorageKeys.userId);
    expect(token).toMatch(/^\S{16,}$/);
    expect(storage.values.get(StorageKeys.loginId)).toBe('900001');
    const profile = await service.getProfile();
    expect(profile.name).toBe('Teszt Elek');
    expect(serverRequestLines()).toEqual([
      expect.stringMatching(/^POST \/api\/v2\/login 200/),
      expect.stringMatching(/^POST \/api\/v2\/profile\?&api_token=\*\*\* 200/),
    ]);
    expect(consoleLines.join('\n')).not.toContain(token);
  });

  it('signs in again when the token expired and repeats the request', async () => {
    const { service, storage } = serviceWith(server.fingerprint);
    await service.loginOrRegisterUser('900002', 'Lejárt Token', '');
    const first = storage.values.get(StorageKeys.userId);

    clock = new Date(clock.getTime() + (TTL_SECONDS + 60) * 1000);
    const profile = await service.getProfile();

    expect(profile.name).toBe('Lejárt Token');
    expect(storage.values.get(StorageKeys.userId)).not.toBe(first);
    expect(storage.writesTo(StorageKeys.loginCounter)).toEqual(['1', '0']);
  });

  it('with a wrong fingerprint fails every call and the server receives no request', async () => {
    const { service, storage } = serviceWith(
      WRONG_FINGERPRINT,
      new FakeSecureStore({ UserId: 'x' }),
    );

    await expect(service.loginOrRegisterUser('900003', 'N', '')).rejects.toThrow(
      CONNECTION_NOT_SECURE,
    );
    for (const call of [
      () => service.getProfile(),
      () => service.qetQuestion(),
      () => service.addCoupon('ABC'),
      () => service.sendRequestToServer(`${server.httpsOrigin}/api/v2/profile?`),
    ]) {
      await expect(call()).rejects.toThrow(CONNECTION_NOT_SECURE);
    }

    expect(serverRequestLines()).toEqual([]);
    expect(storage.values.get(StorageKeys.userId)).toBe('x');
  });
});
