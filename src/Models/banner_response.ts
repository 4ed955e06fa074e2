/*
 * Turns the optional "android" and "ios" objects of an answer into two lists, each empty or
 * holding one banner flagged with its system.
 */
import { BannerModel } from './banner_model';
import { readOptionalObject, type JsonObject } from './json_reader';

/** The banners for each system: at most one each. */
export class BannerResponse {
  constructor(
    readonly androidBanners: readonly BannerModel[] = Object.freeze([]),
    readonly iosBanners: readonly BannerModel[] = Object.freeze([]),
  ) {
    // Freezes only the two references; `fromJson` therefore freezes the lists itself.
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): BannerResponse {
    const android = readOptionalObject(json, 'android');
    const ios = readOptionalObject(json, 'ios');
    return new BannerResponse(
      Object.freeze(android ? [BannerModel.fromJson(android, true)] : []),
      Object.freeze(ios ? [BannerModel.fromJson(ios, false)] : []),
    );
  }
}
