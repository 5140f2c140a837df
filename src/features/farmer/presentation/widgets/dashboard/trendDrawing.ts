import { area, curveMonotoneX, line } from 'd3-shape';
import type { TrendPoint } from '@/features/farmer/data/models/FarmerStats';
import { trendLabel, trendScale } from './dashboardFormat';

// The chart's box: 200 px high, the plot inset by 16 px at the sides and 12 px at the top, with a
// 30 px band under it for the month titles.
const height = 200;
const inset = { top: 12, side: 16, bottom: 4 };
const labelBand = 30;
const labelGap = 8;
/** Drawn at this width until the box has been measured (and where nothing lays it out). */
const fallbackWidth = 360;

interface Point {
  readonly x: number;
  readonly y: number;
}

export interface TrendDrawing {
  readonly width: number;
  readonly height: number;
  /** The plot's left and right edges, where the grid lines start and end. */
  readonly left: number;
  readonly right: number;
  /** The grid lines' revenues, and where each is drawn. */
  readonly gridValues: readonly number[];
  readonly gridYs: readonly number[];
  /** The curve through the points, and the area under it down to the bottom of the plot. */
  readonly line: string;
  readonly area: string;
  readonly dots: readonly Point[];
  readonly labels: readonly { readonly x: number; readonly text: string }[];
  readonly labelY: number;
}

/**
 * Where everything of the monthly trend goes in a box of the given width: entry i at the i-th of
 * evenly spaced positions (a single entry in the middle), revenues from the lowest at the bottom of
 * the plot to the highest at its top. Revenues are scaled by the largest magnitude first, so even
 * numbers near the largest double keep their places.
 */
export function trendDrawing(points: readonly TrendPoint[], measuredWidth: number): TrendDrawing {
  const width = measuredWidth > 0 ? measuredWidth : fallbackWidth;
  const left = inset.side;
  const right = Math.max(left, width - inset.side);
  const top = inset.top;
  const bottom = height - inset.bottom - labelBand;
  const { domain, gridLines } = trendScale(points);
  const [min, max] = domain;
  const unit = Math.max(Math.abs(min), Math.abs(max)) || 1;
  const low = min / unit;
  const span = max / unit - low;
  const yOf = (revenue: number) => bottom - ((revenue / unit - low) / span) * (bottom - top);
  const xOf = (index: number) =>
    points.length > 1 ? left + (index * (right - left)) / (points.length - 1) : (left + right) / 2;

  const dots = points.map((p, i) => ({ x: xOf(i), y: yOf(p.revenue) }));
  const curve = line<Point>()
    .x((p) => p.x)
    .y((p) => p.y)
    .curve(curveMonotoneX);
  const under = area<Point>()
    .x((p) => p.x)
    .y0(bottom)
    .y1((p) => p.y)
    .curve(curveMonotoneX);
  return {
    width,
    height,
    left,
    right,
    gridValues: gridLines,
    gridYs: gridLines.map(yOf),
    line: curve(dots) ?? '',
    area: under(dots) ?? '',
    dots,
    labels: points.map((_, i) => ({ x: xOf(i), text: trendLabel(points, i) })),
    labelY: bottom + labelGap,
  };
}
