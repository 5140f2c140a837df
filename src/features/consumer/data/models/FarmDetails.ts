/*
 * Turns the reply of the farm page call into one readonly record, with its image addresses
 * completed and its products built by FarmProduct. A throw from a key or a product ends the whole
 * read, so the caller gets a full page or an error. A missing name, description or governorate
 * becomes an empty text, while delegation, address and logo stay undefined.
 */
import { farmMediaUrl, flag, mapObjects, obj, optInt, optList, optReal, optText, reqInt, type JsonObject } from '@/core/utils/json';
import { farmMediaList } from './farmMediaList';
import { FarmProduct } from './FarmProduct';

/** One farm's public page with its products. */
export class FarmDetails {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly description: string,
    readonly governorate: string,
    readonly delegation: string | undefined,
    readonly addressText: string | undefined,
    readonly isBio: boolean,
    readonly isTouristic: boolean,
    readonly averageRating: number | undefined,
    readonly ratingsCount: number,
    readonly logoUrl: string | undefined,
    readonly imagesUrls: readonly string[],
    readonly products: readonly FarmProduct[],
    readonly status: string,
  ) {}

  /** Reads the whole reply of the farm page call; the farm is its "data" object. */
  static fromJson(reply: JsonObject): FarmDetails {
    // There is no fallback to the reply itself, unlike in Order: a bare { id: 4 } throws.
    const json = obj(reply, 'data');
    // Neither result is kept, yet a cover_url of 3 still fails the read.
    optText(json, 'cover_url');
    optList(json, 'badges');
    return new FarmDetails(
      reqInt(json, 'id'),
      optText(json, 'name') ?? '',
      optText(json, 'description') ?? '',
      optText(json, 'governorate') ?? '',
      optText(json, 'delegation'),
      optText(json, 'address_text'),
      flag(json, 'is_bio'),
      flag(json, 'is_touristic'),
      optReal(json, 'average_rating'),
      optInt(json, 'ratings_count') ?? 0,
      farmMediaUrl(optText(json, 'logo_url')),
      farmMediaList(json, 'images_urls'),
      mapObjects(optList(json, 'products'), 'products', (item) => FarmProduct.fromJson(item)),
      optText(json, 'status') ?? 'active',
    );
  }
}
