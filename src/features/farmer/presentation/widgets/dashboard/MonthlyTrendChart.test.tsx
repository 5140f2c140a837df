/*
 * Checks the trend chart through the SVG it renders, without looking at the drawing code behind
 * it. A helper renders a list of revenues and collects the path, dots, grid lines and labels as
 * plain numbers, which the tests then compare with one another. Ordinary months check the
 * geometry, a single month checks the smallest input, and extreme revenues check that nothing
 * overflows.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { maxGridLines } from './dashboardFormat';
import { MonthlyTrendChart } from './MonthlyTrendChart';

const months = ['Aug', 'Sep', 'Oct', 'Nov', 'Dec', 'Jan'];
/**
 * Names run out after six revenues; further points would get an empty title.
 */
const points = (...revenues: number[]) => revenues.map((revenue, i) => ({ monthName: months[i] ?? '', revenue }));

function draw(revenues: number[]) {
  const { container } = render(<MonthlyTrendChart points={points(...revenues)} />);
  const chart = container.querySelector('.dash-chart')!;
  // A missing attribute reads as null, which Number turns into 0, so a wrong attribute name shows
  // up as zeros and not as an error.
  const numbers = (el: Element, ...names: string[]) => names.map((n) => Number(el.getAttribute(n)));
  return {
    chart,
    line: chart.querySelector('.dash-trend-line')!.getAttribute('d')!,
    dots: [...chart.querySelectorAll('.dash-trend-dots circle')].map((c) => numbers(c, 'cx', 'cy')),
    grid: [...chart.querySelectorAll('.dash-trend-grid')].map((l) => numbers(l, 'y1', 'y2')),
    labels: [...chart.querySelectorAll('.dash-trend-label')].map((t) => [Number(t.getAttribute('x')), t.textContent]),
  };
}

/** The point each command of an SVG path ends at (M and L give one, C gives its last). */
function pathEnds(d: string): [number, number][] {
  // Understands absolute M, L and C commands alone. 'M0,10C1,2,3,4,5,6' gives [0,10] and [5,6]:
  // the first four numbers of the curve are control points and are skipped.
  return [...d.matchAll(/([MLC])([^MLCZ]*)/g)].map(([, , args]) => {
    const n = args!.split(/[ ,]+/).filter(Boolean).map(Number);
    return [n.at(-2)!, n.at(-1)!];
  });
}

describe('MonthlyTrendChart', () => {
  it('draws a curve through every month, a dot on each, the month titles and the grid, left to right', () => {
    const { chart, line, dots, grid, labels } = draw([0, 120, 300, 80, 0, 450]);
    expect(chart.getAttribute('dir')).toBe('ltr');
    expect(dots).toHaveLength(6);
    const ends = pathEnds(line);
    expect(ends).toHaveLength(6);
    // Compared to two decimals, which leaves room for rounding in the path text.
    ends.forEach(([x, y], i) => {
      expect(x).toBeCloseTo(dots[i]![0]!, 2);
      expect(y).toBeCloseTo(dots[i]![1]!, 2);
    });
    // Left to right in list order; the highest revenue at the top, zero at the bottom.
    expect(dots.map(([x]) => x)).toEqual([...dots.map(([x]) => x)].sort((a, b) => a! - b!));
    // SVG y grows downwards, so the smaller value is the higher dot.
    expect(dots[5]![1]).toBeLessThan(dots[0]![1]!);
    expect(dots[0]![1]).toBe(dots[4]![1]);
    expect(labels.map(([, text]) => text)).toEqual(months);
    labels.forEach(([x], i) => expect(x).toBe(dots[i]![0]));
    // Every 112.5 from 0 to 450, evenly spaced, the top one through the highest dot.
    expect(chart.getAttribute('data-grid')).toBe('0,112.5,225,337.5,450');
    expect(grid).toHaveLength(5);
    // Grid lines come in rising order of value: index 4 is the line for 450 and index 0 the line
    // for 0.
    expect(grid[4]![0]).toBeCloseTo(dots[5]![1]!, 6);
    expect(grid[0]![0]).toBeCloseTo(dots[0]![1]!, 6);
  });

  it('draws a single month as one dot with its title and no line segment', () => {
    const { line, dots, labels } = draw([200]);
    expect(dots).toHaveLength(1);
    expect(labels).toEqual([[dots[0]![0], 'Aug']]);
    expect(line).not.toMatch(/[LC]/);
  });

  // These inputs strain the arithmetic: 1e308 minus -1e308 exceeds the largest double and becomes
  // Infinity, and two equal values of -1e20 leave no span between lowest and highest.
  it.each([
    [[-1e12, 450]],
    [[1e308, 0, 3]],
    [[-1e308, 1e308]],
    [[Number.MAX_VALUE, -Number.MAX_VALUE, 0]],
    [[1e-300, -1e300]],
    [[-1e20, -1e20]],
    [[-1e12, -3, -1e12]],
  ])('revenues %j draw a bounded grid and finite shapes', (revenues) => {
    const { chart, line, dots, grid } = draw(revenues);
    expect(grid.length).toBeGreaterThanOrEqual(2);
    expect(grid.length).toBeLessThanOrEqual(maxGridLines);
    // Grid lines and dots share one vertical range, and the small margin absorbs floating-point
    // error.
    for (const [y] of [...grid, ...dots.map(([, y]) => [y])]) {
      expect(y).toBeGreaterThanOrEqual(12 - 1e-6);
      expect(y).toBeLessThanOrEqual(166 + 1e-6);
    }
    expect(line).not.toMatch(/NaN|Infinity/);
    expect(chart.getAttribute('data-grid')!.split(',').map(Number).every(Number.isFinite)).toBe(true);
  });
});
