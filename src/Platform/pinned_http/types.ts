/** One HTTP answer; header names are lower case. */
export type HttpResponse = {
  status: number;
  headers: Readonly<Record<string, string>>;
  body: Uint8Array;
};

/** An HTTPS client that talks only to a server whose certificate it recognises. */
export interface PinnedHttpClient {
  /**
   * Sends a POST. Before any byte of the request is sent, the SHA-256 fingerprint of the server's
   * leaf certificate must be one of the client's fingerprints; otherwise the call fails with an
   * error whose message is CONNECTION_NOT_SECURE.
   */
  post(
    url: string,
    headers: Readonly<Record<string, string>>,
    body: Uint8Array,
  ): Promise<HttpResponse>;
}

/** Builds a client from the allowed fingerprints: upper-case hex pairs joined by ":". */
export type PinnedHttpFactory = (fingerprints: readonly string[]) => PinnedHttpClient;

export const CONNECTION_NOT_SECURE = 'CONNECTION_NOT_SECURE';

export function connectionNotSecure(): Error {
  return new Error(CONNECTION_NOT_SECURE);
}

/** Fingerprints compare without regard to case or stray blanks. */
export function normaliseFingerprint(fingerprint: string): string {
  return fingerprint.replace(/\s+/g, '').toUpperCase();
}
