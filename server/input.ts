// Text that reaches the server from outside: query strings, form bodies and JSON bodies. Anything the
// database would refuse or silently change (a NUL byte, a broken escape, a lone surrogate) is a 400
// before a handler runs.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { badRequest } from './errors';

/** True for text the database stores as it is: no NUL and no unpaired surrogate. */
export function isStorableText(text: string): boolean {
  return !text.includes('\u0000') && !/\p{Cs}/u.test(text);
}

function decodeComponent(raw: string, what: string): string {
  // decodeURIComponent also refuses escapes that are not UTF-8.
  let decoded: string;
  try {
    decoded = decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    throw badRequest(`${what} has a malformed percent-encoding`);
  }
  if (!isStorableText(decoded)) throw badRequest(`${what} holds a character that is not allowed`);
  return decoded;
}

export type Pairs = [string, string][];

/**
 * Strict reading of `a=1&b=2` (query strings and form bodies): every name and value must decode
 * cleanly. Repeated names are kept in order.
 */
export function parsePairs(text: string): Pairs {
  const pairs: Pairs = [];
  if (text === '') return pairs;
  for (const part of text.split('&')) {
    if (part === '') continue;
    const at = part.indexOf('=');
    const rawName = at < 0 ? part : part.slice(0, at);
    const rawValue = at < 0 ? '' : part.slice(at + 1);
    const name = decodeComponent(rawName, 'a parameter name');
    pairs.push([name, decodeComponent(rawValue, `parameter ${JSON.stringify(name)}`)]);
  }
  return pairs;
}

/** The pairs as an object, a repeated name becoming an array (what the schemas expect). */
export function pairsToObject(pairs: Pairs): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = Object.create(null);
  for (const [name, value] of pairs) {
    const seen = out[name];
    if (seen === undefined) out[name] = value;
    else if (Array.isArray(seen)) seen.push(value);
    else out[name] = [seen, value];
  }
  return out;
}

/** The raw query string of a request address ("" when it has none). */
export function rawQuery(url: string): string {
  const at = url.indexOf('?');
  return at < 0 ? '' : url.slice(at + 1);
}

function checkJson(value: unknown, depth: number): void {
  if (depth > 8) throw badRequest('the body is nested too deep');
  if (typeof value === 'string') {
    if (!isStorableText(value)) throw badRequest('the body holds a character that is not allowed');
  } else if (Array.isArray(value)) {
    for (const item of value) checkJson(item, depth + 1);
  } else if (value !== null && typeof value === 'object') {
    for (const [key, item] of Object.entries(value)) {
      checkJson(key, depth + 1);
      checkJson(item, depth + 1);
    }
  }
}

const invalidUtf8 = new TextDecoder('utf-8', { fatal: true });

/** Hooks and the form parser that hold every route to the rules above. */
export function registerInputChecks(app: FastifyInstance, bodyLimit: number): void {
  app.addHook('onRequest', async (request: FastifyRequest) => {
    parsePairs(rawQuery(request.url));
  });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'buffer', bodyLimit },
    (_request, body, done) => {
      let text: string;
      try {
        text = invalidUtf8.decode(body as Buffer);
      } catch {
        done(badRequest('the body is not UTF-8'));
        return;
      }
      try {
        done(null, pairsToObject(parsePairs(text)));
      } catch (error) {
        done(error as Error);
      }
    },
  );
  app.addHook('preValidation', async (request) => {
    checkJson(request.body, 0);
  });
}
