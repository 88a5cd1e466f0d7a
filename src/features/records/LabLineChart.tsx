/*
 * Draws lab values as an SVG line chart that fits its container and shows one point's value on
 * demand. Points become spots, the label sizes and measured width give the plot area, and xOf and
 * yOf map each spot into it. The dots, line, area and tooltip share those coordinates, so they
 * stay aligned while values move after a data change. A single active index, set by pointer or
 * keyboard, picks the enlarged dot and the tooltip.
 */
import { useEffect, useId, useLayoutEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import Box from '@mui/material/Box';
import { keyframes, useTheme } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';
import type { ChartPoint } from '@/data/models/medical';
import { cssColor, KitColors } from '@/core/ui/colors';
import {
  chartLimits,
  chartSpots,
  gridInterval,
  gridLines,
  valueAxisLabel,
  type ChartSpot,
} from '@/features/records/labChartScale';

export interface LabLineChartProps {
  points: readonly ChartPoint[];
  referenceValue: number;
}

/**
 * LEFT is where the value axis stands, with its labels drawn from x = 0. BOTTOM is only a minimum,
 * since long date labels enlarge it. The negative angle turns labels anticlockwise, so their right
 * end is the raised one.
 */
const LINE = 0xff00bcd4;
const ASPECT = 1.2;
const LEFT = 30 + 8;
const TOP = 10;
const BOTTOM = 30 + 8;
const RIGHT_PAD = 16;
const LABEL_ANGLE_DEG = -20;
const DATA_CHANGE_MS = 150;
/** Room beside the outermost points for a dot, also when it is enlarged. */
const DOT_ROOM = 8;
const LABEL_FONT_PX = 10;

/**
 * How far a date label reaches from its point, rotated about its centre: sideways, and upwards at its raised
 * end. The width is a generous guess for the bold 10 px font (so nothing is cut), not a measurement.
 */
function labelReach(text: string): { side: number; rise: number } {
  // For "01 Jan 26", nine characters, halfWidth is 9 * 6.2 / 2 = 27.9 and halfHeight is 6. At 20
  // degrees this gives a side of about 28.3 and a rise of about 9.5.
  const angle = (Math.abs(LABEL_ANGLE_DEG) * Math.PI) / 180;
  const halfWidth = (text.length * LABEL_FONT_PX * 0.62) / 2;
  const halfHeight = (LABEL_FONT_PX * 1.2) / 2;
  return {
    side: halfWidth * Math.cos(angle) + halfHeight * Math.sin(angle),
    rise: halfWidth * Math.sin(angle),
  };
}

const growIn = keyframes`
  from { transform: scaleX(0); opacity: 0; }
  to { transform: scaleX(1); opacity: 1; }
`;

/** The ease of a data change: cubic-bezier(0.6, -0.28, 0.735, 0.045), solved for x by bisection. */
function dataChangeEase(t: number): number {
  // Both x control values lie between 0 and 1, so x only grows with s and bisection finds the one
  // match. The negative y1 makes the result dip below 0 first: at t of about 0.43 it is about
  // -0.09, so a move from 10 to 42 passes through about 7.2.
  const [x1, y1, x2, y2] = [0.6, -0.28, 0.735, 0.045];
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  let lo = 0;
  let hi = 1;
  // Each pass halves the interval, so 24 passes leave an error far below a pixel.
  for (let i = 0; i < 24; i++) {
    const mid = (lo + hi) / 2;
    if (at(x1, x2, mid) < t) lo = mid;
    else hi = mid;
  }
  return at(y1, y2, (lo + hi) / 2);
}

/** The values drawn, moved over 150 ms from the last ones when the data changes with the same number of points. */
function useTweenedValues(spots: readonly ChartSpot[]): number[] {
  const target = spots.map((s) => s.value);
  // The spots array is new on each render; a joined string changes only when a value does, so
  // unrelated renders do not restart the movement.
  const key = target.join(',');
  const [shown, setShown] = useState(target);
  const last = useRef(target);
  useEffect(() => {
    const from = last.current;
    // Splitting an empty string gives one empty item, which Number turns into 0, so no points must
    // be handled apart.
    const to = key === '' ? [] : key.split(',').map(Number);
    last.current = to;
    // Points are paired by index, which only works with equal counts. Otherwise, or when reduced
    // motion is asked for, the new values appear at once.
    if (from.length !== to.length || matchMedia?.('(prefers-reduced-motion: reduce)').matches) {
      setShown(to);
      return;
    }
    const start = performance.now();
    let frame = 0;
    const step = (now: number) => {
      // Capped at 1, so the last frame lands on the target however late it comes, and no further
      // frame is asked for.
      const t = Math.min(1, (now - start) / DATA_CHANGE_MS);
      const e = dataChangeEase(t);
      setShown(to.map((v, i) => from[i] + (v - from[i]) * e));
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // Stops a running movement when the values change again or the chart unmounts, so two loops
    // never write to the same state.
    return () => cancelAnimationFrame(frame);
  }, [key]);
  // After a change in the number of points, the first render still holds the old array; the target
  // is used until the effect has run.
  return shown.length === target.length ? shown : target;
}

function useWidth() {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(320);
  // A layout effect measures before the browser paints, so the starting width of 320 is not seen.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    // clientWidth includes the padding, so the right pad is taken off. The floor of 120 keeps a
    // usable drawing when the element has no width yet.
    const measure = () => setWidth(Math.max(120, element.clientWidth - RIGHT_PAD));
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(element);
    return () => observer?.disconnect();
  }, []);
  return { ref, width };
}

