/*
 * Holds a coupon's three texts as a frozen record; an absent or null key reads as an empty text,
 * any other non-text value throws.
 */
import { readText, type JsonObject } from './json_reader';

/** One of the user's coupons. */
export class Coupon {
  constructor(
    /** The discount code. */
    readonly code = '',
    readonly description = '',
    readonly infoText = '',
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): Coupon {
    return new Coupon(
      readText(json, 'code'),
      readText(json, 'description'),
      readText(json, 'info_text'),
    );
  }
}
