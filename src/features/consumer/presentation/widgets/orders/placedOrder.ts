import { asObject, type JsonObject } from '@/core/utils/json';
import { Order } from '../../../data/models/Order';

/**
 * The order a checkout reply describes: the first of "orders" when that is a non-empty list,
 * else "data" when present, else none. The order was placed once the reply arrived, so a part
 * that does not read gives none (the plain success message) rather than a failure.
 */
export function findPlacedOrder(reply: JsonObject): Order | null {
  try {
    const orders = reply.orders;
    if (Array.isArray(orders) && orders.length > 0) return Order.fromJson(asObject(orders[0], 'orders[0]'));
    if (reply.data != null) return Order.fromJson(asObject(reply.data, 'data'));
  } catch (error) {
    console.log(`Checkout reply not read as an order: ${String(error)}`);
  }
  return null;
}
