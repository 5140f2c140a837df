/*
 * Turns one JSON entry of the farm list into a readonly record. A missing name or governorate
 * becomes an empty text, while missing coordinates and rating stay undefined, so their absence
 * remains visible.
 */
import { farmMediaUrl, flag, flagTrueOrOne, optInt, optList, optReal, optText, reqInt, type JsonObject } from '@/core/utils/json';

/** An entry of the public farm list: a map pin and its preview card. */
export class Farm {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly governorate: string,
    readonly latitude: number | undefined,
    readonly longitude: number | undefined,
    readonly isBio: boolean,
    readonly isTouristic: boolean,
    readonly averageRating: number | undefined,
    readonly isVerified: boolean,
    readonly mainImageUrl: string | undefined,
  ) {}

  static fromJson(json: JsonObject): Farm {
    // Both results are discarded and the calls count only for their throw: a ratings_count of '3'
    // or a badges text fails the entry.
    optInt(json, 'ratings_count');
    optList(json, 'badges');
    return new Farm(
      reqInt(json, 'id'),
      optText(json, 'name') ?? '',
      optText(json, 'governorate') ?? '',
      optReal(json, 'latitude'),
      optReal(json, 'longitude'),
      flag(json, 'is_bio'),
      flag(json, 'is_touristic'),
      optReal(json, 'average_rating'),
      flagTrueOrOne(json, 'is_verified'),
      farmMediaUrl(optText(json, 'main_image_url')),
    );
  }
}