/**
 * A line chart of lab values against their upper reference value: the value
 * axis from 0 to a round top, dashed grey grid lines, a solid red line at the
 * reference, one rotated date label per point, and the value of the point
 * under the finger or pointer (or chosen with the arrow keys) in a tooltip.
 */
export function LabLineChart({ points, referenceValue }: LabLineChartProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  const gradientId = useId();
  const { ref, width } = useWidth();
  const spots = chartSpots(points);
  const values = useTweenedValues(spots);
  const [active, setActive] = useState<number | undefined>(undefined);

  const height = width / ASPECT;
  // The first and last points sit far enough in for their dots and their date labels to show whole.
  const firstReach = labelReach(spots[0]?.label ?? '').side;
  const lastReach = labelReach(spots.at(-1)?.label ?? '').side;
  // This is the larger of LEFT and the first label's reach. A nine-character label reaches 28.3
  // and the point stays at 38; one of 13 characters reaches about 39.9 and moves it there.
  const firstX = LEFT + Math.max(0, firstReach - LEFT);
  const right = width - Math.max(DOT_ROOM, lastReach);
  const plotWidth = Math.max(1, right - LEFT);
  // Long labels take more room below the axis than the usual reserve.
  const maxRise = spots.reduce((most, s) => Math.max(most, labelReach(s.label).rise), 0);
  // The parts are the gap under the axis, the label's rise on both sides of its centre, its line
  // height and a small margin. With a rise of 9.5 that makes about 41, more than the usual 38.
  const bottom = Math.max(BOTTOM, 8 + 2 * maxRise + LABEL_FONT_PX * 1.2 + 2);
  const plotHeight = Math.max(1, height - TOP - bottom);
  const { maxX, maxY } = chartLimits(spots);
  const interval = gridInterval(maxY, plotHeight);
  const lines = gridLines(maxY, interval, referenceValue);
  // With one point maxX is 0, so it is centred instead of dividing by zero.
  const xOf = (x: number) => (maxX === 0 ? LEFT + plotWidth / 2 : firstX + (x / maxX) * Math.max(1, right - firstX));
  // SVG y grows downwards, so the value is subtracted from the plot's foot. With maxY 60 and
  // plotHeight 200, a value of 30 lands at 10 + 200 - 100 = 110. The clamp keeps values inside the
  // plot when the easing dips below 0 or old values exceed the new top.
  const yOf = (v: number) => TOP + plotHeight - (Math.min(Math.max(v, 0), maxY) / maxY) * plotHeight;
  const coords = spots.map((s, i) => ({ x: xOf(s.x), y: yOf(values[i] ?? s.value), spot: s }));
  const linePath = coords.map((c, i) => `${i === 0 ? 'M' : 'L'}${c.x},${c.y}`).join(' ');
  // Follows the line, drops to the zero level under the last point, runs back under the first and
  // closes.
  const areaPath =
    coords.length > 0 ? `${linePath} L${coords[coords.length - 1].x},${yOf(0)} L${coords[0].x},${yOf(0)} Z` : '';
  const axisColour = theme.palette.text.secondary;
  const labelStyle = { fontSize: 10, fontWeight: 700, fill: theme.palette.text.primary };

  const nearest = (clientX: number, target: SVGSVGElement) => {
    const box = target.getBoundingClientRect();
    // Converts screen pixels to viewBox units, so it still holds while the opening animation
    // scales the drawing. In a box 160 wide showing a width of 320, a pointer 80 from the left is
    // at 160.
    const x = ((clientX - box.left) / box.width) * width;
    let best: number | undefined;
    coords.forEach((c, i) => {
      // The strict comparison gives a tie to the earlier point; without points the result stays
      // undefined.
      if (best === undefined || Math.abs(c.x - x) < Math.abs(coords[best].x - x)) best = i;
    });
    return best;
  };
  // Serves both moving and pressing, so a tap works too. Only a mouse clears the choice on
  // leaving; after a touch the tooltip stays until blur, Escape or another choice.
  const onPointer = (event: PointerEvent<SVGSVGElement>) => setActive(nearest(event.clientX, event.currentTarget));
  const onKey = (event: KeyboardEvent<SVGSVGElement>) => {
    if (coords.length === 0) return;
    if (event.key === 'ArrowRight' || event.key === 'ArrowLeft') {
      event.preventDefault();
      const step = event.key === 'ArrowRight' ? 1 : -1;
      // With nothing chosen, right starts at -1 + 1 = 0 and left at the last point. The clamp
      // stops at both ends rather than wrapping round.
      setActive((i) => Math.min(coords.length - 1, Math.max(0, (i ?? (step > 0 ? -1 : coords.length)) + step)));
    } else if (event.key === 'Escape') setActive(undefined);
  };
  // An index left over from a longer series finds no entry, so no tooltip is drawn.
  const tip = active !== undefined ? coords[active] : undefined;
  // Uses the spot's own value, not the moving one, so the text never shows a number from halfway
  // through a change.
  const tipText = tip ? `${tip.spot.label ? `${tip.spot.label}: ` : ''}${tip.spot.value}` : '';
  const summary = `${t('records_lab_chart')}: ${spots.map((s) => `${s.label} ${s.value}`).join(', ')}`;

  return (
    <Box ref={ref} sx={{ width: '100%', paddingRight: `${RIGHT_PAD}px`, boxSizing: 'border-box' }}>
      <Box
        sx={{
          transformOrigin: 'left center',
          animation: `${growIn} 200ms ease-in 200ms both`,
          '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
        }}
      >
        <svg
          width={width}
          height={height}
          viewBox={`0 0 ${width} ${height}`}
          role="img"
          aria-label={summary}
          tabIndex={0}
          data-chart="lab"
          onPointerMove={onPointer}
          onPointerDown={onPointer}
          onPointerLeave={(event) => event.pointerType === 'mouse' && setActive(undefined)}
          onKeyDown={onKey}
          onBlur={() => setActive(undefined)}
          style={{ display: 'block', touchAction: 'pan-y', outlineOffset: 2 }}
        >
          <defs>
            <linearGradient id={`${gradientId}-line`} x1="0" y1="0" x2="1" y2="0">
              <stop offset="0" stopColor={cssColor(LINE)} />
              <stop offset="1" stopColor={cssColor(LINE, 0.6)} />
            </linearGradient>
            <linearGradient id={`${gradientId}-area`} x1="0" y1="0" x2="1" y2="0">
              <stop offset="0" stopColor={cssColor(LINE, 0.3)} />
              <stop offset="1" stopColor={cssColor(LINE, 0.6 * 0.3)} />
            </linearGradient>
          </defs>
          {lines.map((line) => (
            <line
              key={`${line.value}-${line.reference}`}
              data-grid-line={line.reference ? 'reference' : 'grid'}
              data-value={line.value}
              x1={LEFT}
              x2={LEFT + plotWidth}
              y1={yOf(line.value)}
              y2={yOf(line.value)}
              stroke={line.reference ? cssColor(KitColors.red) : cssColor(0xff757575, 0.5)}
              strokeWidth={line.reference ? 2 : 1}
              strokeDasharray={line.reference ? undefined : '5 10'}
            />
          ))}
          {lines.map((line) => (
            <text key={`label-${line.value}`} x={0} y={yOf(line.value)} dominantBaseline="middle" style={labelStyle}>
              {valueAxisLabel(line.value)}
            </text>
          ))}
          {coords.map((c, i) => {
            // Centred under its point and turned about its centre, lowered so its raised end stays off the axis.
            const y = TOP + plotHeight + 8 + labelReach(c.spot.label).rise + LABEL_FONT_PX / 2;
            // The middle anchor and central baseline put the label's centre at exactly the point
            // the rotation turns about; changing one without the other would shift it sideways.
            return (
              <text
                key={`x-${i}`}
                data-role="date-label"
                x={c.x}
                y={y}
                textAnchor="middle"
                dominantBaseline="central"
                transform={`rotate(${LABEL_ANGLE_DEG} ${c.x} ${y})`}
                style={labelStyle}
              >
                {c.spot.label}
              </text>
            );
          })}
          <line x1={LEFT} x2={LEFT} y1={TOP} y2={TOP + plotHeight} stroke={axisColour} strokeWidth={1} />
          <line
            x1={LEFT}
            x2={LEFT + plotWidth}
            y1={TOP + plotHeight}
            y2={TOP + plotHeight}
            stroke={axisColour}
            strokeWidth={1}
          />
          {areaPath && <path d={areaPath} fill={`url(#${gradientId}-area)`} data-role="area" />}
          {linePath && (
            <path
              d={linePath}
              fill="none"
              stroke={`url(#${gradientId}-line)`}
              strokeWidth={5}
              strokeLinejoin="round"
              strokeLinecap="round"
              data-role="value-line"
            />
          )}
          {coords.map((c, i) => (
            <circle key={`dot-${i}`} cx={c.x} cy={c.y} r={active === i ? 6 : 4} fill={cssColor(LINE)} stroke="#fff" />
          ))}
          {tip && (
            <g data-role="tooltip" pointerEvents="none">
              <rect
                x={Math.min(Math.max(tip.x - 50, 0), width - 100)}
                y={Math.max(tip.y - 34, 0)}
                width={100}
                height={24}
                rx={4}
                fill={theme.palette.mode === 'dark' ? '#eceff1' : '#37474f'}
              />
              <text
                x={Math.min(Math.max(tip.x, 50), width - 50)}
                y={Math.max(tip.y - 34, 0) + 12}
                textAnchor="middle"
                dominantBaseline="middle"
                style={{ fontSize: 11, fontWeight: 700, fill: theme.palette.mode === 'dark' ? '#000' : '#fff' }}
              >
                {tipText}
              </text>
            </g>
          )}
        </svg>
      </Box>
    </Box>
  );
}
