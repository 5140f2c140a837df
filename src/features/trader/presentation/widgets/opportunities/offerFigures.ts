import type { Product } from '@/features/consumer/data/models/Product';

/**
 * What the trader earns per unit reselling at the consumer price. An offer without a trader
 * price has no margin: counting the whole consumer price as profit would mislead.
 */
export function offerMargin(product: Product): number | undefined {
  return product.priceTrader === undefined ? undefined : product.priceConsumer - product.priceTrader;
}

/**
 * The margin over the quantity already sold, for the most demanded products; none unless both
 * the margin and the quantity sold are above zero.
 */
export function estimatedProfit(product: Product): number | undefined {
  const margin = offerMargin(product);
  const sold = product.totalQty ?? 0;
  return margin !== undefined && margin > 0 && sold > 0 ? margin * sold : undefined;
}

/** The quantity one tap adds to the cart: the offer's minimum order rounded up, at least 1. */
export function quantityToAdd(product: Product): number {
  const minimum = product.minOrderTrader;
  return minimum !== undefined && minimum > 1 ? Math.ceil(minimum) : 1;
}
