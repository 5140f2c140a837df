/*
 * Reads a catalogue entry and writes it back under the same snake_case keys. A missing or wrongly
 * typed required value makes `fromJson` throw instead of falling back to a default.
 */
import { optText, reqInt, reqText, type JsonObject } from '@/core/utils/json';

/** A catalogue entry of one category, on which a farmer's product is based. Read strictly. */
export class PredefinedProduct {
  constructor(
    readonly id: number,
    readonly productCategoryId: number,
    readonly name: string,
    readonly slug: string | undefined,
    readonly iconName: string | undefined,
    readonly defaultUnit: string | undefined,
  ) {}

  static fromJson(json: JsonObject): PredefinedProduct {
    return new PredefinedProduct(
      reqInt(json, 'id'),
      reqInt(json, 'product_category_id'),
      reqText(json, 'name'),
      optText(json, 'slug'),
      optText(json, 'icon_name'),
      optText(json, 'default_unit'),
    );
  }

  /**
   * Absent texts are written as null, because `JSON.stringify` would drop undefined and the key
   * with it.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      product_category_id: this.productCategoryId,
      name: this.name,
      slug: this.slug ?? null,
      icon_name: this.iconName ?? null,
      default_unit: this.defaultUnit ?? null,
    };
  }
}
