// The proof a sign-in carries: the Facebook token the app signed in with. An access token is asked
// about at the Graph (`/debug_token`, then `/me`); a Limited Login token is a JWT checked against
// the key set of the settings. The player is who the Graph says, never who the request says.
import { createHmac, createPublicKey, verify, type JsonWebKey, type KeyObject } from 'node:crypto';

import type { ServerConfig } from './config';
import { graphStandIn, type GraphStandIn } from './graph_stand_in';

export type ProvenProfile = { id: string; name: string; email: string };

/** How the server reaches the Graph: over HTTP, or the stand-in in the same process. */
export type GraphTransport = {
  appId: string;
  debugToken(inputToken: string): Promise<unknown>;
  me(accessToken: string): Promise<unknown>;
  /** The key set; `fresh` asks again rather than from memory (a key id not seen yet). */
  keySet(fresh: boolean): Promise<unknown>;
};

const idPattern = /^[0-9A-Za-z_.-]{1,64}$/;
const maxProofLength = 8192;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function profileFrom(id: unknown, name: unknown, email: unknown): ProvenProfile | undefined {
  if (typeof id !== 'string' || !idPattern.test(id)) return undefined;
  if (typeof name !== 'string' || name.trim() === '' || name.length > 200) return undefined;
  const mail = typeof email === 'string' && email.length <= 254 ? email : '';
  return { id, name: name.trim(), email: mail };
}

async function verifyAccessToken(
  graph: GraphTransport,
  token: string,
  now: Date,
): Promise<ProvenProfile | undefined> {
  const debug = await graph.debugToken(token);
  const data = isObject(debug) && isObject(debug.data) ? debug.data : undefined;
  // A token of another app proves nothing about a player of this one.
  if (!data || data.is_valid !== true || String(data.app_id) !== graph.appId) return undefined;
  const expiresAt = Number(data.expires_at ?? 0);
  if (!Number.isFinite(expiresAt) || (expiresAt !== 0 && expiresAt * 1000 <= now.getTime())) {
    return undefined;
  }
  const me = await graph.me(token);
  if (!isObject(me) || String(me.id) !== String(data.user_id)) return undefined;
  return profileFrom(me.id, me.name, me.email);
}

