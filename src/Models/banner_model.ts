import { readOptionalText, type JsonObject } from './json_reader';

/** A promotional banner of the side menu. */
export class BannerModel {
  constructor(
    readonly imgUrl: string | null,
    readonly url: string | null,
    readonly isAndroid: boolean,
  ) {
    Object.freeze(this);
  }

  /** Prefers the double-resolution picture. */
  static fromJson(json: JsonObject, isAndroid: boolean): BannerModel {
    const imgUrl = readOptionalText(json, 'img2x') ?? readOptionalText(json, 'img');
    return new BannerModel(imgUrl, readOptionalText(json, 'url'), isAndroid);
  }
}
