/*
 * Drives a running test server over real sockets to check how it treats slow bodies and crowded
 * addresses, which TLS handshakes it completes, and what its headers and request log lines show.
 * Each describe block takes its own suite, configured with just the setting under test. The
 * connection tests build on connect and ask, the TLS tests on handshake; ask and handshake turn a
 * refusal into a plain string instead of a rejection, so refused and accepted connections are
 * compared the same way.
 */
import https from 'node:https';
import net from 'node:net';
import tls from 'node:tls';

import { captureConsole, testServerSuite } from './test_suite';

const portOf = (origin: string) => Number(new URL(origin).port);

/** Sends `GET /health` on the socket; resolves to the status line, or "closed" if none came. */
function ask(socket: net.Socket): Promise<string> {
  // Whichever comes first settles it, the status line or the close; a later resolve has no effect.
  // So "closed" means the connection ended without a status line.
  return new Promise((resolve) => {
    let answer = '';
    const onData = (chunk: Buffer) => {
      // TCP may split the status line over several chunks, so the pattern is tried on everything
      // received so far.
      answer += chunk.toString();
      const line = /^HTTP\/1\.1 \d{3}/.exec(answer);
      if (line) {
        // The socket is left open on purpose: the cap test needs answered connections that still
        // hold their places.
        socket.off('data', onData);
        resolve(line[0]);
      }
    };
    socket.on('data', onData);
    socket.once('close', () => resolve('closed'));
    socket.write('GET /health HTTP/1.1\r\nhost: 127.0.0.1\r\n\r\n');
  });
}

/**
 * Resolves on the TCP connect, which a client beyond the cap reaches too; the server's refusal
 * shows only afterwards, as a close.
 */
const connect = (port: number) =>
  new Promise<net.Socket>((resolve) => {
    const socket = net.connect(port, '127.0.0.1', () => resolve(socket));
    // An "error" event without a listener would be thrown and end the run. A reset is followed by
    // "close", which is what the tests wait for.
    socket.on('error', () => {});
  });

describe('a request body trickled slowly', () => {
  const suite = testServerSuite({ requestTimeoutSeconds: 1 });

  it('is cut with a 408 before it is complete', async () => {
    const socket = await connect(portOf(suite.server.httpOrigin));
    // At one byte per 20 ms the body would need 2000 × 20 ms = 40 s, far beyond the one-second
    // limit, so only the server can end this exchange early.
    const length = 2000;
    let sent = 0;
    let answer = '';
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString()));
    // Listened for before the first write, so the close cannot slip by unnoticed.
    const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
    socket.write(
      'POST /api/v2/login HTTP/1.1\r\nhost: 127.0.0.1\r\n' +
        `content-type: application/x-www-form-urlencoded\r\ncontent-length: ${length}\r\n\r\n`,
    );
    // One byte at a time until the server hangs up (or, were it never to, the body is whole).
    const trickle = setInterval(() => {
      if (socket.destroyed || sent >= length) return clearInterval(trickle);
      socket.write('a');
      sent++;
    }, 20);
    await closed;
    clearInterval(trickle);
    expect(answer).toMatch(/^HTTP\/1\.1 408/);
    // The 408 must have come while the body was still incomplete, not as an answer to a whole one.
    expect(sent).toBeLessThan(length);
  });
});

describe('connections from one address', () => {
  const suite = testServerSuite({ connectionsPerAddress: 3 });

  it('are capped: one beyond the cap is closed, and a freed place can be taken again', async () => {
    const port = portOf(suite.server.httpOrigin);
    const held = await Promise.all([connect(port), connect(port), connect(port)]);
    try {
      // Answered, so the server counts each of them.
      expect(await Promise.all(held.map(ask))).toEqual(Array(3).fill('HTTP/1.1 200'));
      // The fourth connection with a cap of 3: it connects, but is closed without a status line.
      expect(await ask(await connect(port))).toBe('closed');
      // HTTPS shares the count.
      const secure = await connect(portOf(suite.server.httpsOrigin));
      // Plain TCP to the TLS port, with nothing sent: no handshake is begun that could fail and be
      // the cause of the close.
      expect(await new Promise((resolve) => secure.once('close', () => resolve('closed')))).toBe(
        'closed',
      );

      // shift also takes the socket out of held, so the cleanup below deals with the remaining
      // two.
      held.shift()!.destroy();
      // The server sees the close a moment after the client: ask until the place is free.
      let status = 'closed';
      while (status === 'closed') {
        const next = await connect(port);
        status = await ask(next);
        // Each attempt gives its connection up, so that the probes do not fill the place they are
        // waiting for.
        next.destroy();
      }
      expect(status).toBe('HTTP/1.1 200');
    } finally {
      held.forEach((socket) => socket.destroy());
    }
  });
});

