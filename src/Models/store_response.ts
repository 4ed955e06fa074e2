import { readText, type JsonObject } from './json_reader';

/** The outcome of a purchase: a message for the user and where to go next. */
export class StoreResponse {
  constructor(
    readonly message = '',
    readonly shortcut = '',
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): StoreResponse {
    return new StoreResponse(readText(json, 'message'), readText(json, 'shortcut'));
  }
}
