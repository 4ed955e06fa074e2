/*
 * Pairs the balance with the items for sale; absent keys give 0 points and an empty list.
 */
import { readInt, readList, type JsonObject } from './json_reader';
import { StoreItem } from './store_item';

/** The store's content and the user's balance. */
export class StoreItemResponse {
  readonly points: number;
  readonly list: readonly StoreItem[];

  constructor({ points = 0, list = [] }: { points?: number; list?: readonly StoreItem[] } = {}) {
    this.points = points;
    // Copies before freezing, so an array passed in by the caller stays changeable and later
    // changes to it do not reach the record.
    this.list = Object.freeze([...list]);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): StoreItemResponse {
    return new StoreItemResponse({
      points: readInt(json, 'points'),
      list: readList(json, 'items', StoreItem.fromJson),
    });
  }
}
