import { readBool, readText, type JsonObject } from './json_reader';

/** The outcome of an invitation, with a message for the user. */
export class InviteResponse {
  constructor(
    readonly success: boolean,
    readonly message: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): InviteResponse {
    return new InviteResponse(readBool(json, 'success'), readText(json, 'message'));
  }
}
