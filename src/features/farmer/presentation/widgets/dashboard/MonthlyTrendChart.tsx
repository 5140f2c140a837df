/*
 * Draws the revenue trend as a filled line with recharts. Points are placed by their list index on
 * a numeric axis, and dashboardFormat supplies the month titles, the vertical range and the grid
 * values.
 */
import { Area, AreaChart, CartesianGrid, ResponsiveContainer, XAxis, YAxis } from 'recharts';
import type { TrendPoint } from '@/features/farmer/data/models/FarmerStats';
import { trendLabel, trendScale } from './dashboardFormat';

const green = '#16A34A';

/**
 * The revenue line over the months, in list order from left to right in every language (the chart
 * is always laid out left to right). Loaded on its own: only the dashboard needs the chart library.
 */
export default function MonthlyTrendChart({ points }: { points: readonly TrendPoint[] }) {
  // The index is the x value, so months with the same name stay separate points and the labels can
  // be looked up by position.
  const data = points.map((p, x) => ({ x, revenue: p.revenue }));
  // The grid values are passed to the hidden Y axis as ticks, which is where the horizontal lines
  // are drawn, and are also written to the data-grid attribute.
  const { domain, gridLines } = trendScale(points);
  // Six points give an axis from 0 to 5. A single point gives 0, and the axis then widens to -0.5
  // to 0.5 so that it has a width and the dot sits in the middle.
  const last = Math.max(points.length - 1, 0);
  return (
    <div className="dash-chart" dir="ltr" data-grid={gridLines.join(',')}>
      <ResponsiveContainer width="100%" height={200}>
        <AreaChart data={data} margin={{ top: 12, right: 16, bottom: 4, left: 16 }}>
          <defs>
            <linearGradient id="dash-trend-fill" x1="0" y1="0" x2="0" y2="1">
              <stop offset="0%" stopColor={green} stopOpacity={0.3} />
              <stop offset="100%" stopColor={green} stopOpacity={0.05} />
            </linearGradient>
          </defs>
          <CartesianGrid vertical={false} horizontal strokeDasharray="0" stroke="var(--app-outline)" />
          <XAxis
            dataKey="x"
            type="number"
            domain={last === 0 ? [-0.5, 0.5] : [0, last]}
            ticks={data.map((d) => d.x)}
            tickFormatter={(x: number) => trendLabel(points, x)}
            axisLine={false}
            tickLine={false}
            interval={0}
            tick={{ fill: 'var(--app-muted)', fontSize: 11 }}
          />
          <YAxis hide domain={domain} ticks={gridLines} />
          <Area
            type="monotone"
            dataKey="revenue"
            stroke={green}
            strokeWidth={3}
            fill="url(#dash-trend-fill)"
            dot={{ r: 4, fill: green, stroke: green }}
            activeDot={false}
            isAnimationActive={false}
          />
        </AreaChart>
      </ResponsiveContainer>
    </div>
  );
}
