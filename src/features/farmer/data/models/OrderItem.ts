import { optObj, type JsonObject } from '@/core/utils/json';
import { Order } from './Order';
import { Product } from './Product';

/** One line of a received order. Immutable; made only by `fromJson`. */
export class OrderItem {
  private constructor(
    readonly productId: number,
    /** A whole number of units. */
    readonly quantity: number,
    readonly unitPrice: number,
    /** The line total as the backend sent it; never recomputed. */
    readonly totalPrice: number,
    readonly product: Product | undefined,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): OrderItem {
    Order.parseInt(json.id);
    Order.parseInt(json.order_id);
    const product = optObj(json, 'product');
    return new OrderItem(
      Order.parseInt(json.product_id),
      Order.parseInt(json.quantity),
      Order.parsePrice(json.unit_price),
      Order.parsePrice(json.total_price),
      product ? Product.fromJson(product) : undefined,
    );
  }
}
