// Text that reaches the server from outside: query strings, form bodies and JSON bodies. Anything the
// database would refuse or silently change (a NUL byte, a broken escape, a lone surrogate) is a 400
// before a handler runs.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { badRequest } from './errors';
import { errorTexts } from './texts';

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
    throw badRequest(errorTexts.malformedEscape(what));
  }
  if (!isStorableText(decoded)) throw badRequest(errorTexts.characterNotAllowed(what));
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
    const name = decodeComponent(rawName, errorTexts.aParameterName);
    pairs.push([name, decodeComponent(rawValue, errorTexts.parameter(name))]);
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
  if (depth > 8) throw badRequest(errorTexts.nestedTooDeep);
  if (typeof value === 'string') {
    if (!isStorableText(value)) throw badRequest(errorTexts.characterNotAllowed(errorTexts.body));
  } else if (Array.isArray(value)) {
    for (const item of value) checkJson(item, depth + 1);
  } else if (value !== null && typeof value === 'object') {
    for (const [key, item] of Object.entries(value)) {
      checkJson(key, depth + 1);
      checkJson(item, depth + 1);
    }
  }
}

/**
 * Refuses a number in any form but plain decimal digits with an optional minus (no fraction, no
 * exponent, no -0): a body that says 1.0 or 1e0 was not written by our own clients.
 */
export function checkWholeNumbers(json: string): void {
  let isInString = false;
  for (let i = 0; i < json.length; i++) {
    const c = json[i];
    if (isInString) {
      if (c === '\\') i++;
      else if (c === '"') isInString = false;
      continue;
    }
    if (c === '"') {
      isInString = true;
    } else if (c === '-' || (c >= '0' && c <= '9')) {
      let end = i + 1;
      while (end < json.length && /[0-9eE.+-]/.test(json[end])) end++;
      if (!/^(0|-?[1-9][0-9]{0,14})$/.test(json.slice(i, end))) {
        throw badRequest(errorTexts.notWholeNumber);
      }
      i = end - 1;
    }
  }
}

const invalidUtf8 = new TextDecoder('utf-8', { fatal: true });

function utf8(body: Buffer): string {
  try {
    return invalidUtf8.decode(body);
  } catch {
    throw badRequest(errorTexts.notUtf8);
  }
}

function checkQueryAndBody(app: FastifyInstance): void {
  // Callback hooks: no promise per request.
  app.addHook('onRequest', (request: FastifyRequest, _reply, done) => {
    try {
      parsePairs(rawQuery(request.url));
    } catch (error) {
      return done(error as Error);
    }
    done();
  });
  app.addHook('preValidation', (request, _reply, done) => {
    try {
      checkJson(request.body, 0);
    } catch (error) {
      return done(error as Error);
    }
    done();
  });
}

/** Hooks and the form parser that hold every route to the rules above. */
export function registerInputChecks(app: FastifyInstance, bodyLimit: number): void {
  checkQueryAndBody(app);
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'buffer', bodyLimit },
    (_request, body, done) => {
      try {
        done(null, pairsToObject(parsePairs(utf8(body as Buffer))));
      } catch (error) {
        done(error as Error);
      }
    },
  );
}

// What Fastify's own JSON parser refuses too: keys that could reach an object's prototype.
function refuseProtoKeys(key: string, value: unknown): unknown {
  if (key === '__proto__' || key === 'constructor') throw badRequest(errorTexts.protoKey);
  return value;
}

/**
 * The same rules for an API that takes JSON bodies only, whose numbers must be whole and plain
 * (pair it with schemas that coerce no types, so "5" is no 5 either).
 */
export function registerStrictJsonInput(app: FastifyInstance, bodyLimit: number): void {
  checkQueryAndBody(app);
  app.removeAllContentTypeParsers();
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'buffer', bodyLimit },
    (_request, body, done) => {
      try {
        const text = utf8(body as Buffer);
        checkWholeNumbers(text);
        done(null, text === '' ? undefined : JSON.parse(text, refuseProtoKeys));
      } catch (error) {
        done(
          error instanceof SyntaxError ? badRequest(errorTexts.malformedJson) : (error as Error),
        );
      }
    },
  );
}
