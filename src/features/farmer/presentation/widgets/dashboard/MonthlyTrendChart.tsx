import { useId, useLayoutEffect, useRef, useState } from 'react';
import type { TrendPoint } from '@/features/farmer/data/models/FarmerStats';
import { trendDrawing } from './trendDrawing';

const green = '#16A34A';

/**
 * The revenue line over the months, in list order from left to right in every language (the chart
 * is always laid out left to right), drawn as SVG at the width it is given on screen.
 */
export function MonthlyTrendChart({ points }: { points: readonly TrendPoint[] }) {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const fill = `dash-trend-fill-${useId()}`;

  // Measured before the first paint, and again when the card changes width (rotation, resize).
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    setWidth(element.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const drawing = trendDrawing(points, width);
  return (
    <div ref={box} className="dash-chart" dir="ltr" data-grid={drawing.gridValues.join(',')}>
      <svg width={drawing.width} height={drawing.height} aria-hidden="true" focusable="false">
        <defs>
          <linearGradient id={fill} x1="0" y1="0" x2="0" y2="1">
            <stop offset="0%" stopColor={green} stopOpacity={0.3} />
            <stop offset="100%" stopColor={green} stopOpacity={0.05} />
          </linearGradient>
        </defs>
        {drawing.gridYs.map((y, i) => (
          <line
            key={i}
            className="dash-trend-grid"
            x1={drawing.left}
            x2={drawing.right}
            y1={y}
            y2={y}
            stroke="var(--app-outline)"
          />
        ))}
        <path className="dash-trend-area" d={drawing.area} fill={`url(#${fill})`} fillOpacity={0.6} />
        <path className="dash-trend-line" d={drawing.line} fill="none" stroke={green} strokeWidth={3} />
        <g className="dash-trend-dots">
          {drawing.dots.map((dot, i) => (
            <circle key={i} cx={dot.x} cy={dot.y} r={4} fill={green} stroke={green} strokeWidth={3} />
          ))}
        </g>
        {drawing.labels.map((label, i) => (
          <text
            key={i}
            className="dash-trend-label"
            x={label.x}
            y={drawing.labelY}
            dy="0.71em"
            textAnchor="middle"
            fontSize={11}
            fill="var(--app-muted)"
          >
            {label.text}
          </text>
        ))}
      </svg>
    </div>
  );
}
