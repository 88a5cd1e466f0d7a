import type { ChartPoint, LabChartView } from '@/data/models/medical';

/** One measured value as the chart draws it: its position, its value and its axis label. */
export interface ChartSpot {
  x: number;
  value: number;
  label: string;
}

/** A decimal text as a number; undefined for anything that is not one ("", "n/a", "12,5"). */
function parseDecimal(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const trimmed = text.trim();
  if (!/^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/**
 * The spots of a series in list order. A point whose value is missing or not a
 * number is left out rather than drawn at a made-up height; the spots that
 * remain are numbered from 0 so the line stays continuous.
 */
export function chartSpots(points: readonly ChartPoint[] | undefined): ChartSpot[] {
  const spots: ChartSpot[] = [];
  for (const point of points ?? []) {
    const value = parseDecimal(point.value);
    if (value === undefined) continue;
    spots.push({ x: spots.length, value, label: point.x ?? '' });
  }
  return spots;
}

/** The spots of a chart reply's first series (the only one drawn). */
export function firstSeriesSpots(view: LabChartView): ChartSpot[] {
  return chartSpots(view.series?.[0]?.data);
}

/**
 * The top of the value axis: the next multiple of 10 above the largest value's
 * whole part, and 10 more when that step is over 5 (42 gives 60, 45 gives 50).
 */
export function chartTop(largest: number): number {
  const whole = Math.trunc(largest);
  let top = (Math.trunc(whole / 10) + 1) * 10;
  if (top - whole > 5) top += 10;
  return top;
}

/** The axis limits of a set of spots: x from 0 to the last index, y from 0 to the top. */
export function chartLimits(spots: readonly ChartSpot[]): { maxX: number; maxY: number } {
  const largest = spots.reduce((max, s) => Math.max(max, s.value), Number.NEGATIVE_INFINITY);
  return { maxX: Math.max(0, spots.length - 1), maxY: chartTop(spots.length ? largest : 0) };
}

const NICE_STEPS = [1, 2, 2.5, 5, 10];

/**
 * The spacing of the horizontal grid: about one line per 40 px of chart
 * height, rounded up to a round step (1, 2, 2.5 or 5 times a power of ten).
 */
export function gridInterval(maxY: number, heightPx: number): number {
  if (!(maxY > 0)) return 1;
  const lines = Math.max(1, Math.floor(heightPx / 40));
  const raw = maxY / lines;
  const power = 10 ** Math.floor(Math.log10(raw));
  const step = NICE_STEPS.find((s) => s * power >= raw - 1e-9) ?? 10;
  // A short chart still gets a line at its top.
  return Math.min(step * power, maxY);
}

export interface GridLine {
  value: number;
  /** The line at the reference value: solid red instead of dashed grey. */
  reference: boolean;
}

/**
 * The horizontal lines: one per interval from 0 to maxY. The one whose value
 * equals the reference value (when the spacing yields one there) is the red one.
 */
export function gridLines(maxY: number, interval: number, referenceValue: number): GridLine[] {
  const lines: GridLine[] = [];
  const count = Math.floor(maxY / interval + 1e-9);
  for (let i = 0; i <= count; i++) {
    const value = Number((i * interval).toFixed(6));
    lines.push({ value, reference: Math.abs(value - referenceValue) < 1e-9 });
  }
  return lines;
}

/** A value-axis label: the whole part of the value written with two decimals (12.5 gives "12"). */
export function valueAxisLabel(value: number): string {
  return value.toFixed(2).split('.')[0];
}

/** The reference value of a chart: its maximum parsed, 0 when it is no number. */
export function referenceValueOf(view: LabChartView): number {
  return parseDecimal(view.maxValue) ?? 0;
}
