// Development stand-in for the Graph API calls the app and the server make, so the web harness and
// the journeys sign in offline the same way a phone does. Access tokens look like "dev-<slug>";
// anna, bence and csilla are fixed players, csilla has no e-mail. Limited Login tokens are JWTs
// signed with the stand-in's own key, which lives in the data folder and is published as a key set.
import {
  createHash,
  createPrivateKey,
  createPublicKey,
  generateKeyPairSync,
  sign,
} from 'node:crypto';
import type { KeyObject } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import type { ServerConfig } from './config';
import { privateAnswer } from './headers';

export type GraphProfile = {
  id: string;
  name: string;
  first_name: string;
  last_name: string;
  email?: string;
};

const fixedPlayers: Record<string, GraphProfile> = {
  anna: {
    id: '100000000000001',
    name: 'Anna Kovács',
    first_name: 'Anna',
    last_name: 'Kovács',
    email: 'anna@example.com',
  },
  bence: {
    id: '100000000000002',
    name: 'Bence Szabó',
    first_name: 'Bence',
    last_name: 'Szabó',
    email: 'bence@example.com',
  },
  csilla: { id: '100000000000003', name: 'Csilla Tóth', first_name: 'Csilla', last_name: 'Tóth' },
};

const slugPattern = /^[a-z0-9-]{1,40}$/;

/** The profile a development token stands for, or undefined for any other token. */
export function devProfile(accessToken: string): GraphProfile | undefined {
  if (!accessToken.startsWith('dev-')) return undefined;
  const slug = accessToken.slice(4);
  if (!slugPattern.test(slug)) return undefined;
  const fixed = fixedPlayers[slug];
  if (fixed) return fixed;
  // A stable id of 15 digits, away from the fixed players' range.
  const digest = createHash('sha256').update(slug).digest();
  const id = `2${(digest.readBigUInt64BE(0) % 10n ** 14n).toString().padStart(14, '0')}`;
  const first = slug.charAt(0).toUpperCase() + slug.slice(1);
  return {
    id,
    name: `${first} Teszt`,
    first_name: first,
    last_name: 'Teszt',
    email: `${slug}@example.com`,
  };
}

/** The app id the stand-in issues tokens for when no Facebook app id is set. */
export const standInAppId = 'velmora-dev';
/** The issuer the stand-in's Limited Login tokens name, as Facebook's do. */
export const standInIssuer = 'https://www.facebook.com';
export const standInJwksPath = '/.well-known/oauth/openid/jwks/';

export type LimitedClaims = {
  sub: string;
  name: string;
  email?: string;
  /** Seconds since 1970; a default of one hour from `now`. */
  exp?: number;
  aud?: string;
  iss?: string;
};

export type GraphStandIn = {
  appId: string;
  /** The answer of `/debug_token` for a token, as the Graph gives it. */
  debugToken(inputToken: string): Record<string, unknown>;
  /** The answer of `/me`; undefined for a token the stand-in does not know. */
  me(accessToken: string, fields: string[]): Record<string, string> | undefined;
  /** The public key set of the Limited Login tokens. */
  keySet(): { keys: Record<string, unknown>[] };
  /** A Limited Login token of the stand-in (tests and tools). */
  signLimited(claims: LimitedClaims, now: Date): string;
};

const keyFile = 'graph-stand-in-key.pem';

function loadOrCreateKey(dataDir: string): KeyObject {
  const path = join(dataDir, keyFile);
  if (existsSync(path)) return createPrivateKey(readFileSync(path, 'utf8'));
  const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  writeFileSync(path, privateKey.export({ type: 'pkcs8', format: 'pem' }), { mode: 0o600 });
  return privateKey;
}

const base64url = (value: string | Buffer) => Buffer.from(value).toString('base64url');

const stands = new WeakMap<ServerConfig, GraphStandIn>();

/** The stand-in of a server's settings (its key is made on first use). */
export function graphStandIn(config: ServerConfig): GraphStandIn {
  let found = stands.get(config);
  if (!found) {
    found = standInOf(config.dataDir, config.facebookAppId || standInAppId);
    stands.set(config, found);
  }
  return found;
}

/** The stand-in whose key lives in `dataDir`: a server's, or a test's that signs for it. */
export function standInOf(dataDir: string, appId: string): GraphStandIn {
  const privateKey = loadOrCreateKey(dataDir);
  const publicJwk = createPublicKey(privateKey).export({ format: 'jwk' });
  const kid = createHash('sha256').update(String(publicJwk.n)).digest('base64url').slice(0, 16);
  const keySet = { keys: [{ ...publicJwk, kid, alg: 'RS256', use: 'sig' }] };
  return {
    appId,
    debugToken(inputToken) {
      const profile = devProfile(inputToken);
      if (!profile) {
        return {
          data: {
            is_valid: false,
            error: { code: 190, message: 'Invalid OAuth access token.' },
          },
        };
      }
      return {
        data: {
          app_id: appId,
          type: 'USER',
          application: 'Velmora (development)',
          // Development tokens never run out, which the Graph writes as 0.
          expires_at: 0,
          is_valid: true,
          scopes: ['email', 'public_profile'],
          user_id: profile.id,
        },
      };
    },
    me(accessToken, fields) {
      const profile = devProfile(accessToken);
      if (!profile) return undefined;
      // Like the real service: id always, then the asked fields that the profile has.
      const answer: Record<string, string> = { id: profile.id };
      for (const field of fields) {
        const value = profile[field as keyof GraphProfile];
        if (typeof value === 'string') answer[field] = value;
      }
      return answer;
    },
    keySet: () => keySet,
    signLimited(claims, now) {
      const iat = Math.floor(now.getTime() / 1000);
      const header = base64url(JSON.stringify({ alg: 'RS256', typ: 'JWT', kid }));
      const payload = base64url(
        JSON.stringify({
          iss: claims.iss ?? standInIssuer,
          aud: claims.aud ?? appId,
          sub: claims.sub,
          name: claims.name,
          ...(claims.email ? { email: claims.email } : {}),
          iat,
          exp: claims.exp ?? iat + 3600,
          jti: base64url(
            createHash('sha256').update(`${claims.sub}:${iat}:${Math.random()}`).digest(),
          ),
        }),
      );
      const signature = sign('sha256', Buffer.from(`${header}.${payload}`), privateKey);
      return `${header}.${payload}.${base64url(signature)}`;
    },
  };
}

const graphError = {
  error: {
    message: 'Invalid OAuth access token - Cannot parse access token',
    type: 'OAuthException',
    code: 190,
    fbtrace_id: 'velmora-dev',
  },
};

export function registerGraphStandIn(app: FastifyInstance, config: ServerConfig): void {
  const standIn = graphStandIn(config);
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  // A profile is a player's data: no cache keeps it.
  app.get('/v2.12/me', { onRequest: privateAnswer }, async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const fields = text(query.fields)
      .split(',')
      .map((f) => f.trim())
      .filter((f) => f !== '');
    const answer = standIn.me(text(query.access_token), fields.length ? fields : ['name']);
    if (!answer) return reply.code(400).send(graphError);
    return answer;
  });
  app.get('/v2.12/debug_token', { onRequest: privateAnswer }, async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    // Only the app itself may ask, with its app token "id|secret".
    if (!text(query.access_token).startsWith(`${standIn.appId}|`)) {
      return reply.code(400).send(graphError);
    }
    return standIn.debugToken(text(query.input_token));
  });
  app.get(standInJwksPath, async () => standIn.keySet());
}
