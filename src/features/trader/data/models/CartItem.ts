import type { Product } from '@/features/consumer/data/models/Product';

/** One line of the trader cart: an offer and a whole number of units. */
export interface CartItem {
  readonly product: Product;
  readonly quantity: number;
}

/** The fewest units a line may hold: the offer's minimum order rounded up, at least 1. */
export function minimumQuantity(product: Product): number {
  return Math.max(1, Math.ceil(product.minOrderTrader ?? 1));
}
