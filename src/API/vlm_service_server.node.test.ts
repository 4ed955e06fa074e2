// The service against the real game server over HTTPS, with the Node pinned client.
import { signProof } from '../../server/test_client';
import { captureConsole, testServerSuite } from '../../server/test_suite';
import { CONNECTION_NOT_SECURE } from '../Platform/pinned_http/types';
import { FakeSecureStore } from '../testing/fakes/secure_store_fake';
import { serviceOnServer } from '../testing/game_server_service';
import { LoginStatus } from './login_result';
import { StorageKeys } from '../Models/storage_keys';

/**
 * Used both for the server's token lifetime and for the clock jump in the expiry test, so the two
 * stay in step when this value changes.
 */
const TTL_SECONDS = 600;
/**
 * Thirty-two byte pairs joined by colons, the usual written form of a SHA-256 fingerprint, so what
 * the calls trip over is the mismatch with the server's certificate.
 */
const WRONG_FINGERPRINT = Array.from({ length: 32 }, () => 'AB').join(':');

/**
 * The tests read the request log, so logRequests has to stay on: without printed lines the wait
 * below would never end, and the empty log expected by the last test would prove nothing.
 */
const { server, clock } = testServerSuite({
  tokenTtlSeconds: TTL_SECONDS,
  at: '2026-03-10T09:00:00Z',
  logRequests: true,
});
const printed = captureConsole();

const serviceWith = (fingerprint: string, storage?: FakeSecureStore) =>
  serviceOnServer(server, { fingerprint, storage });

/** The server prints one line per request it handled. */
const serverRequestLines = () => printed.lines.filter((line) => /^(GET|POST) \//.test(line));

/**
 * The server's lines once one matches `last`: a line is printed when the answer has left the
 * server, which may be after the client has read it.
 */
async function serverRequestLinesUpTo(last: RegExp): Promise<string[]> {
  // Ends only on a match, so a pattern that fits no line keeps looping until the test times out.
  while (!serverRequestLines().some((line) => last.test(line))) {
    // setImmediate gives the event loop a full turn in which sockets and the server can work;
    // awaiting an already resolved promise would run microtasks only and starve them.
    await new Promise((resolve) => setImmediate(resolve));
  }
  return serverRequestLines();
}

describe('signing in with the game server', () => {
  it('with the right fingerprint stores the token under "UserId" and uses it', async () => {
    const { service, storage } = serviceWith(server.fingerprint);

    const result = await service.loginOrRegisterUser(
      '900001',
      'Teszt Elek',
      'elek@example.hu',
      signProof(server.dataDir, { sub: '900001', name: 'Teszt Elek', email: 'elek@example.hu' }),
    );

    expect(result.status).toBe(LoginStatus.loggedIn);
    const token = storage.values.get(StorageKeys.userId);
    expect(token).toMatch(/^\S{16,}$/);
    expect(storage.values.get(StorageKeys.loginId)).toBe('900001');
    const profile = await service.getProfile();
    expect(profile.name).toBe('Teszt Elek');
    // Compares the whole list, so an extra or repeated request fails too. The log shows the token
    // as ***.
    expect(await serverRequestLinesUpTo(/^POST \/api\/v2\/profile.* 200/)).toEqual([
      expect.stringMatching(/^POST \/api\/v2\/login 200/),
      expect.stringMatching(/^POST \/api\/v2\/profile\?&api_token=\*\*\* 200/),
    ]);
    expect(printed.lines.join('\n')).not.toContain(token);
  });

  it('signs in again when the token expired and repeats the request', async () => {
    const { service, storage } = serviceWith(server.fingerprint);
    const proof = signProof(server.dataDir, { sub: '900002', name: 'Lejárt Token' });
    await service.loginOrRegisterUser('900002', 'Lejárt Token', '', proof);
    const first = storage.values.get(StorageKeys.userId);

    // (600 + 60) * 1000 = 660,000 ms, one minute past the token's lifetime.
    clock.move((TTL_SECONDS + 60) * 1000);
    const profile = await service.getProfile();

    expect(profile.name).toBe('Lejárt Token');
    expect(storage.values.get(StorageKeys.userId)).not.toBe(first);
    // The full write history in order: the counter goes up to 1 for the renewed sign-in and is
    // back at 0 afterwards.
    expect(storage.writesTo(StorageKeys.loginCounter)).toEqual(['1', '0']);
    // Its last line printed, so none comes into the next test's.
    await serverRequestLinesUpTo(/^POST \/api\/v2\/profile.* 200/);
  });

  it('with a wrong fingerprint fails every call and the server receives no request', async () => {
    // The store starts with a token, which must still be there at the end: a refused connection is
    // no reason to drop it.
    const { service, storage } = serviceWith(
      WRONG_FINGERPRINT,
      new FakeSecureStore({ UserId: 'x' }),
    );

    await expect(service.loginOrRegisterUser('900003', 'N', '')).rejects.toThrow(
      CONNECTION_NOT_SECURE,
    );
    // Functions, not promises, so each call starts after the one before was rejected; promises
    // made up front could reject while nobody awaits them.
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
