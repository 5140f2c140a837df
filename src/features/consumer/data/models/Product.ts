/*
 * Reads a catalogue product from backend JSON into a readonly record. fromJson first checks keys
 * it will discard and works out the values that need more than one step, then hands one init
 * object to the constructor, which copies it and fills in defaults. Bad input throws before a
 * record exists, so a caller gets a complete product or an error.
 */
import {
  flag,
  mediaUrl,
  optInt,
  optList,
  optObj,
  optReal,
  optText,
  real,
  reqInt,
  FormatException,
  type JsonObject,
} from '@/core/utils/json';
import { noTexts, sharedText } from '@/core/utils/sharedTexts';

/**
 * A hand-built product must give the five required keys. Nothing is checked at run time on this
 * path, so the caller answers for the values.
 */
export interface ProductInit {
  id: number;
  name: string;
  unit: string;
  priceConsumer: number;
  farmId: number;
  mainImageUrl?: string;
  averageRating?: number;
  priceTrader?: number;
  minOrderTrader?: number;
  stockQuantity?: number;
  farmName?: string;
  farmGovernorate?: string;
  isBio?: boolean;
  isTouristicMedia?: boolean;
  touristicMediaUrls?: readonly string[];
  ordersCount?: number;
  buyersCount?: number;
  totalQty?: number;
}

/** A product of the public catalogue (also the trader's offer and opportunity). */
export class Product {
  readonly id: number;
  readonly name: string;
  readonly unit: string;
  /**
   * 0 stands for a missing or unreadable price as well as a real zero; priceTrader keeps the two
   * apart by staying undefined.
   */
  readonly priceConsumer: number;
  readonly mainImageUrl: string | undefined;
  readonly averageRating: number | undefined;
  readonly priceTrader: number | undefined;
  readonly minOrderTrader: number | undefined;
  readonly stockQuantity: number | undefined;
  readonly farmId: number;
  readonly farmName: string | undefined;
  readonly farmGovernorate: string | undefined;
  readonly isBio: boolean;
  readonly isTouristicMedia: boolean;
  /**
   * Products without media point at the same noTexts array, so changing it in place through a cast
   * could affect them all.
   */
  readonly touristicMediaUrls: readonly string[];
  readonly ordersCount: number | undefined;
  readonly buyersCount: number | undefined;
  readonly totalQty: number | undefined;

  constructor(init: ProductInit) {
    this.id = init.id;
    this.name = init.name;
    this.unit = init.unit;
    this.priceConsumer = init.priceConsumer;
    this.mainImageUrl = init.mainImageUrl;
    this.averageRating = init.averageRating;
    this.priceTrader = init.priceTrader;
    this.minOrderTrader = init.minOrderTrader;
    this.stockQuantity = init.stockQuantity;
    this.farmId = init.farmId;
    this.farmName = init.farmName;
    this.farmGovernorate = init.farmGovernorate;
    this.isBio = init.isBio ?? false;
    this.isTouristicMedia = init.isTouristicMedia ?? false;
    this.touristicMediaUrls = init.touristicMediaUrls ?? noTexts;
    this.ordersCount = init.ordersCount;
    this.buyersCount = init.buyersCount;
    this.totalQty = init.totalQty;
  }

  static fromJson(json: JsonObject): Product {
    // Keys the record does not keep are still type-checked, as the backend's contract.
    optText(json, 'description');
    optInt(json, 'ratings_count');
    const category = optObj(json, 'category');
    if (category) {
      optText(category, 'name');
      optText(category, 'slug');
    }
    // The category's own id is checked only as a fallback: with product_category_id 2 an inner id
    // of 'x' goes unread, without it the same 'x' throws.
    if (optInt(json, 'product_category_id') === undefined && category) optInt(category, 'id');

    const farm = optObj(json, 'farm');
    // The product's own farm_id wins, then the farm object's id, then 0: farm_id 3 with a farm of
    // id 7 gives 3. Since ?? skips only null and undefined, a farm_id of 0 would be kept and not
    // replaced by the farm's id.
    const farmId = optInt(json, 'farm_id') ?? (farm ? optInt(farm, 'id') : undefined) ?? 0;
    const media = optList(json, 'touristic_media_urls').map((item) => {
      // null is let through to be dropped below, whereas a number such as 12 fails the product.
      if (item !== null && typeof item !== 'string') {
        throw new FormatException('"touristic_media_urls[]" must be a text');
      }
      // An entry without an address becomes '' as a marker for the filter that follows: ['',
      // '/m/a.mp4', null] ends as one completed address.
      return sharedText(mediaUrl(item) ?? '');
    });
    const mediaUrls = media.filter((url) => url !== '');

    // The id is read after the checks above, so when several keys are bad, those errors surface
    // before one about the id.
    return new Product({
      id: reqInt(json, 'id'),
      name: optText(json, 'name') ?? '',
      // The catalogue's endless list keeps every record it has loaded: the texts that many products
      // repeat (their farm's, their unit, their pictures) are shared.
      unit: sharedText(optText(json, 'unit') ?? ''),
      priceConsumer: real(json, 'price_consumer'),
      priceTrader: optReal(json, 'price_trader'),
      minOrderTrader: optReal(json, 'min_order_trader'),
      mainImageUrl: sharedText(mediaUrl(optText(json, 'main_image_url'))),
      averageRating: optReal(json, 'average_rating'),
      stockQuantity: optReal(json, 'stock_quantity'),
      ordersCount: optInt(json, 'orders_count'),
      buyersCount: optInt(json, 'buyers_count'),
      totalQty: optReal(json, 'total_qty'),
      farmId,
      farmName: farm ? sharedText(optText(farm, 'name')) : undefined,
      farmGovernorate: farm ? sharedText(optText(farm, 'governorate')) : undefined,
      isBio: farm ? flag(farm, 'is_bio') : false,
      isTouristicMedia: flag(json, 'is_touristic_media'),
      touristicMediaUrls: mediaUrls.length > 0 ? mediaUrls : noTexts,
    });
  }
}
