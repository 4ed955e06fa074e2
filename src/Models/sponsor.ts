/*
 * Holds a sponsor as a frozen record that is compared by its field values, with a hash built from
 * the same three fields.
 */
import { readOptionalText, readText, type JsonObject } from './json_reader';

/**
 * `Math.imul` and `| 0` keep the sum within 32 bits. "ab" gives 97 * 31 + 98 = 3105; null and ""
 * both give 0.
 */
function hashText(text: string | null): number {
  if (text === null) return 0;
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** One sponsor of today's prize. */
export class Sponsor {
  constructor(
    readonly imgUrl = '',
    readonly name = '',
    readonly url: string | null = null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): Sponsor {
    return new Sponsor(
      readText(json, 'image'),
      readText(json, 'name'),
      readOptionalText(json, 'url'),
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Sponsor &&
      other.imgUrl === this.imgUrl &&
      other.name === this.name &&
      other.url === this.url
    );
  }

  /**
   * Equal sponsors share a hash, but an equal hash proves nothing: swapping picture and name
   * leaves it unchanged.
   */
  get hashCode(): number {
    return hashText(this.imgUrl) ^ hashText(this.name) ^ hashText(this.url);
  }
}
