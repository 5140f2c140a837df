/*
 * Reads one order line; the amounts fall back to 0 when missing or unreadable, but product_id must
 * be an integer.
 */
import { optObj, optText, real, reqInt, type JsonObject } from '@/core/utils/json';

/** A line of a consumer or trader order. */
export class OrderItem {
  constructor(
    readonly productId: number,
    readonly productName: string | undefined,
    readonly quantity: number,
    readonly unitPrice: number,
    /** As sent, not recomputed. */
    readonly subtotal: number,
  ) {}

  static fromJson(json: JsonObject): OrderItem {
    optText(json, 'line_type');
    let productName = optText(json, 'product_name');
    // The nested product is consulted only for a missing name. An empty product_name is not
    // undefined, so it is kept and the product stays unread.
    if (productName === undefined) {
      const product = optObj(json, 'product');
      productName = product ? optText(product, 'name') : undefined;
    }
    return new OrderItem(
      reqInt(json, 'product_id'),
      productName,
      real(json, 'quantity'),
      real(json, 'unit_price'),
      real(json, 'subtotal'),
    );
  }
}
