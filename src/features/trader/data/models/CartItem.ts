import type { Product } from '@/features/consumer/data/models/Product';

/** One line of the trader cart: an offer and a whole number of units. */
export interface CartItem {
  readonly product: Product;
  readonly quantity: number;
}

/**
 * The most units one line holds: the largest whole number kept exactly. An offer asking for a
 * minimum beyond it (1e308) would otherwise fill the cart's sums with Infinity.
 */
export const maxLineQuantity = Number.MAX_SAFE_INTEGER;

/** A count of units as a line holds it: no more than `maxLineQuantity`. */
export function lineQuantity(units: number): number {
  return Math.min(maxLineQuantity, units);
}

/** The fewest units a line may hold: the offer's minimum order rounded up, at least 1. */
export function minimumQuantity(product: Product): number {
  return lineQuantity(Math.max(1, Math.ceil(product.minOrderTrader ?? 1)));
}
