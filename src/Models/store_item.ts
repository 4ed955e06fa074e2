import { readInt, readText, type JsonObject } from './json_reader';

/** One item for sale in the store; `point` is its price. */
export class StoreItem {
  readonly id: number;
  readonly point: number;
  readonly name: string;
  /** Sent back with the id when buying. */
  readonly slug: string;
  readonly description: string;

  constructor(fields: Partial<StoreItem> = {}) {
    this.id = fields.id ?? 0;
    this.point = fields.point ?? 0;
    this.name = fields.name ?? '';
    this.slug = fields.slug ?? '';
    this.description = fields.description ?? '';
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): StoreItem {
    return new StoreItem({
      id: readInt(json, 'id'),
      point: readInt(json, 'point'),
      name: readText(json, 'name'),
      slug: readText(json, 'slug'),
      description: readText(json, 'description'),
    });
  }
}
