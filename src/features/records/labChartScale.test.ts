/*
 * Pins the arithmetic behind the lab chart: the axis top, the conversion of points to spots, the
 * grid spacing and the red reference line. The functions are pure, so each case is a plain input
 * and its expected result, with no chart drawn.
 */
import {
  chartLimits,
  chartSpots,
  chartTop,
  gridInterval,
  gridLines,
  referenceValueOf,
  valueAxisLabel,
} from '@/features/records/labChartScale';

describe('value axis', () => {
  // 42 goes to 50, which is 8 above it, so 10 more gives 60. 45 goes to 50, exactly 5 above, and
  // stays. A multiple of ten such as 40 also steps up to 50 first, then to 60.
  it.each([
    [42, 60],
    [45, 50],
    [47, 50],
    [40, 60],
    [0, 20],
    [95.5, 100],
    [128, 130],
  ])('a largest value of %s puts the top at %s', (largest, top) => {
    expect(chartTop(largest)).toBe(top);
  });

  it('spans x over the point indexes and y from 0 to the top', () => {
    const spots = chartSpots([
      { x: 'Jan', value: '10' },
      { x: 'Feb', value: '42' },
      { x: 'Mar', value: '17' },
    ]);
    expect(chartLimits(spots)).toEqual({ maxX: 2, maxY: 60 });
    expect(spots.map((s) => s.label)).toEqual(['Jan', 'Feb', 'Mar']);
  });

  // Two decimals are written before the fraction is cut off, so 99.999 becomes "100.00" and then
  // "100", while 12.5 becomes "12.50" and loses its half.
  it.each([
    [12.5, '12'],
    [0, '0'],
    [99.999, '100'],
    [7, '7'],
  ])('labels the tick %s as "%s"', (value, label) => {
    expect(valueAxisLabel(value)).toBe(label);
  });
});

describe('points', () => {
  it('leaves out values that are not numbers and numbers the rest from 0', () => {
    const spots = chartSpots([
      { x: 'a', value: '5.5' },
      { x: 'b', value: 'n/a' },
      { x: 'c' },
      { x: undefined, value: ' 7 ' },
      { x: 'e', value: '' },
    ]);
    // The x counts accepted points, not list positions: ' 7 ' is fourth in the list but gets 1. It
    // is trimmed before parsing, and its missing label becomes an empty text.
    expect(spots).toEqual([
      { x: 0, value: 5.5, label: 'a' },
      { x: 1, value: 7, label: '' },
    ]);
  });

  it('has none for a missing series', () => {
    expect(chartSpots(undefined)).toEqual([]);
  });
});

describe('reference line', () => {
  it.each([
    ['40', 40],
    ['5.6', 5.6],
    ['high', 0],
    [undefined, 0],
  ])('maxValue %s is the reference %s', (maxValue, reference) => {
    expect(referenceValueOf({ maxValue })).toBe(reference);
  });

  it('marks the grid line at the reference as the red one', () => {
    const lines = gridLines(60, 10, 40);
    expect(lines.map((l) => l.value)).toEqual([0, 10, 20, 30, 40, 50, 60]);
    expect(lines.filter((l) => l.reference).map((l) => l.value)).toEqual([40]);
  });

  it.each([
    // Between two grid lines nothing is reddened and no line of its own is drawn.
    [5.6, []],
    // An unreadable maximum counts as 0: the 0 line is the red one.
    [0, [0]],
    [14, []],
    [6, [6]],
  ])('with the reference %s the red grid lines are %j, among the plain interval lines only', (reference, red) => {
    const lines = gridLines(10, 2, reference);
    expect(lines.map((l) => l.value)).toEqual([0, 2, 4, 6, 8, 10]);
    expect(lines.filter((l) => l.reference).map((l) => l.value)).toEqual(red);
  });

  // 130 over 240 px allows 6 lines, about 21.7 apart, rounded up to 25. At 52 px only one line
  // fits; its step would round to 100, so it is capped at the axis top, 60.
  it.each([
    [60, 240, 10],
    [130, 240, 25],
    [20, 240, 5],
    [10, 240, 2],
    [60, 52, 60],
  ])('spaces the grid of a %s-high axis over %s px every %s', (maxY, height, interval) => {
    expect(gridInterval(maxY, height)).toBe(interval);
  });
});
