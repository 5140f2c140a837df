/*
 * Pins the results of offerMargin, estimatedProfit and quantityToAdd for products built by one
 * small helper. Each table row overrides just the fields it is about, and toBe compares exactly,
 * so a missing figure must be undefined and not 0 or NaN. The rows cover ordinary values, absent
 * or non-positive ones, and results too large for a number.
 */
import { describe, expect, it } from 'vitest';
import { Product, type ProductInit } from '@/features/consumer/data/models/Product';
import { estimatedProfit, offerMargin, quantityToAdd } from './offerFigures';

/**
 * The overrides are spread last, so a row's priceConsumer replaces the 0 given here.
 */
const offer = (init: Partial<ProductInit>) =>
  new Product({ id: 1, name: 'طماطم', unit: 'كغ', priceConsumer: 0, farmId: 1, ...init });

describe('offer figures', () => {
  it.each([
    ['consumer 3.5, trader 2', { priceConsumer: 3.5, priceTrader: 2 }, 1.5],
    ['trader above consumer', { priceConsumer: 2, priceTrader: 2.5 }, -0.5],
    ['no trader price', { priceConsumer: 3.5 }, undefined],
    ['beyond the largest number', { priceConsumer: 1e308, priceTrader: -1e308 }, undefined],
  ])('margin: %s', (_case, init, margin) => {
    // The overflow row computes 1e308 - (-1e308), which is Infinity, and finiteOrNone turns that
    // into undefined.
    expect(offerMargin(offer(init))).toBe(margin);
  });

  it.each([
    ['margin 1.5 over 40 sold', { priceConsumer: 3.5, priceTrader: 2, totalQty: 40 }, 60],
    ['nothing sold', { priceConsumer: 3.5, priceTrader: 2, totalQty: 0 }, undefined],
    ['quantity sold unknown', { priceConsumer: 3.5, priceTrader: 2 }, undefined],
    ['no margin', { priceConsumer: 2, priceTrader: 2, totalQty: 40 }, undefined],
    ['negative margin', { priceConsumer: 2, priceTrader: 3, totalQty: 40 }, undefined],
    // Without a trader price the consumer price is not a profit.
    ['no trader price', { priceConsumer: 3.5, totalQty: 40 }, undefined],
    ['beyond the largest number', { priceConsumer: 3.5, priceTrader: 2, totalQty: 1.5e308 }, undefined],
  ])('estimated profit: %s', (_case, init, profit) => {
    // 1.5 × 40 gives 60, while 1.5 × 1.5e308 passes the largest number (about 1.8e308) and so
    // yields no figure.
    expect(estimatedProfit(offer(init))).toBe(profit);
  });

  it.each([
    [undefined, 1],
    [0.4, 1],
    [1, 1],
    [1.2, 2],
    [2, 2],
    [2.5, 3],
    [-4, 1],
    // More than a line can count exactly: the most it holds, never Infinity or a rounded count.
    [1e308, Number.MAX_SAFE_INTEGER],
  ])('a minimum order of %s adds %i', (minOrderTrader, quantity) => {
    expect(quantityToAdd(offer({ minOrderTrader }))).toBe(quantity);
  });
});
