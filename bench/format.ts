/*
 * Turns summaries into the aligned text table that the benchmark prints. Each row's values are
 * formatted by its unit, the ratio is worked out from the two summaries, and columns are then
 * padded to their widest cell. Missing figures become n/a or blank cells, so a failed run still
 * yields a complete table.
 */
import { ratio, type Summary } from './figures';

export type Unit = 'ms' | 'bytes' | 'count';

export interface Row {
  label: string;
  unit: Unit;
  app?: Summary;
  /** What the floor is, when the row has one. */
  floorLabel?: string;
  floor?: Summary;
  /** Why a figure is missing, or a remark. */
  note?: string;
}

export function formatValue(value: number, unit: Unit): string {
  if (unit === 'ms') return `${Math.round(value)} ms`;
  if (unit === 'count') return String(Math.round(value));
  // Bytes use binary steps: 1536 is 1536 / 1024 = 1.5 KiB.
  if (value >= 2 ** 20) return `${(value / 2 ** 20).toFixed(1)} MiB`;
  if (value >= 1024) return `${(value / 1024).toFixed(1)} KiB`;
  return `${Math.round(value)} B`;
}

export function formatSummary(summary: Summary | undefined, unit: Unit): string {
  if (!summary) return 'n/a';
  // Equal ends mean one run or identical runs, where a range would add nothing.
  if (summary.min === summary.max) return formatValue(summary.median, unit);
  return `${formatValue(summary.median, unit)} (${formatValue(summary.min, unit)}–${formatValue(summary.max, unit)})`;
}

export function formatRatio(row: Row): string {
  const value = ratio(row.app, row.floor);
  // One decimal below 10 and none from there on: 5 prints as 5.0x, 12.4 as 12x.
  return value === undefined ? '' : `${value.toFixed(value >= 10 ? 0 : 1)}x`;
}

/** A plain text table: every figure with its floor and their ratio. */
export function formatTable(rows: readonly Row[]): string {
  const header = ['figure', 'app: median (min–max)', 'floor', 'floor: median (min–max)', 'ratio'];
  const cells = rows.map((row) => [
    row.label,
    formatSummary(row.app, row.unit),
    row.floorLabel ?? '',
    row.floorLabel ? formatSummary(row.floor, row.unit) : '',
    formatRatio(row),
  ]);
  const widths = header.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (c: string[]) =>
    c
      .map((text, i) => text.padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  // Notes go below the table, outside the width calculation, so a long one cannot stretch a
  // column.
  const notes = rows.filter((r) => r.note).map((r) => `  ${r.label}: ${r.note}`);
  return [line(header), widths.map((w) => '-'.repeat(w)).join('  '), ...cells.map(line), ...notes].join('\n');
}