function decodePart(part: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    return isObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

function keyFor(keySet: unknown, kid: string): JsonWebKey | undefined {
  if (!isObject(keySet) || !Array.isArray(keySet.keys)) return undefined;
  const key: unknown = keySet.keys.find((k: unknown) => isObject(k) && k.kid === kid);
  return isObject(key) && key.kty === 'RSA' ? (key as JsonWebKey) : undefined;
}

// A key parsed anew for each proof costs half as much again as the signature check itself.
const parsedKeys = new Map<string, KeyObject>();
const maxParsedKeys = 32;

function publicKeyOf(jwk: JsonWebKey): KeyObject {
  if (typeof jwk.n !== 'string' || typeof jwk.e !== 'string') {
    return createPublicKey({ key: jwk, format: 'jwk' });
  }
  // The modulus and exponent are the whole key: the same pair is the same key.
  const id = `${jwk.n}.${jwk.e}`;
  let key = parsedKeys.get(id);
  if (!key) {
    key = createPublicKey({ key: jwk, format: 'jwk' });
    if (parsedKeys.size >= maxParsedKeys) parsedKeys.clear();
    parsedKeys.set(id, key);
  }
  return key;
}

async function verifyLimitedToken(
  graph: GraphTransport,
  config: ServerConfig,
  token: string,
  now: Date,
): Promise<ProvenProfile | undefined> {
  const parts = token.split('.');
  if (parts.length !== 3) return undefined;
  const [headerPart, payloadPart, signaturePart] = parts;
  const header = decodePart(headerPart);
  const claims = decodePart(payloadPart);
  // Only the algorithm Facebook signs with: never "none", never a shared-secret one.
  if (!header || !claims || header.alg !== 'RS256' || typeof header.kid !== 'string') {
    return undefined;
  }
  let jwk = keyFor(await graph.keySet(false), header.kid);
  jwk ??= keyFor(await graph.keySet(true), header.kid);
  if (!jwk) return undefined;
  let isSigned: boolean;
  try {
    isSigned = verify(
      'sha256',
      Buffer.from(`${headerPart}.${payloadPart}`),
      publicKeyOf(jwk),
      Buffer.from(signaturePart, 'base64url'),
    );
  } catch {
    return undefined;
  }
  if (!isSigned) return undefined;
  if (typeof claims.iss !== 'string' || !config.limitedLoginIssuers.includes(claims.iss)) {
    return undefined;
  }
  if (claims.aud !== graph.appId) return undefined;
  if (typeof claims.exp !== 'number' || claims.exp * 1000 <= now.getTime()) return undefined;
  return profileFrom(claims.sub, claims.name, claims.email);
}

/** The player a proof stands for, or undefined when it proves nothing. */
export async function verifyProof(
  graph: GraphTransport,
  config: ServerConfig,
  proof: string,
): Promise<ProvenProfile | undefined> {
  if (proof.length === 0 || proof.length > maxProofLength) return undefined;
  const now = config.now();
  // A JWT has three dot-separated parts; Facebook's access tokens have no dots.
  if (proof.includes('.')) return verifyLimitedToken(graph, config, proof, now);
  return verifyAccessToken(graph, proof, now);
}

function inProcess(standIn: GraphStandIn): GraphTransport {
  return {
    appId: standIn.appId,
    debugToken: async (token) => standIn.debugToken(token),
    me: async (token) => standIn.me(token, ['name', 'email']) ?? {},
    keySet: async () => standIn.keySet(),
  };
}

const graphTimeoutMillis = 5000;
const keySetLifeMillis = 3600_000;
const keySetRetryMillis = 60_000;

async function getJson(url: string): Promise<unknown> {
  const response = await fetch(url, { signal: AbortSignal.timeout(graphTimeoutMillis) });
  const text = await response.text();
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function overHttp(config: ServerConfig): GraphTransport {
  const appId = config.facebookAppId;
  const secret = config.facebookAppSecret;
  const base = config.graphUrl.replace(/\/+$/, '');
  // The promise, so sign-ins that arrive together while it is being fetched share one fetch.
  let keys: { value: Promise<unknown>; at: number } | undefined;
  return {
    appId,
    async debugToken(token) {
      // Without the app's secret no answer could tell this app's tokens from another's.
      if (!appId || !secret) return undefined;
      const query = new URLSearchParams({ input_token: token, access_token: `${appId}|${secret}` });
      return getJson(`${base}/debug_token?${query}`);
    },
    async me(token) {
      const proof = createHmac('sha256', secret).update(token).digest('hex');
      const query = new URLSearchParams({
        fields: 'id,name,email',
        access_token: token,
        appsecret_proof: proof,
      });
      return getJson(`${base}/me?${query}`);
    },
    async keySet(fresh) {
      const age = keys ? Date.now() - keys.at : Infinity;
      if (keys && age < (fresh ? keySetRetryMillis : keySetLifeMillis)) return keys.value;
      const fetched = getJson(config.limitedLoginJwksUrl);
      const entry = { value: fetched, at: Date.now() };
      keys = entry;
      // A failed fetch is not remembered: the next sign-in asks again.
      fetched.catch(() => {
        if (keys === entry) keys = undefined;
      });
      return fetched;
    },
  };
}

const transports = new WeakMap<ServerConfig, GraphTransport>();

/** The Graph of a server's settings: the stand-in when it is on, else the configured one. */
export function graphOf(config: ServerConfig): GraphTransport {
  let found = transports.get(config);
  if (!found) {
    found = config.graphStandIn ? inProcess(graphStandIn(config)) : overHttp(config);
    transports.set(config, found);
  }
  return found;
}