describe('the HTTPS listener', () => {
  const suite = testServerSuite({ logRequests: true });
  const printed = captureConsole('log');

  // Sums up a handshake as protocol and cipher, such as "TLSv1.2 ECDHE-ECDSA-CHACHA20-POLY1305",
  // or "refused" on an error. The certificate is not verified, so it cannot be the reason for a
  // refusal.
  const handshake = (options: tls.ConnectionOptions) =>
    new Promise<string>((resolve) => {
      const socket = tls.connect({
        host: '127.0.0.1',
        port: portOf(suite.server.httpsOrigin),
        rejectUnauthorized: false,
        ...options,
      });
      socket.once('secureConnect', () => {
        resolve(`${socket.getProtocol()} ${socket.getCipher().name}`);
        socket.destroy();
      });
      socket.once('error', () => resolve('refused'));
    });

  // The TLS 1.2 rows need maxVersion: the ciphers listed are TLS 1.2 suites, and without the
  // ceiling both ends could still agree on TLS 1.3. The TLS 1.3 row names no suite, so it matches
  // only the "TLS_" prefix those suites share.
  it.each<[string, tls.ConnectionOptions, string | RegExp]>([
    ['TLS 1.3', { minVersion: 'TLSv1.3' }, /^TLSv1\.3 TLS_/],
    [
      'TLS 1.2 with AES-GCM',
      { maxVersion: 'TLSv1.2', ciphers: 'ECDHE-ECDSA-AES128-GCM-SHA256' },
      'TLSv1.2 ECDHE-ECDSA-AES128-GCM-SHA256',
    ],
    [
      'TLS 1.2 with ChaCha20-Poly1305',
      { maxVersion: 'TLSv1.2', ciphers: 'ECDHE-ECDSA-CHACHA20-POLY1305' },
      'TLSv1.2 ECDHE-ECDSA-CHACHA20-POLY1305',
    ],
    [
      'TLS 1.2 with CBC and SHA-1',
      { maxVersion: 'TLSv1.2', ciphers: 'ECDHE-ECDSA-AES128-SHA' },
      'refused',
    ],
    [
      'TLS 1.2 with CBC and SHA-256',
      { maxVersion: 'TLSv1.2', ciphers: 'ECDHE-ECDSA-AES256-SHA384:ECDHE-ECDSA-AES128-SHA256' },
      'refused',
    ],
  ])('%s: %s', async (_label, options, expected) => {
    const result = await handshake(options);
    if (typeof expected === 'string') expect(result).toBe(expected);
    else expect(result).toMatch(expected);
  });

  const headersOf = async (origin: string): Promise<Record<string, unknown>> => {
    // fetch has no rejectUnauthorized option, so HTTPS goes through https.get. Both ways give
    // lower-case header names, which the lookups below rely on.
    if (!origin.startsWith('https:')) {
      return Object.fromEntries((await fetch(`${origin}/health`)).headers);
    }
    return new Promise((resolve, reject) => {
      https
        .get(`${origin}/health`, { rejectUnauthorized: false }, (response) => {
          // The body is not needed, but unread it would keep the response from ending and its
          // socket from being released.
          response.resume();
          resolve(response.headers);
        })
        .on('error', reject);
    });
  };

  it('sends HSTS on HTTPS answers only', async () => {
    expect((await headersOf(suite.server.httpsOrigin))['strict-transport-security']).toBe(
      'max-age=31536000',
    );
    expect((await headersOf(suite.server.httpOrigin))['strict-transport-security']).toBeUndefined();
  });

  // Mixes upper and lower case, digits, "_", "-" and ".", so masking that stopped at one of these
  // would leave a remnant in the line.
  const secret = 'Secret_Tok-en.123';
  // The first path has "&" but no "?", so its token is part of the path and must vanish with it.
  // In the second the parameter names stay and each value becomes "***". The third matches a route
  // and is logged as the route's pattern.
  it.each([
    ['a path no route takes', 'POST', `/api/v2/profile&api_token=${secret}`, 'POST (no route) 404'],
    [
      'its query',
      'POST',
      `/nowhere/${secret}?api_token=${secret}&x=1`,
      'POST (no route)?api_token=***&x=*** 404',
    ],
    ['a path parameter', 'GET', `/media/${secret}.png`, 'GET /media/:name 404'],
  ])('logs %s without its values', async (_label, method, path, line) => {
    await fetch(`${suite.server.httpOrigin}${path}`, { method });
    // Compares the whole list, so an additional line fails the test as well as a wrong one.
    expect(printed.lines).toEqual([line]);
  });
});

describe('the operator interface', () => {
  const suite = testServerSuite();

  it.each([
    ['a refusal', false, 401],
    ['an answer', true, 200],
  ])('sends the security headers and no-store on %s', async (_label, withToken, status) => {
    // Without the header the request is refused with 401; the same header checks then show that
    // refusals are covered as well as answers.
    const headers: Record<string, string> = withToken
      ? { authorization: `Bearer ${suite.server.operator.token}` }
      : {};
    const response = await fetch(`${suite.server.operator.origin}/clock`, { headers });
    expect(response.status).toBe(status);
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('cache-control')).toBe('no-store');
    expect(response.headers.get('x-frame-options')).toBe('DENY');
  });
});
