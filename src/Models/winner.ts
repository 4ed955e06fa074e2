import { readText, type JsonObject } from './json_reader';

/** One entry of the winners list; the server's "image" is not kept. */
export class Winner {
  constructor(
    readonly name = '',
    readonly prize = '',
    /** The date as the server writes it. */
    readonly date = '',
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): Winner {
    return new Winner(readText(json, 'name'), readText(json, 'prize'), readText(json, 'date'));
  }
}
