/*
 * Runs the Node client against two local servers that share one self-signed certificate made for
 * the run. The HTTPS server records complete requests, which shows what arrives when the
 * fingerprint matches. The bare TLS server counts connections and decrypted bytes, which shows
 * what leaks when it does not. The servers live for the whole file, while the records are cleared
 * before each test.
 */
import { X509Certificate } from 'node:crypto';
import { createServer as createHttpsServer, type Server as HttpsServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { createServer as createTlsServer, type Server as TlsServer } from 'node:tls';

import { generate } from 'selfsigned';

import { createPinnedHttpClient } from './pinned_http_node';
import { CONNECTION_NOT_SECURE } from './types';

type Seen = { method?: string; url?: string; headers: Record<string, unknown>; body: string };

let key: string;
let cert: string;
let fingerprint: string;
let https: HttpsServer;
let tls: TlsServer;
let httpsOrigin: string;
let tlsOrigin: string;
let requests: Seen[];
let tlsBytes: number;
let tlsConnections: number;

/**
 * Has the shape of a SHA-256 fingerprint, 32 hex pairs joined by colons, so it is refused for its
 * value and not its format. The helper is a function declaration, which is hoisted and can be
 * called above its definition.
 */
const WRONG = fingerprintLike('AB');

function fingerprintLike(pair: string): string {
  return Array.from({ length: 32 }, () => pair).join(':');
}

/**
 * Port 0 lets the system pick a free port, which is known once listening has begun; the origin is
 * therefore built inside the callback.
 */
function listen(server: HttpsServer | TlsServer): Promise<string> {
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      resolve(`https://127.0.0.1:${(server.address() as AddressInfo).port}`);
    });
  });
}

beforeAll(async () => {
  const pems = await generate([{ name: 'commonName', value: 'localhost' }], {
    keyType: 'ec',
    curve: 'P-256',
    algorithm: 'sha256',
  });
  key = pems.private;
  cert = pems.cert;
  // Node gives upper-case hex pairs joined by colons, the form the client compares after
  // normalising.
  fingerprint = new X509Certificate(cert).fingerprint256;

  https = createHttpsServer({ key, cert }, (req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      requests.push({
        method: req.method,
        url: req.url,
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      // Gives the status test a path that answers 401; other paths answer 200.
      const status = req.url?.startsWith('/expired') ? 401 : 200;
      res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify({ ok: 'Őszi kaparás' }));
    });
  });
  // A bare TLS server sees every application byte a client writes after the handshake.
  tls = createTlsServer({ key, cert }, (socket) => {
    socket.on('data', (data: Buffer) => {
      tlsBytes += data.length;
    });
    // A socket error without a listener would be thrown and end the run, and a client that drops
    // its connection can cause one.
    socket.on('error', () => undefined);
  });
  // Fires for the raw TCP connection, before the handshake, so a client that then hangs up is
  // still counted.
  tls.on('connection', () => {
    tlsConnections += 1;
  });
  tls.on('tlsClientError', () => undefined);
  httpsOrigin = await listen(https);
  tlsOrigin = await listen(tls);
});

// The server callbacks read these variables when they run, so assigning a new array here is
// enough.
beforeEach(() => {
  requests = [];
  tlsBytes = 0;
  tlsConnections = 0;
});

afterAll(async () => {
  // close calls back once open connections have ended, so a client that left one open would hold
  // this up.
  await new Promise((resolve) => https.close(resolve));
  await new Promise((resolve) => tls.close(resolve));
});

describe('the Node pinned client', () => {
  it('with the right fingerprint sends the request and reads the answer', async () => {
    // One match in the list is enough: the wrong entry comes first, and the right one is given in
    // lower case to exercise the normalising.
    const client = createPinnedHttpClient([WRONG, fingerprint.toLowerCase()]);

    const response = await client.post(
      `${httpsOrigin}/api/v2/login`,
      { 'content-type': 'application/x-www-form-urlencoded', accept: 'application/json' },
      new TextEncoder().encode('id=1&name=%C3%89va'),
    );

    expect(response.status).toBe(200);
    expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
    // The accented letters take more than one byte in UTF-8, so this also shows that the body
    // bytes arrive unaltered.
    expect(JSON.parse(new TextDecoder().decode(response.body))).toEqual({ ok: 'Őszi kaparás' });
    expect(requests).toEqual([
      expect.objectContaining({
        method: 'POST',
        url: '/api/v2/login',
        body: 'id=1&name=%C3%89va',
        headers: expect.objectContaining({
          'content-type': 'application/x-www-form-urlencoded',
          accept: 'application/json',
        }),
      }),
    ]);
  });

  it('passes statuses other than 200 through', async () => {
    const client = createPinnedHttpClient([fingerprint]);
    const response = await client.post(`${httpsOrigin}/expired?&api_token=x`, {}, new Uint8Array());
    expect(response.status).toBe(401);
  });

  it('with a wrong fingerprint fails before the server receives a request', async () => {
    const client = createPinnedHttpClient([WRONG]);

    // Repeated so that a refused attempt is shown not to open the way for the next one.
    for (let i = 0; i < 3; i++) {
      await expect(
        client.post(`${httpsOrigin}/api/v2/profile?&api_token=secret`, {}, new Uint8Array()),
      ).rejects.toThrow(CONNECTION_NOT_SECURE);
    }

    expect(requests).toEqual([]);
  });

  it('with a wrong fingerprint writes not one byte of the request', async () => {
    const client = createPinnedHttpClient([WRONG]);

    await expect(
      client.post(
        `${tlsOrigin}/api/v2/profile?&api_token=secret`,
        {},
        new TextEncoder().encode('x'),
      ),
    ).rejects.toThrow(CONNECTION_NOT_SECURE);
    // Let the server side read whatever might have been sent.
    await new Promise((resolve) => setTimeout(resolve, 100));

    // One connection proves the client did reach the server, so the zero below cannot come from a
    // call that never got there.
    expect(tlsConnections).toBe(1);
    expect(tlsBytes).toBe(0);
  });

  // An empty list means no certificate matches; it does not switch the check off.
  it('with no fingerprints trusts nothing', async () => {
    await expect(
      createPinnedHttpClient([]).post(`${httpsOrigin}/x?`, {}, new Uint8Array()),
    ).rejects.toThrow(CONNECTION_NOT_SECURE);
    expect(requests).toEqual([]);
  });
});
