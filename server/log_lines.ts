// What the server writes to the console about a request or a failure. Parameter values (tokens,
// codes, names, e-mails, push tokens) never appear, in whatever spelling the request used.
import { parsePairs, rawQuery } from './input';

const plainName = /^[A-Za-z0-9_.[\]-]{1,40}$/;

/** Keeps a path printable on one line and short. */
function safePath(path: string): string {
  return path.replace(/[^\x21-\x7e]/g, '?').slice(0, 200);
}

/**
 * The request's path with the names of its parameters, as the server decodes them, and every
 * value masked: `/api/v2/qr?code=***&api_token=***`. Empty pieces stay, so the line keeps the
 * request's shape.
 */
export function requestLogLine(url: string): string {
  const at = url.indexOf('?');
  const path = safePath(at < 0 ? url : url.slice(0, at));
  if (at < 0) return path;
  const pieces: string[] = [];
  for (const part of rawQuery(url).split('&')) {
    if (part === '') {
      pieces.push('');
      continue;
    }
    let name: string;
    try {
      [[name]] = parsePairs(part);
    } catch {
      return `${path}?(malformed)`;
    }
    pieces.push(`${plainName.test(name) ? name : '?'}=***`);
  }
  return `${path}?${pieces.join('&')}`;
}

/**
 * A request by its route's pattern instead of its path (`/players/:player/reset?api_token=***`,
 * `(no route)?code=***`): path parameters are request parameters too, and a path no route takes
 * may hold anything.
 */
export function routeLogLine(route: string | undefined, url: string): string {
  const at = url.indexOf('?');
  const query = at < 0 ? '' : url.slice(at);
  if (route === undefined) return `(no route)${requestLogLine(`/${query}`).slice(1)}`;
  return requestLogLine(`${route}${query}`);
}

/**
 * A failure for the console without the data it may carry: database errors hold the query's
 * parameters and often the values in their message, so only the kind, the code and the call
 * sites are kept.
 */
export function describeError(error: unknown): string {
  // Duck-typed: errors from another realm (a worker, a test sandbox) fail instanceof Error.
  if (typeof error !== 'object' || error === null || !('stack' in error)) {
    return `non-error thrown (${typeof error})`;
  }
  const { name, stack, code } = error as { name?: unknown; stack?: unknown; code?: unknown };
  const frames = String(stack ?? '')
    .split('\n')
    .filter((line) => /^\s+at /.test(line))
    .slice(0, 8)
    .join('\n');
  const kind = `${typeof name === 'string' ? name : 'Error'}${typeof code === 'string' && /^[A-Z0-9_]{1,40}$/.test(code) ? ` ${code}` : ''}`;
  return frames ? `${kind}\n${frames}` : kind;
}
