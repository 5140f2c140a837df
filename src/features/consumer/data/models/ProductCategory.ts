import { optText, reqInt, type JsonObject } from '@/core/utils/json';

/** A category of the public catalogue; screens pick its icon from the slug. */
export class ProductCategory {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly slug: string,
  ) {}

  static fromJson(json: JsonObject): ProductCategory {
    optText(json, 'icon_name');
    return new ProductCategory(reqInt(json, 'id'), optText(json, 'name') ?? '', optText(json, 'slug') ?? '');
  }
}
