import { readList, readText, type JsonObject } from './json_reader';
import { Sponsor } from './sponsor';

/** Today's prize and its sponsors. */
export class SponsorResponse {
  constructor(
    readonly todaysPrize = '',
    readonly sponsors: readonly Sponsor[] = Object.freeze([]),
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): SponsorResponse {
    // The server's key is spelt "sponsores".
    return new SponsorResponse(
      readText(json, 'prize'),
      readList(json, 'sponsores', Sponsor.fromJson),
    );
  }
}
