/*
 * Reads a page of search results in reply order; one bad product makes the whole page throw, so a
 * shortened list is not returned.
 */
import { mapObjects, optInt, optList, type JsonObject } from '@/core/utils/json';
import { Product } from './Product';

/** One page of the product search. */
export class ProductListResponse {
  constructor(
    readonly data: readonly Product[],
    readonly currentPage: number,
    readonly lastPage: number,
  ) {}

  static fromJson(json: JsonObject): ProductListResponse {
    const data = mapObjects(optList(json, 'data'), 'data', (item) => Product.fromJson(item));
    // Must be an integer when sent, though no field keeps it.
    optInt(json, 'total');
    return new ProductListResponse(data, optInt(json, 'current_page') ?? 1, optInt(json, 'last_page') ?? 1);
  }
}
