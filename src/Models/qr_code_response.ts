import { readOptionalInt, type JsonObject } from './json_reader';

/** What the user reads when a code was refused; the caller owns the app's texts. */
export type QRCodeMessages = { readonly notFound: string; readonly alreadyCredited: string };

/** The outcome of a scanned code: the points credited, or a message for the user. */
export class QRCodeResponse {
  constructor(
    readonly success: boolean,
    readonly point: number | null,
    readonly message: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject, messages: QRCodeMessages): QRCodeResponse {
    if (json.success === true) return new QRCodeResponse(true, readOptionalInt(json, 'point'), '');
    const error = json.error;
    let message: string;
    if (error === undefined || error === null || error === '') message = '';
    else if (error === 'code-not-found') message = messages.notFound;
    else message = messages.alreadyCredited;
    return new QRCodeResponse(false, 0, message);
  }
}
