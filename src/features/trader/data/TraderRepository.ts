/*
 * Calls the trader endpoints and turns their replies into models and plain results. Each operation
 * runs both its request and its reading inside `guarded`, so a failed call and a malformed reply
 * reach the caller alike, as a `TraderException` with that operation's prefix. The two searches
 * share the helpers that build their parameters and read their offers.
 */
import type { ApiClient } from '@/core/network/ApiClient';
import {
  asObject,
  FormatException,
  list,
  mapObjects,
  obj,
  optList,
  textOf,
  type JsonObject,
} from '@/core/utils/json';
import { Order } from '@/features/consumer/data/models/Order';
import { Product } from '@/features/consumer/data/models/Product';
import { ProductCategory } from '@/features/consumer/data/models/ProductCategory';
import type { TraderOrderLine } from './models/TraderOrderLine';
import { TraderException } from './TraderException';
import { failureText } from '@/core/utils/failureText';

export interface OpportunitiesResult {
  readonly products: Product[];
}

export interface CategorySearchResult {
  /** The reply's "category" as it came: an object, or null when absent. */
  readonly category: unknown;
  readonly offers: Product[];
}

export interface CheapestSearchResult {
  /** The reply's "product_name" as it came, null when absent. */
  readonly product_name: unknown;
  readonly offers: Product[];
}

/** Wraps any failure of one operation: its prefix followed directly by the cause's text. */
async function guarded<T>(prefix: string, run: () => Promise<T>): Promise<T> {
  try {
    // The `await` is needed: returning the bare promise would leave the `try` before it settles,
    // and a rejection would pass by the `catch` unwrapped.
    return await run();
  } catch (error) {
    // Nothing is put between the two parts, so each prefix must end with its own ": ".
    throw new TraderException(`${prefix}${failureText(error)}`);
  }
}

function readProducts(items: unknown[], key: string): Product[] {
  return mapObjects(items, key, (item) => Product.fromJson(item));
}

/** A search's offers: none when the reply has no "offers" (absent or null); another kind than a list fails. */
function readOffers(body: JsonObject): Product[] {
  return readProducts(optList(body, 'offers'), 'offers');
}

/** Drops a governorate that is absent or empty, so no empty parameter is sent. */
function withGovernorate(params: Record<string, string | number>, governorate?: string) {
  // Writes into the object it was given, so callers pass a fresh literal: category 4 with '' stays
  // `{ category_id: 4 }`.
  if (governorate !== undefined && governorate !== '') params.governorate = governorate;
  return params;
}

function parseSearchResponse(data: unknown): CheapestSearchResult {
  // Throws when the reply is not an object, so it has to be called inside `guarded` for the
  // failure to get its prefix.
  const body = asObject(data, 'reply');
  return { product_name: body.product_name ?? null, offers: readOffers(body) };
}

/** Every trader call; keeps no state. */
export class TraderRepository {
  constructor(readonly apiClient: ApiClient) {}

  private get http() {
    return this.apiClient.httpClient;
  }

  getOrders(): Promise<Order[]> {
    return guarded('فشل تحميل الطلبات: ', async () => {
      const response = await this.http.get<unknown>('/trader/orders');
      // One unreadable order fails the whole load; no partial list is returned.
      return mapObjects(list(asObject(response.data, 'reply'), 'data'), 'data', (item) =>
        Order.fromJson(item),
      );
    });
  }

  getCategories(): Promise<ProductCategory[]> {
    return guarded('فشل تحميل الأصناف: ', async () => {
      const response = await this.http.get<unknown>('/public/categories');
      return mapObjects(list(asObject(response.data, 'reply'), 'data'), 'data', (item) =>
        ProductCategory.fromJson(item),
      );
    });
  }

  getOpportunities(type: string, days?: number): Promise<OpportunitiesResult> {
    return guarded('فشل تحميل الفرص: ', async () => {
      const params: Record<string, string | number> = { type };
      // Only undefined leaves the key out; a 0 would be sent.
      if (days !== undefined) params.days = days;
      const response = await this.http.get<unknown>('/trader/opportunities', { params });
      // The reply nests two levels of the same name, an object and then the list: `{ data: { data:
      // [a, b] } }` gives two products. Fields beside the inner list, such as a page number, are
      // not read.
      const outer = obj(asObject(response.data, 'reply'), 'data');
      return { products: readProducts(list(outer, 'data'), 'data') };
    });
  }

  searchByCategory(categoryId: number, governorate?: string): Promise<CategorySearchResult> {
    return guarded('فشل البحث بالصنف: ', async () => {
      const params = withGovernorate({ category_id: categoryId }, governorate);
      const response = await this.http.get<unknown>('/trader/search-by-category', { params });
      const body = asObject(response.data, 'reply');
      const offers = readOffers(body);
      // `??` turns only an absent category into null; any other value passes through unchecked,
      // hence the `unknown` type.
      return { category: body.category ?? null, offers };
    });
  }

  searchCheapest(productName: string, governorate?: string): Promise<CheapestSearchResult> {
    return guarded('فشل البحث عن الأرخص: ', async () => {
      const params = withGovernorate({ product_name: productName }, governorate);
      const response = await this.http.get<unknown>('/trader/search-cheapest', { params });
      return parseSearchResponse(response.data);
    });
  }

  getSuggestions(query: string): Promise<string[]> {
    return guarded('فشل تحميل الاقتراحات: ', async () => {
      // The query goes out as typed, outer blanks included; trimming is left to the caller.
      const response = await this.http.get<unknown>('/trader/search-suggestions', { params: { query } });
      // This endpoint replies with a bare list, not one under "data". Throwing here, inside the
      // closure, gives the failure this operation's prefix.
      if (!Array.isArray(response.data)) throw new FormatException('the reply must be a list');
      return response.data.map((item: unknown) => textOf(item));
    });
  }

  createOrder(
    farmId: number,
    items: readonly TraderOrderLine[],
    deliveryMethod: string,
    deliveryAddressText?: string,
  ): Promise<void> {
    return guarded('فشل إنشاء الطلب: ', async () => {
      // The fields are copied by name, so anything more a line object carries at run time is not
      // sent. A missing address becomes null because JSON drops undefined keys, and the key must
      // stay in the body.
      const body: JsonObject = {
        farm_id: farmId,
        items: items.map((line) => ({
          product_id: line.product_id,
          quantity: line.quantity,
          price: line.price,
        })),
        delivery_method: deliveryMethod,
        delivery_address_text: deliveryAddressText ?? null,
      };
      // The reply is not read: a call that resolves counts as an order placed.
      await this.http.post('/trader/orders', body);
    });
  }
}
