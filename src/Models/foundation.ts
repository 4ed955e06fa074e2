/*
 * Holds one foundation as a frozen record, built from a partial set of fields or from a server
 * object, with a default for whatever is left out.
 */
import { readBool, readInt, readText, type JsonObject } from './json_reader';

/** A foundation that can receive the donation. */
export class Foundation {
  readonly id: number;
  readonly name: string;
  readonly description: string;
  /** Its share of the votes, shown as a percentage. */
  readonly percent: number;
  readonly voted: boolean;

  constructor(fields: Partial<Foundation> = {}) {
    this.id = fields.id ?? 0;
    this.name = fields.name ?? '';
    this.description = fields.description ?? '';
    this.percent = fields.percent ?? 0;
    this.voted = fields.voted ?? false;
    Object.freeze(this);
  }

  /**
   * The share must be a whole number: 40 is read, 40.5 throws, and an absent one becomes 0.
   */
  static fromJson(json: JsonObject): Foundation {
    return new Foundation({
      id: readInt(json, 'id'),
      name: readText(json, 'name'),
      description: readText(json, 'description'),
      percent: readInt(json, 'percent'),
      voted: readBool(json, 'voted'),
    });
  }
}
