// The farmer's statistics reply (GET "/farmer/stats"), read leniently: every key may be absent or
// null, and a value of a kind the cards cannot show counts as absent, so one odd key never fails
// the whole page.
import { parseDecimal } from '@/core/utils/json';

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function objAt(json: Json | undefined, key: string): Json | undefined {
  const value = json?.[key];
  return isObject(value) ? value : undefined;
}

function listAt(json: Json | undefined, key: string): unknown[] | undefined {
  const value = json?.[key];
  return Array.isArray(value) ? value : undefined;
}

/** A count or figure shown as the reply wrote it (12 as "12", 12.5 as "12.5", a text as it came). */
function rawAt(json: Json | undefined, key: string, fallback = '0'): string {
  const value = json?.[key];
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string') return value;
  return fallback;
}

/** A number, or a decimal written as text; anything else (an unreadable text included) is 0. */
export function numericOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') return parseDecimal(value) ?? 0;
  return 0;
}

function numberAt(json: Json | undefined, key: string, fallback = 0): number {
  const value = json?.[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

function textAt(json: Json | undefined, key: string, fallback = ''): string {
  const value = json?.[key];
  return typeof value === 'string' ? value : fallback;
}

export type AlertType =
  'low_stock' | 'out_of_stock' | 'pending_orders' | 'pending_visits' | 'prices_high' | 'incomplete_profile';

export interface StatsAlert {
  /** The kind as sent; "" when absent. */
  readonly type: string;
  /** Length of "data"."products". */
  readonly productCount: number;
  /** "data"."count", raw. */
  readonly count: string;
  /** "data"."percentage", raw. */
  readonly percentage: string;
}

export interface TrendPoint {
  readonly monthName: string;
  readonly revenue: number;
}

export interface UpcomingVisit {
  readonly date: string;
  readonly visitorsCount: number;
}

export interface TopProduct {
  /** null when the reply gave no name. */
  readonly name: string | null;
  readonly totalQuantity: string;
  readonly unit: string;
  readonly totalRevenue: number;
}

export type PriceSummary = 'below_market' | 'above_market' | 'competitive' | 'no_products' | string;

export interface DashboardStats {
  /** null when the reply has no alerts list (no alerts section). */
  readonly alerts: readonly StatsAlert[] | null;
  readonly orders: {
    readonly total: string;
    readonly pending: string;
    readonly completed: string;
    readonly totalRevenue: number;
    readonly averageOrderValue: number;
    readonly consumer: number;
    readonly trader: number;
  };
  readonly performance: {
    readonly ratingAverage: number;
    readonly acceptanceRate: string;
    readonly avgResponseHours: string;
  };
  readonly ranking: {
    readonly governorate: string;
    readonly totalFarms: string;
    /** null when the reply gives no rank (the no-data text shows). */
    readonly byRevenue: string | null;
  };
  readonly price: {
    readonly summary: PriceSummary;
    readonly below: number;
    readonly equal: number;
    readonly above: number;
  };
  readonly monthlyTrend: readonly TrendPoint[];
  /** null when the reply has no visits object (no visit statistics card). */
  readonly visits: {
    readonly pending: number;
    readonly completed: number;
    readonly upcoming: readonly UpcomingVisit[];
  } | null;
  readonly topProducts: readonly TopProduct[];
  readonly completeness: {
    readonly percentage: number;
    readonly missingFields: readonly string[];
  };
}

function intAt(json: Json | undefined, key: string): number {
  const value = json?.[key];
  return typeof value === 'number' && Number.isInteger(value) ? value : 0;
}

function readAlert(json: Json): StatsAlert {
  const data = objAt(json, 'data');
  return {
    type: textAt(json, 'type'),
    productCount: listAt(data, 'products')?.length ?? 0,
    count: rawAt(data, 'count'),
    percentage: rawAt(data, 'percentage'),
  };
}

/** The dashboard's reading of the reply; `null` (a reply without a body) gives every default. */
export function readDashboardStats(body: unknown): DashboardStats {
  const json = isObject(body) ? body : undefined;
  const orders = objAt(json, 'orders');
  const byType = objAt(orders, 'by_type');
  const performance = objAt(json, 'performance');
  const ranking = objAt(json, 'competitive_ranking');
  const yourRanking = objAt(ranking, 'your_ranking');
  const price = objAt(json, 'price_position');
  const counts = objAt(price, 'counts');
  const visits = objAt(json, 'visits');
  const completeness = objAt(json, 'profile_completeness');
  const alerts = listAt(json, 'alerts');
  const byRevenue = yourRanking?.by_revenue;

  return {
    alerts: alerts ? alerts.filter(isObject).map(readAlert) : null,
    orders: {
      total: rawAt(orders, 'total'),
      pending: rawAt(orders, 'pending'),
      completed: rawAt(orders, 'completed'),
      totalRevenue: numericOf(orders?.total_revenue),
      averageOrderValue: numericOf(orders?.average_order_value),
      consumer: intAt(byType, 'consumer'),
      trader: intAt(byType, 'trader'),
    },
    performance: {
      ratingAverage: numericOf(objAt(performance, 'rating')?.average),
      acceptanceRate: rawAt(performance, 'acceptance_rate'),
      avgResponseHours: rawAt(performance, 'avg_response_hours'),
    },
    ranking: {
      governorate: textAt(ranking, 'governorate'),
      totalFarms: rawAt(ranking, 'total_farms_in_governorate'),
      byRevenue:
        typeof byRevenue === 'number' || typeof byRevenue === 'string'
          ? rawAt(yourRanking, 'by_revenue')
          : null,
    },
    price: {
      summary: textAt(price, 'summary', 'no_products'),
      below: intAt(counts, 'below'),
      equal: intAt(counts, 'equal'),
      above: intAt(counts, 'above'),
    },
    monthlyTrend: (listAt(json, 'monthly_trend') ?? []).filter(isObject).map((entry) => ({
      monthName: textAt(entry, 'month_name'),
      revenue: numberAt(entry, 'revenue'),
    })),
    visits: visits
      ? {
          pending: intAt(visits, 'pending'),
          completed: intAt(visits, 'completed'),
          upcoming: (listAt(visits, 'upcoming') ?? []).filter(isObject).map((entry) => ({
            date: textAt(entry, 'date'),
            visitorsCount: numberAt(entry, 'visitors_count', 1),
          })),
        }
      : null,
    topProducts: (listAt(json, 'top_products') ?? []).filter(isObject).map((entry) => ({
      name: typeof entry.name === 'string' ? entry.name : null,
      totalQuantity: rawAt(entry, 'total_quantity'),
      unit: textAt(entry, 'unit'),
      totalRevenue: numberAt(entry, 'total_revenue'),
    })),
    completeness: {
      percentage: numberAt(completeness, 'percentage'),
      missingFields: (listAt(completeness, 'missing_fields') ?? []).map((field) =>
        typeof field === 'string' ? field : JSON.stringify(field),
      ),
    },
  };
}

/** The account page's three header figures, from the same reply's top-level keys. */
export interface HeaderStats {
  /** "total_orders" in its own text form; "0" when absent or null. */
  readonly totalOrders: string;
  /** "total_revenue" as a number; 0 when absent, null or not a number. */
  readonly totalRevenue: number;
  /** "products_count" in its own text form; "0" when absent or null. */
  readonly productsCount: string;
}

function anyText(value: unknown): string {
  if (value === undefined || value === null) return '0';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

export function readHeaderStats(body: Json | null): HeaderStats {
  return {
    totalOrders: anyText(body?.total_orders),
    totalRevenue: numericOf(body?.total_revenue),
    productsCount: anyText(body?.products_count),
  };
}
