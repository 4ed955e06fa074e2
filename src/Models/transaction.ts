import { readInt, readText, type JsonObject } from './json_reader';

/** One movement of points; the server's "type" is not kept. */
export class Transaction {
  constructor(
    readonly amount = 0,
    readonly text = '',
    /** The date as the server writes it. */
    readonly createdAt = '',
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): Transaction {
    return new Transaction(
      readInt(json, 'amount'),
      readText(json, 'text'),
      readText(json, 'created_at'),
    );
  }
}
