import { anyToText, lenientInt, optText, type JsonObject } from '@/core/utils/json';

/** A category of the public catalogue, as the farmer's forms and filters read it. */
export class ProductCategory {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly slug: string,
    readonly iconName: string | undefined,
  ) {}

  /** An id that is neither a whole number nor integer digits in a text reads as 0. */
  static fromJson(json: JsonObject): ProductCategory {
    return new ProductCategory(
      lenientInt(json, 'id'),
      anyToText(json, 'name'),
      anyToText(json, 'slug'),
      optText(json, 'icon_name'),
    );
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, slug: this.slug, icon_name: this.iconName ?? null };
  }

  toString(): string {
    return `ProductCategory(id: ${this.id}, name: ${this.name})`;
  }
}
