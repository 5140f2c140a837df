// The dashboard's number texts, colours and per-kind choices, kept apart from the views so each rule
// is tested once.
import {
  accountCircleOutline,
  bagRemoveOutline,
  calendarOutline,
  checkmarkCircleOutline,
  cubeOutline,
  hourglassOutline,
  informationCircleOutline,
  trendingDownOutline,
  trendingUpOutline,
} from './dashboardIcons';
import { formatFixed1, formatWhole } from '@/core/utils/money';
import type { PriceSummary, StatsAlert, TrendPoint } from '@/features/farmer/data/models/FarmerStats';
import type { AppLocalizations } from '@/l10n/AppLocalizations';

/** The toolkit's named colours the cards use. */
export const named = {
  orange: '#FF9800',
  red: '#F44336',
  blue: '#2196F3',
  green: '#4CAF50',
  purple: '#9C27B0',
  amber: '#FFC107',
  grey: '#9E9E9E',
} as const;

/** Whole dinars and the currency word: 1234.6 gives "1235 TND". */
export function wholeDinars(value: number, l10n: AppLocalizations): string {
  return `${formatWhole(value)} ${l10n.tnd}`;
}

/** One decimal and the currency word: 45.27 gives "45.3 TND". */
export function oneDecimalDinars(value: number, l10n: AppLocalizations): string {
  return `${formatFixed1(value)} ${l10n.tnd}`;
}

export interface AlertView {
  readonly text: string;
  readonly color: string;
  readonly icon: string;
}

export function alertView(alert: StatsAlert, l10n: AppLocalizations): AlertView {
  switch (alert.type) {
    case 'low_stock':
      return {
        text: `${alert.productCount}${l10n.productsHaveLowStock}`,
        color: named.orange,
        icon: cubeOutline,
      };
    case 'out_of_stock':
      return {
        text: `${alert.productCount}${l10n.productsAreOutOf}`,
        color: named.red,
        icon: bagRemoveOutline,
      };
    case 'pending_orders':
      return { text: l10n.youHavePendingOrders(alert.count), color: named.blue, icon: hourglassOutline };
    case 'pending_visits':
      return { text: l10n.youHavePendingVisit(alert.count), color: named.purple, icon: calendarOutline };
    case 'prices_high':
      return { text: l10n.yourPricesAreHigher, color: named.amber, icon: trendingUpOutline };
    case 'incomplete_profile':
      return {
        text: `${l10n.completeYourProfile}${alert.percentage}%)`,
        color: named.grey,
        icon: accountCircleOutline,
      };
    default:
      return { text: l10n.alert, color: named.grey, icon: informationCircleOutline };
  }
}

export interface PriceView {
  readonly text: string;
  readonly color: string;
  readonly icon: string;
  /** The three count chips show for every summary but "no_products". */
  readonly showChips: boolean;
}

export function priceView(summary: PriceSummary, l10n: AppLocalizations): PriceView {
  const showChips = summary !== 'no_products';
  switch (summary) {
    case 'below_market':
      return { text: l10n.yourPricesAreBelow, color: named.green, icon: trendingDownOutline, showChips };
    case 'above_market':
      return { text: l10n.yourPricesAreAbove, color: named.orange, icon: trendingUpOutline, showChips };
    case 'competitive':
      return {
        text: l10n.yourPricesAreCompetitive,
        color: named.blue,
        icon: checkmarkCircleOutline,
        showChips,
      };
    default:
      return { text: l10n.noDataYet, color: named.grey, icon: informationCircleOutline, showChips };
  }
}

/** Distance between horizontal grid lines: a quarter of the highest revenue, or 1 when that is 0 or less. */
export function gridInterval(points: readonly TrendPoint[]): number {
  const max = Math.max(...points.map((p) => p.revenue));
  return max > 0 ? max / 4 : 1;
}

/** The month title under position x: the entry at ⌊x⌋ when there is one, else nothing. */
export function trendLabel(points: readonly TrendPoint[], x: number): string {
  const index = Math.floor(x);
  return index >= 0 && index < points.length ? points[index]!.monthName : '';
}

/** More lines than this would crowd the chart; the normal case (no revenue below zero) draws five. */
export const maxGridLines = 9;

/**
 * The vertical range (lowest to highest revenue) and the grid lines inside it, one every interval
 * from zero. A flat series gets one interval of height so the line has somewhere to sit. A range far
 * below zero (one revenue of -1e12 under a highest of 450) would need billions of lines at that
 * interval: there the lines go every whole multiple of the interval that keeps them to
 * `maxGridLines`. Safe for any finite revenues, the largest doubles included.
 */
export function trendScale(points: readonly TrendPoint[]): { domain: [number, number]; gridLines: number[] } {
  const revenues = points.map((p) => p.revenue);
  const min = Math.min(...revenues);
  let max = Math.max(...revenues);
  const interval = gridInterval(points);
  if (max === min) max = min + interval;
  // Beside a huge revenue, one interval of height can vanish in rounding.
  if (!(max > min)) max = min + Math.abs(min) / 4;

  const count = (step: number) => Math.floor(max / step) - Math.ceil(min / step) + 1;
  let step = interval;
  if (!(count(step) <= maxGridLines)) {
    // The range in `maxGridLines - 1` gaps, computed without overflow.
    const widest = (max / 2 - min / 2) / ((maxGridLines - 1) / 2);
    const times = Math.ceil(widest / interval);
    step = Number.isFinite(times) ? interval * times : widest;
  }
  const gridLines: number[] = [];
  for (let k = Math.ceil(min / step); gridLines.length < maxGridLines; k++) {
    const value = k * step;
    if (value > max + Math.abs(step) * 1e-9) break;
    gridLines.push(value);
  }
  return { domain: [min, max], gridLines };
}

/** Each type's share of the orders, rounded separately ("33%", "67%"); both "0%" when there are none. */
export function orderTypeShares(consumer: number, trader: number): [string, string] {
  // A count below zero is no orders: it never makes a negative share, nor the other one over 100%.
  const [c, t] = [Math.max(0, consumer), Math.max(0, trader)];
  const sum = c + t;
  if (sum <= 0) return ['0%', '0%'];
  return [`${Math.round((c / sum) * 100)}%`, `${Math.round((t / sum) * 100)}%`];
}

/** Completeness colour: at least 80 green, at least 50 orange, below red. */
export function completenessColor(percentage: number): string {
  if (percentage >= 80) return named.green;
  if (percentage >= 50) return named.orange;
  return named.red;
}

const rankColors = ['#FFD700', '#C0C0C0', '#CD7F32'];

/** Badge colour of the product at `index` (from 0): gold, silver, bronze, then grey. */
export function rankColor(index: number): string {
  return rankColors[index] ?? '#6B7280';
}

/** The label of a missing profile field; a key outside the known ones shows as it is. */
export function missingFieldLabel(key: string, l10n: AppLocalizations): string {
  switch (key) {
    case 'name':
      return l10n.name;
    case 'description':
      return l10n.description;
    case 'logo':
      return l10n.logo;
    case 'cover_image':
      return l10n.cover;
    case 'gallery_images':
      return l10n.gallery;
    case 'governorate':
      return l10n.governorate;
    case 'delegation':
      return l10n.delegation;
    case 'address_text':
      return l10n.address;
    case 'latitude':
      return l10n.location;
    case 'has_products':
      return l10n.products;
    default:
      return key;
  }
}

/** "1 visitor", "3 visitors". */
export function visitorsText(count: number, l10n: AppLocalizations): string {
  return `${count} ${count === 1 ? l10n.visitor : l10n.visitors}`;
}
