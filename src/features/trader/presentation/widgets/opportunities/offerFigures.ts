import type { Product } from '@/features/consumer/data/models/Product';
import { minimumQuantity } from '../../../data/models/CartItem';

// A figure that overflows (prices or quantities near the largest number) is not shown as Infinity.
const finiteOrNone = (value: number): number | undefined => (Number.isFinite(value) ? value : undefined);

/**
 * What the trader earns per unit reselling at the consumer price. An offer without a trader
 * price has no margin: counting the whole consumer price as profit would mislead.
 */
export function offerMargin(product: Product): number | undefined {
  return product.priceTrader === undefined ? undefined : finiteOrNone(product.priceConsumer - product.priceTrader);
}

/**
 * The margin over the quantity already sold, for the most demanded products; none unless both
 * the margin and the quantity sold are above zero.
 */
export function estimatedProfit(product: Product): number | undefined {
  const margin = offerMargin(product);
  const sold = product.totalQty ?? 0;
  return margin !== undefined && margin > 0 && sold > 0 ? finiteOrNone(margin * sold) : undefined;
}

/** The quantity one tap adds to the cart: the line's minimum (the minimum order rounded up, at least 1). */
export function quantityToAdd(product: Product): number {
  return minimumQuantity(product);
}
