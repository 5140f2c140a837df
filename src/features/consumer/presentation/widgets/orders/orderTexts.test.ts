/*
 * Checks the exact strings that the price helpers build for the cart, the order cards and the
 * details page. Unit prices in the cart and quantities use the plain form (3 reads "3.0"), while
 * sums use two decimals. The card texts take their words from the localizations; the others are
 * fixed Arabic.
 */
import { describe, expect, it } from 'vitest';
import { formatDinars2 } from '@/core/utils/money';
import { appLocalizationsFor } from '@/l10n/useAppLocalizations';
import { OrderItem } from '../../../data/models/OrderItem';
import { detailsItemLineText, detailsTotalText, orderItemAmountText, orderItemLineText, unitPriceText } from './orderTexts';

describe('money texts of the cart and orders', () => {
  it.each([
    [3, 'كغ', '3.0 د.ت / كغ'],
    [2.5, 'كغ', '2.5 د.ت / كغ'],
    [12, 'لتر', '12.0 د.ت / لتر'],
    [0.35, 'حبة', '0.35 د.ت / حبة'],
  ])('a unit price of %d per %s reads %j', (price, unit, text) => {
    expect(unitPriceText(price, unit)).toBe(text);
  });

  // Two decimals are rounded, not cut: 19.999 reads 20.00.
  it.each([
    [12.5, '12.50 د.ت'],
    [7, '7.00 د.ت'],
    [0, '0.00 د.ت'],
    [19.999, '20.00 د.ت'],
  ])('a sum of %d reads %j', (amount, text) => {
    expect(formatDinars2(amount)).toBe(text);
  });

  // The English row has no product name and still gives a full line, because the line text uses
  // just the quantity and the unit price.
  it.each([
    ['ar', new OrderItem(1, 'طماطم', 2, 3.5, 7), 'الكمية: 2.0 × 3.50 د.ت', '7.00 د.ت'],
    ['fr', new OrderItem(1, 'Tomates', 2, 3.5, 7), 'Qté: 2.0 × 3.50 TND', '7.00 TND'],
    ['en', new OrderItem(1, undefined, 1.5, 4, 6), 'Qty: 1.5 × 4.00 TND', '6.00 TND'],
  ] as const)('an order card line in %s', (lang, item, line, amount) => {
    const l10n = appLocalizationsFor(lang);
    expect(orderItemLineText(item, l10n)).toBe(line);
    expect(orderItemAmountText(item.subtotal, l10n)).toBe(amount);
  });

  it.each([
    [new OrderItem(4, 'زيت', 2, 18, 36), 'كمية: 2.0 - سعر الوحدة: 18.00'],
    [new OrderItem(4, 'زيت', 0.5, 2.25, 1.125), 'كمية: 0.5 - سعر الوحدة: 2.25'],
  ])('the details page line %#', (item, text) => {
    expect(detailsItemLineText(item)).toBe(text);
  });

  it('the details page total ends with " د"', () => {
    expect(detailsTotalText(45)).toBe('المجموع: 45.00 د');
  });
});
