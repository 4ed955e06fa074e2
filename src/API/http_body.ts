import type { HttpResponse } from '../Platform/pinned_http/types';
import { isJsonObject, RecordFormatError, type JsonObject } from '../Models/json_reader';

const LATIN_1 = new Set([
  'iso-8859-1',
  'latin1',
  'latin-1',
  'l1',
  'iso_8859-1',
  'us-ascii',
  'ascii',
]);

/** The charset named by a content type, lower case; null when it names none. */
export function charsetOf(contentType: string | undefined): string | null {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match ? match[1].toLowerCase() : null;
}

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return text;
}

/**
 * The body as text in the charset its content type names, Latin-1 when it names none. Latin-1 is
 * decoded here: TextDecoder's "latin1" is really windows-1252, and phones only decode UTF-8.
 */
export function decodeBody(response: HttpResponse): string {
  const charset = charsetOf(response.headers['content-type']);
  if (charset === null || LATIN_1.has(charset)) return decodeLatin1(response.body);
  return new TextDecoder(charset).decode(response.body);
}

/** Parses an answer that must be one JSON object. */
export function parseJsonObject(text: string): JsonObject {
  const value: unknown = JSON.parse(text);
  if (!isJsonObject(value)) throw new RecordFormatError('The answer is not a JSON object');
  return value;
}
