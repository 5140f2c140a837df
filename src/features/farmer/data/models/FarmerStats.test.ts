/*
 * Fixes what the dashboard and header readers give for full, partial and absent statistics.
 * Missing sections turn into defaults instead of errors, so a screen always has a complete object
 * to draw. Counts and rates mostly stay in their text form, while money and averages become
 * numbers, with unreadable text giving 0. The numeric rule is also tested alone at the end.
 */
import { describe, expect, it } from 'vitest';
import { numericOf, readDashboardStats, readHeaderStats } from './FarmerStats';

describe('readDashboardStats', () => {
  it.each([
    ['no body', null],
    ['an empty object', {}],
    [
      'every section null',
      {
        orders: null,
        performance: null,
        competitive_ranking: null,
        price_position: null,
        monthly_trend: null,
        visits: null,
        top_products: null,
        profile_completeness: null,
        alerts: null,
      },
    ],
  ])('gives every default for %s', (_, body) => {
    // The three bodies must give the same result. Counts default to the text "0" and amounts to
    // the number 0; alerts and visits stay null, which keeps an absent section apart from an empty
    // one.
    expect(readDashboardStats(body)).toEqual({
      alerts: null,
      orders: {
        total: '0',
        pending: '0',
        completed: '0',
        totalRevenue: 0,
        averageOrderValue: 0,
        consumer: 0,
        trader: 0,
      },
      performance: { ratingAverage: 0, acceptanceRate: '0', avgResponseHours: '0' },
      ranking: { governorate: '', totalFarms: '0', byRevenue: null },
      price: { summary: 'no_products', below: 0, equal: 0, above: 0 },
      monthlyTrend: [],
      visits: null,
      topProducts: [],
      completeness: { percentage: 0, missingFields: [] },
    });
  });

  it('keeps raw figures in their own text form and reads decimal texts as numbers', () => {
    const stats = readDashboardStats({
      orders: {
        total: 12,
        pending: '3',
        completed: 7.5,
        total_revenue: '1234.6',
        average_order_value: 'n/a',
      },
      performance: { rating: { average: '4.26' }, acceptance_rate: 87.5, avg_response_hours: 2 },
      competitive_ranking: {
        governorate: 'نابل',
        total_farms_in_governorate: 17,
        your_ranking: { by_revenue: 3 },
      },
    });
    // The number 12 and the text "3" both end up as text, and 7.5 is not rounded. The revenue text
    // becomes a number, and "n/a" becomes 0.
    expect(stats.orders).toMatchObject({
      total: '12',
      pending: '3',
      completed: '7.5',
      totalRevenue: 1234.6,
      averageOrderValue: 0,
    });
    // The average is parsed to a number while the two figures beside it stay text, even though
    // they arrive as numbers.
    expect(stats.performance).toEqual({ ratingAverage: 4.26, acceptanceRate: '87.5', avgResponseHours: '2' });
    expect(stats.ranking).toEqual({ governorate: 'نابل', totalFarms: '17', byRevenue: '3' });
  });

  it('reads an empty visits object as a card of zeros and the lists entry by entry', () => {
    const stats = readDashboardStats({
      visits: {},
      alerts: [{ type: 'pending_orders' }, { type: 'low_stock', data: { products: [{}, {}] } }, 'odd'],
      monthly_trend: [{ month_name: 'Jan', revenue: 120 }, { revenue: null }],
      top_products: [{ total_quantity: 4 }],
      profile_completeness: { percentage: 79.5, missing_fields: ['logo', 'longitude'] },
    });
    // An empty object still gives a card, unlike a null section, which gives null.
    expect(stats.visits).toEqual({ pending: 0, completed: 0, upcoming: [] });
    // The product count is the length of the list under data: two entries give 2, even though both
    // are empty. Without that list it is 0.
    expect(stats.alerts).toEqual([
      { type: 'pending_orders', productCount: 0, count: '0', percentage: '0' },
      { type: 'low_stock', productCount: 2, count: '0', percentage: '0' },
    ]);
    // An entry with a null revenue keeps its place with 0 and an empty name, so the trend has as
    // many points as the reply.
    expect(stats.monthlyTrend).toEqual([
      { monthName: 'Jan', revenue: 120 },
      { monthName: '', revenue: 0 },
    ]);
    // A missing name stays null while a missing unit becomes an empty text, so code using these
    // must treat the two differently.
    expect(stats.topProducts).toEqual([{ name: null, totalQuantity: '4', unit: '', totalRevenue: 0 }]);
    expect(stats.completeness).toEqual({ percentage: 79.5, missingFields: ['logo', 'longitude'] });
  });

  it('gives an upcoming visit without a count one visitor', () => {
    const stats = readDashboardStats({
      visits: { upcoming: [{ date: '2026-01-03' }, { date: '2026-01-04', visitors_count: 3 }] },
    });
    // A visit without a count defaults to 1, not to the 0 used for other missing figures.
    expect(stats.visits!.upcoming).toEqual([
      { date: '2026-01-03', visitorsCount: 1 },
      { date: '2026-01-04', visitorsCount: 3 },
    ]);
  });
});

describe('readHeaderStats', () => {
  // In the second row "12" stays text and "abc" gives 0, because only the revenue is parsed. A
  // null body reads like one with all keys missing.
  it.each([
    [
      { total_orders: 12, total_revenue: '1234.56', products_count: 7 },
      { totalOrders: '12', totalRevenue: 1234.56, productsCount: '7' },
    ],
    [
      { total_orders: '12', total_revenue: 'abc' },
      { totalOrders: '12', totalRevenue: 0, productsCount: '0' },
    ],
    [
      { total_revenue: null, products_count: null },
      { totalOrders: '0', totalRevenue: 0, productsCount: '0' },
    ],
    [null, { totalOrders: '0', totalRevenue: 0, productsCount: '0' }],
  ])('reads %j', (body, expected) => {
    expect(readHeaderStats(body)).toEqual(expected);
  });
});

// The whole text must be a number: "12abc" gives 0, where parseFloat would give 12. The value true
// also gives 0, where Number would give 1, and NaN never gets through.
describe('numericOf', () => {
  it.each([
    [12.5, 12.5],
    ['45.27', 45.27],
    [' 7 ', 7],
    ['12abc', 0],
    [true, 0],
    [null, 0],
    [Number.NaN, 0],
  ])('%j gives %j', (value, expected) => expect(numericOf(value)).toBe(expected));
});
