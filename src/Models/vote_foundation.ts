import { readBool, readText, type JsonObject } from './json_reader';

/** The outcome of a vote; `error` is the server's text when it refused. */
export class VoteFoundation {
  constructor(
    readonly success = false,
    readonly error = '',
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): VoteFoundation {
    return new VoteFoundation(readBool(json, 'success'), readText(json, 'error'));
  }
}
