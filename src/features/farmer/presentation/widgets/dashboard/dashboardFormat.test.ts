/*
 * Pins down the dashboard's formatting rules with tables of inputs and expected results, calling
 * the functions directly and rendering nothing. Money is checked in all three languages, the other
 * texts in English alone. The tables put cases on both sides of each limit and include negative,
 * zero and unknown values, so they also record what the helpers do with unexpected data.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsAr } from '@/l10n/app_localizations_ar';
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { AppLocalizationsFr } from '@/l10n/app_localizations_fr';
import {
  alertView,
  completenessColor,
  gridInterval,
  missingFieldLabel,
  named,
  oneDecimalDinars,
  orderTypeShares,
  priceView,
  rankColor,
  trendLabel,
  trendScale,
  visitorsText,
  wholeDinars,
} from './dashboardFormat';

const en = new AppLocalizationsEn();
const fr = new AppLocalizationsFr();
const ar = new AppLocalizationsAr();
const points = (...revenues: number[]) => revenues.map((revenue, i) => ({ monthName: `M${i}`, revenue }));

describe('money texts', () => {
  // Amounts are rounded and printed without a thousands separator. The 2.5 row fixes halves as
  // going up, to 3, and zero keeps its decimal in the second form.
  it.each([
    [en, 1234.6, '1235 TND', 45.27, '45.3 TND'],
    [fr, 1234.6, '1235 TND', 45.27, '45.3 TND'],
    [ar, 1234.6, '1235 د.ت', 45.27, '45.3 د.ت'],
    [en, 0, '0 TND', 0, '0.0 TND'],
    [en, 2.5, '3 TND', 10, '10.0 TND'],
  ])('%#: whole %s and one decimal', (l10n, whole, wholeText, decimal, decimalText) => {
    expect(wholeDinars(whole, l10n)).toBe(wholeText);
    expect(oneDecimalDinars(decimal, l10n)).toBe(decimalText);
  });
});

describe('trend chart scale', () => {
  // The interval is a quarter of the highest revenue: 450 / 4 = 112.5 and 200 / 4 = 50. When no
  // revenue is above zero it falls back to 1, because a step of zero would never advance the grid.
  it.each([
    [[0, 120, 300, 80, 0, 450], 112.5],
    [[0, 0, 0], 1],
    [[-5, -2], 1],
    [[200], 50],
  ])('revenues %j give grid lines every %s', (revenues, interval) => {
    expect(gridInterval(points(...revenues))).toBe(interval);
  });

  it('draws grid lines inside the range of the points', () => {
    expect(trendScale(points(0, 120, 300, 80, 0, 450))).toEqual({
      domain: [0, 450],
      gridLines: [0, 112.5, 225, 337.5, 450],
    });
    // A flat series still has room for its line.
    expect(trendScale(points(0, 0))).toEqual({ domain: [0, 1], gridLines: [0, 1] });
    // Revenues below zero extend the grid at the same interval...
    expect(trendScale(points(-200, 450)).gridLines).toEqual([-112.5, 0, 112.5, 225, 337.5, 450]);
    // ...until it would crowd the chart: then every whole multiple of it that keeps the count down.
    expect(trendScale(points(-1000, 450)).gridLines).toEqual([-900, -675, -450, -225, 0, 225, 450]);
  });

  // A position between two points takes the earlier one, so 2.7 reads M2. The -0.5 row matters
  // because cutting off the fraction would turn it into 0 and wrongly label it M0.
  it.each([
    [0, 'M0'],
    [2.7, 'M2'],
    [5, 'M5'],
    [6, ''],
    [-0.5, ''],
  ])('labels x = %s with %j', (x, label) => {
    expect(trendLabel(points(1, 2, 3, 4, 5, 6), x)).toBe(label);
  });
});

describe('shares, levels and ranks', () => {
  // Negative counts are treated as zero before the shares are worked out: -5 and 10 give 0% and
  // 100%. When nothing is left, both shares are 0%.
  it.each([
    [1, 2, ['33%', '67%']],
    [0, 0, ['0%', '0%']],
    [1, 0, ['100%', '0%']],
    [1, 1, ['50%', '50%']],
    [-5, 10, ['0%', '100%']],
    [3, -1, ['100%', '0%']],
    [-2, -3, ['0%', '0%']],
  ])('consumer %s and trader %s', (c, t, shares) => expect(orderTypeShares(c, t)).toEqual(shares));

  // Both limits are inclusive, and the percentage is not rounded first: 79.5 stays orange although
  // it would round to 80.
  it.each([
    [100, named.green],
    [80, named.green],
    [79.5, named.orange],
    [50, named.orange],
    [49, named.red],
    [0, named.red],
  ])('completeness %s is %s', (p, colour) => expect(completenessColor(p)).toBe(colour));

  it('ranks gold, silver, bronze, then grey', () => {
    expect([0, 1, 2, 3, 6].map(rankColor)).toEqual(['#FFD700', '#C0C0C0', '#CD7F32', '#6B7280', '#6B7280']);
  });

  // A key without a wording of its own comes back unchanged, as longitude does; latitude is the
  // one that reads as the location.
  it.each([
    ['logo', 'Logo'],
    ['cover_image', 'Cover'],
    ['latitude', 'Location'],
    ['has_products', 'Products'],
    ['longitude', 'longitude'],
  ])('missing field %s reads %s', (key, label) => expect(missingFieldLabel(key, en)).toBe(label));

  it.each([
    [1, '1 visitor'],
    [3, '3 visitors'],
    [0, '0 visitors'],
  ])('%s visitors', (n, text) => expect(visitorsText(n, en)).toBe(text));
});

describe('alert and price kinds', () => {
  // Starts from an alert with zero counts and lets each row replace just the fields it is about.
  // Here count and percentage are strings, while productCount is a number.
  const alert = (type: string, over: object = {}) => ({
    type,
    productCount: 0,
    count: '0',
    percentage: '0',
    ...over,
  });
  // An unknown type gets the general text in grey instead of failing. The stock texts have no
  // singular form, hence "1 products".
  it.each([
    [alert('low_stock', { productCount: 2 }), '2 products have low stock', named.orange],
    [alert('out_of_stock', { productCount: 1 }), '1 products are out of stock', named.red],
    [alert('pending_orders', { count: '4' }), 'You have 4 pending orders', named.blue],
    [alert('pending_orders'), 'You have 0 pending orders', named.blue],
    [alert('pending_visits', { count: '2' }), 'You have 2 pending visit requests', named.purple],
    [alert('prices_high'), 'Your prices are higher than market', named.amber],
    [alert('incomplete_profile', { percentage: '60' }), 'Complete your profile (60%)', named.grey],
    [alert('weather'), 'Alert', named.grey],
    [alert(''), 'Alert', named.grey],
  ])('%#: %j', (a, text, colour) => {
    // Compares text and colour alone; other fields of the result may differ without failing the
    // test.
    expect(alertView(a, en)).toMatchObject({ text, color: colour });
  });

  // An unknown summary borrows the text and colour of no_products but keeps its chips; among these
  // rows, no_products alone hides them.
  it.each([
    ['below_market', 'Your prices are below market average', named.green, true],
    ['above_market', 'Your prices are above market average', named.orange, true],
    ['competitive', 'Your prices are competitive', named.blue, true],
    ['no_products', 'No data yet', named.grey, false],
    ['weird', 'No data yet', named.grey, true],
  ])('price summary %s', (summary, text, colour, chips) => {
    expect(priceView(summary, en)).toMatchObject({ text, color: colour, showChips: chips });
  });
});
