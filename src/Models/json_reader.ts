// Readers for server records: absent or null keys take the default; a value of the wrong kind is
// a malformed answer and fails with an error that names the key.

export type JsonObject = Readonly<Record<string, unknown>>;

/**
 * A class of its own lets a caller tell a malformed answer from other failures with `instanceof`.
 */
export class RecordFormatError extends Error {
  override name = 'RecordFormatError';
}

/**
 * `typeof` gives "object" for null and for arrays, so both are picked out first.
 */
function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/**
 * Returns the error instead of throwing it, so the `throw` stands in the reader and TypeScript
 * narrows the value after it. The message carries the kind of the value, not the value: "code"
 * holding 1234 gives `"code" should be a text, but is number`.
 */
function wrongKind(key: string, expected: string, value: unknown): RecordFormatError {
  return new RecordFormatError(`"${key}" should be ${expected}, but is ${kindOf(value)}`);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A key holding null counts as present here, while the readers treat it like an absent one.
 */
export function hasKey(json: JsonObject, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(json, key);
}

export function readOptionalText(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw wrongKind(key, 'a text', value);
  return value;
}

/**
 * The fallback replaces only absent or null; an empty text from the server is returned as it is.
 */
export function readText(json: JsonObject, key: string, fallback = ''): string {
  return readOptionalText(json, key) ?? fallback;
}

export function readOptionalInt(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  // Refuses 1.5 as well as the text "10": nothing is rounded or converted.
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw wrongKind(key, 'an integer', value);
  }
  return value;
}

export function readInt(json: JsonObject, key: string, fallback = 0): number {
  return readOptionalInt(json, key) ?? fallback;
}

export function readBool(json: JsonObject, key: string, fallback = false): boolean {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw wrongKind(key, 'a boolean', value);
  return value;
}

export function readOptionalObject(json: JsonObject, key: string): JsonObject | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) throw wrongKind(key, 'an object', value);
  return value;
}

/** One record per element of the array under `key`, in order; empty when absent or null. */
export function readList<T>(
  json: JsonObject,
  key: string,
  read: (item: JsonObject) => T,
): readonly T[] {
  const value = json[key];
  if (value === undefined || value === null) return Object.freeze([]);
  if (!Array.isArray(value)) throw wrongKind(key, 'an array', value);
  return Object.freeze(
    value.map((item, index) => {
      // The index goes into the key, so a bad first element of "items" is reported as "items[0]".
      // One bad element fails the whole list; none is skipped.
      if (!isJsonObject(item)) throw wrongKind(`${key}[${index}]`, 'an object', item);
      return read(item);
    }),
  );
}
