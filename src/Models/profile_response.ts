/*
 * Holds the profile's picture, name and balance as a frozen record; absent keys give empty texts
 * and 0 points.
 */
import { readInt, readText, type JsonObject } from './json_reader';

/** The user's profile with the point balance. */
export class ProfileResponse {
  constructor(
    readonly image = '',
    readonly name = '',
    readonly points = 0,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): ProfileResponse {
    return new ProfileResponse(
      readText(json, 'image'),
      readText(json, 'name'),
      readInt(json, 'points'),
    );
  }
}
