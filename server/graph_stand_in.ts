// Development stand-in for the Graph API profile request, so the web harness signs in offline.
// Tokens look like "dev-<slug>"; anna, bence and csilla are fixed players, csilla has no e-mail.
import { createHash } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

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

const graphError = {
  error: {
    message: 'Invalid OAuth access token - Cannot parse access token',
    type: 'OAuthException',
    code: 190,
    fbtrace_id: 'velmora-dev',
  },
};

export function registerGraphStandIn(app: FastifyInstance): void {
  // A profile is a player's data: no cache keeps it.
  app.get('/v2.12/me', { onRequest: privateAnswer }, async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const token = typeof query.access_token === 'string' ? query.access_token : '';
    const profile = devProfile(token);
    if (!profile) return reply.code(400).send(graphError);
    const fields =
      typeof query.fields === 'string' && query.fields !== ''
        ? query.fields.split(',').map((f) => f.trim())
        : ['name'];
    // Like the real service: id always, then the asked fields that the profile has.
    const answer: Record<string, string> = { id: profile.id };
    for (const field of fields) {
      const value = profile[field as keyof GraphProfile];
      if (typeof value === 'string') answer[field] = value;
    }
    return answer;
  });
}
