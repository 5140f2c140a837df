/*
 * Reads a page of farms in reply order; one bad entry fails it all.
 */
import { mapObjects, optInt, optList, type JsonObject } from '@/core/utils/json';
import { Farm } from './Farm';

/** One page of the public farm list. */
export class FarmListResponse {
  constructor(
    readonly data: readonly Farm[],
    readonly currentPage: number,
    readonly total: number,
  ) {}

  static fromJson(json: JsonObject): FarmListResponse {
    const data = mapObjects(optList(json, 'data'), 'data', (item) => Farm.fromJson(item));
    // The fallback total counts this page only, so it is the full total just when everything fits
    // on one page.
    return new FarmListResponse(data, optInt(json, 'current_page') ?? 1, optInt(json, 'total') ?? data.length);
  }
}
