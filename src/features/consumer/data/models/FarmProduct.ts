/*
 * Holds a product as a farm page shows it. It is built in two ways: fromJson reads backend JSON
 * and passes an init object to the constructor, and other code can call the constructor directly.
 * Types are checked at run time only in fromJson; the constructor copies values and fills in
 * defaults.
 */
import { farmMediaUrl, flag, optInt, optReal, optText, real, reqInt, type JsonObject } from '@/core/utils/json';
import { farmMediaList } from './farmMediaList';

export interface FarmProductInit {
  id: number;
  name: string;
  unit: string;
  priceConsumer: number;
  mainImageUrl?: string;
  description?: string;
  averageRating?: number;
  imagesUrls?: readonly string[];
  stockQuantity?: number;
  isTouristicMedia?: boolean;
  touristicMediaUrls?: readonly string[];
}

/** A product on a farm's page; also the product of a cart line. */
export class FarmProduct {
  readonly id: number;
  readonly name: string;
  readonly description: string | undefined;
  readonly unit: string;
  /**
   * Also 0 when the backend sends no readable price, so 0 does not prove that the product is free.
   */
  readonly priceConsumer: number;
  readonly mainImageUrl: string | undefined;
  readonly averageRating: number | undefined;
  readonly imagesUrls: readonly string[];
  /**
   * May be a fraction such as 2.5; undefined means that no usable figure was sent, which differs
   * from a stock of 0.
   */
  readonly stockQuantity: number | undefined;
  readonly isTouristicMedia: boolean;
  readonly touristicMediaUrls: readonly string[];

  constructor(init: FarmProductInit) {
    this.id = init.id;
    this.name = init.name;
    this.description = init.description;
    this.unit = init.unit;
    this.priceConsumer = init.priceConsumer;
    this.mainImageUrl = init.mainImageUrl;
    this.averageRating = init.averageRating;
    this.imagesUrls = init.imagesUrls ?? [];
    this.stockQuantity = init.stockQuantity;
    this.isTouristicMedia = init.isTouristicMedia ?? false;
    this.touristicMediaUrls = init.touristicMediaUrls ?? [];
  }

  static fromJson(json: JsonObject): FarmProduct {
    // Checked and dropped: a ratings_count of '1' throws though no field holds it.
    optInt(json, 'ratings_count');
    return new FarmProduct({
      id: reqInt(json, 'id'),
      name: optText(json, 'name') ?? '',
      unit: optText(json, 'unit') ?? '',
      description: optText(json, 'description'),
      priceConsumer: real(json, 'price_consumer'),
      mainImageUrl: farmMediaUrl(optText(json, 'main_image_url')),
      averageRating: optReal(json, 'average_rating'),
      imagesUrls: farmMediaList(json, 'images_urls'),
      stockQuantity: optReal(json, 'stock_quantity'),
      isTouristicMedia: flag(json, 'is_touristic_media'),
      touristicMediaUrls: farmMediaList(json, 'touristic_media_urls'),
    });
  }
}
