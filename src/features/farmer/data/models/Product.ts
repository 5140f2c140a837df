/*
 * Turns the JSON record of a product into a frozen object and back. Reading is lenient for
 * identifiers and numbers, which fall back to 0 or to no value, but strict for dates, where text
 * that cannot be read throws. Both `fromJson` and `copyWith` end in the constructor, so the freeze
 * applies to their results too. `toJson` writes the same snake_case keys that `fromJson` reads,
 * with null standing for an absent value.
 */
import { parseIsoDateTime } from '@/core/utils/isoDates';
import {
  anyToText,
  flagTrueOrOne,
  FormatException,
  optList,
  optObj,
  optText,
  parseDecimal,
  textOf,
  type JsonObject,
} from '@/core/utils/json';
import { ProductCategory } from './ProductCategory';

/** The fields of a farmer product, in the order of its JSON form. */
export interface ProductFields {
  readonly id: number;
  readonly farmId: number;
  readonly productCategoryId: number;
  readonly name: string;
  readonly description: string | undefined;
  readonly unit: string;
  /**
   * A missing or unreadable consumer price reads as 0, while the optional trader price stays
   * undefined.
   */
  readonly priceConsumer: number;
  readonly priceTrader: number | undefined;
  readonly minOrderTrader: number | undefined;
  /**
   * Undefined means no usable quantity came with the record, which differs from a stock of 0.
   */
  readonly stockQuantity: number | undefined;
  readonly isActive: boolean;
  readonly mainImageUrl: string | undefined;
  readonly imagesUrls: readonly string[];
  readonly predefinedProductId: number | undefined;
  readonly category: ProductCategory | undefined;
  readonly createdAt: Date;
  readonly updatedAt: Date;
}

/**
 * Identifiers of farmer records: a whole number, a real number cut toward zero, or a text read
 * as either; anything else gives 0.
 */
export function parseLenientInt(value: unknown): number {
  // `Math.trunc` turns -0.4 into -0, and `|| 0` makes that a plain 0. NaN and the infinities also
  // give 0, while 7.9 gives 7.
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : 0;
  if (typeof value !== 'string') return 0;
  // Text takes the same path as a number once parsed, so "7.9" ends as 7. Text that does not parse
  // ends as 0, which a caller cannot tell from a real 0.
  const decimal = parseDecimal(value);
  return decimal === undefined || !Number.isFinite(decimal) ? 0 : Math.trunc(decimal) || 0;
}

/** Prices and quantities: a number, or a decimal number written as text; else no value. */
export function parseLenientReal(value: unknown): number | undefined {
  // NaN and the infinities count as no value, so `fromJson` turns them into 0 for the consumer
  // price and undefined for the other amounts.
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string') return parseDecimal(value);
  return undefined;
}

/**
 * An absent or null date becomes the current time, so reading the same record twice can give
 * different dates. A date that is present but unreadable throws, and the whole `fromJson` call
 * fails with it.
 */
function dateOrNow(json: JsonObject, key: string): Date {
  const value = json[key];
  if (value == null) return new Date();
  const date = parseIsoDateTime(textOf(value));
  if (!date) throw new FormatException(`"${key}" must be an ISO 8601 date or date-time`);
  return date;
}

/** One product of the farmer's own farm. Immutable: a change is a new record. */
export class Product implements ProductFields {
  /**
   * The `!` marks are needed because `Object.assign` fills the fields, which the type checker does
   * not count as assignment in the constructor.
   */
  readonly id!: number;
  readonly farmId!: number;
  readonly productCategoryId!: number;
  readonly name!: string;
  readonly description!: string | undefined;
  readonly unit!: string;
  readonly priceConsumer!: number;
  readonly priceTrader!: number | undefined;
  readonly minOrderTrader!: number | undefined;
  readonly stockQuantity!: number | undefined;
  readonly isActive!: boolean;
  readonly mainImageUrl!: string | undefined;
  readonly imagesUrls!: readonly string[];
  readonly predefinedProductId!: number | undefined;
  readonly category!: ProductCategory | undefined;
  readonly createdAt!: Date;
  readonly updatedAt!: Date;

  constructor(fields: ProductFields) {
    Object.assign(this, fields);
    // This must follow the assignment, since a frozen object takes no new values. The freeze is
    // shallow: the image list and the dates are held by reference and are not frozen themselves.
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): Product {
    const category = optObj(json, 'category');
    // Kept apart so that null can become undefined; `parseLenientInt` alone would turn it into the
    // identifier 0.
    const predefined = json.predefined_product_id;
    return new Product({
      id: parseLenientInt(json.id),
      farmId: parseLenientInt(json.farm_id),
      productCategoryId: parseLenientInt(json.product_category_id),
      name: anyToText(json, 'name'),
      description: optText(json, 'description'),
      unit: anyToText(json, 'unit'),
      priceConsumer: parseLenientReal(json.price_consumer) ?? 0,
      priceTrader: parseLenientReal(json.price_trader),
      minOrderTrader: parseLenientReal(json.min_order_trader),
      stockQuantity: parseLenientReal(json.stock_quantity),
      isActive: flagTrueOrOne(json, 'is_active'),
      mainImageUrl: optText(json, 'main_image_url'),
      // A null element is written out as "null", as the backend's own text form gives it.
      imagesUrls: optList(json, 'images_urls').map((item) => (item === null ? 'null' : textOf(item))),
      predefinedProductId: predefined == null ? undefined : parseLenientInt(predefined),
      category: category ? ProductCategory.fromJson(category) : undefined,
      createdAt: dateOrNow(json, 'created_at'),
      updatedAt: dateOrNow(json, 'updated_at'),
    });
  }

  /** The same product with another main image address or image list; undefined keeps the old value. */
  copyWith(changes: { mainImageUrl?: string; imagesUrls?: readonly string[] }): Product {
    // The spread carries over the fields but not the methods, so the result has to pass through
    // the constructor again. Because `??` falls back only on null and undefined, an empty text or
    // an empty list does replace the old value.
    return new Product({
      ...this,
      mainImageUrl: changes.mainImageUrl ?? this.mainImageUrl,
      imagesUrls: changes.imagesUrls ?? this.imagesUrls,
    });
  }

  toJson(): JsonObject {
    // Absent values are written as null, so their keys stay in the output. The image list is
    // copied, so changing the result does not change this product. Dates are written in UTC.
    return {
      id: this.id,
      farm_id: this.farmId,
      product_category_id: this.productCategoryId,
      name: this.name,
      description: this.description ?? null,
      unit: this.unit,
      price_consumer: this.priceConsumer,
      price_trader: this.priceTrader ?? null,
      min_order_trader: this.minOrderTrader ?? null,
      stock_quantity: this.stockQuantity ?? null,
      is_active: this.isActive,
      main_image_url: this.mainImageUrl ?? null,
      images_urls: [...this.imagesUrls],
      predefined_product_id: this.predefinedProductId ?? null,
      category: this.category?.toJson() ?? null,
      created_at: this.createdAt.toISOString(),
      updated_at: this.updatedAt.toISOString(),
    };
  }

  toString(): string {
    return `Product(id: ${this.id}, name: ${this.name}, isActive: ${this.isActive ? 'true' : 'false'})`;
  }
}
