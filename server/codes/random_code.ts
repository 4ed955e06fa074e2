// Codes a player types, scans or is given: drawn at random, so knowing one tells nothing about the
// others.
import { randomInt } from 'node:crypto';

const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** `prefix` and two groups of four, e.g. "VLM-7KQ2-XM4P" (no 0/O or 1/I to misread): 40 bits. */
export function randomCode(prefix: string): string {
  let code = prefix;
  for (let i = 0; i < 8; i++) {
    if (i === 4) code += '-';
    code += alphabet[randomInt(alphabet.length)];
  }
  return code;
}

/** The code of a coupon in a player's list, like "VLM-7KQ2-XM4P". */
export const newCouponCode = () => randomCode('VLM-');
