import { Agent, request, type AgentOptions } from 'node:https';
import type { Duplex } from 'node:stream';
import { connect, type ConnectionOptions, type TLSSocket } from 'node:tls';

import {
  connectionNotSecure,
  normaliseFingerprint,
  type HttpResponse,
  type PinnedHttpClient,
  type PinnedHttpFactory,
} from './types';

type SocketCallback = (error: Error | null, socket?: Duplex) => void;

/**
 * Hands a TLS socket to the request only once the leaf certificate's fingerprint matched, so a
 * request to a server we do not recognise never writes a byte of it.
 */
class PinningAgent extends Agent {
  constructor(
    private readonly allowed: ReadonlySet<string>,
    options: AgentOptions,
  ) {
    super(options);
  }

  // Node's Agent waits for the callback when createConnection returns nothing.
  override createConnection(options: ConnectionOptions, callback: SocketCallback): undefined {
    let socket: TLSSocket;
    try {
      socket = connect(options);
    } catch (error) {
      callback(error as Error);
      return undefined;
    }
    const onError = (error: Error) => callback(error);
    socket.once('error', onError);
    socket.once('secureConnect', () => {
      socket.off('error', onError);
      const fingerprint = socket.getPeerCertificate()?.fingerprint256;
      if (!fingerprint || !this.allowed.has(normaliseFingerprint(fingerprint))) {
        socket.destroy();
        callback(connectionNotSecure());
        return;
      }
      callback(null, socket);
    });
    return undefined;
  }
}

/** The pinned client for Node (tests and tools). */
export const createPinnedHttpClient: PinnedHttpFactory = (fingerprints) => {
  const allowed = new Set(fingerprints.map(normaliseFingerprint));
  // The pin is the trust decision: the fingerprint names the one certificate we accept, which is
  // stricter than any CA chain, and the local game server's certificate is self-signed.
  const agent = new PinningAgent(allowed, { rejectUnauthorized: false, keepAlive: false });
  return {
    post: (url, headers, body) =>
      new Promise<HttpResponse>((resolve, reject) => {
        const req = request(
          url,
          {
            method: 'POST',
            agent,
            headers: { ...headers, 'content-length': String(body.byteLength) },
          },
          (res) => {
            const chunks: Buffer[] = [];
            res.on('data', (chunk: Buffer) => chunks.push(chunk));
            res.on('error', reject);
            res.on('end', () => {
              const responseHeaders: Record<string, string> = {};
              for (const [name, value] of Object.entries(res.headers)) {
                if (value !== undefined) {
                  responseHeaders[name] = Array.isArray(value) ? value.join(', ') : value;
                }
              }
              resolve({
                status: res.statusCode ?? 0,
                headers: responseHeaders,
                body: new Uint8Array(Buffer.concat(chunks)),
              });
            });
          },
        );
        req.on('error', reject);
        req.end(Buffer.from(body));
      }),
  } satisfies PinnedHttpClient;
};
