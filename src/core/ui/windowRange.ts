/** Where each row starts, from the top of the list: `offsets[i]` is row i's top, `offsets[n]` the list's height. */
export function rowOffsets(heights: readonly number[]): Float64Array {
  const offsets = new Float64Array(heights.length + 1);
  for (let i = 0; i < heights.length; i++) {
    const height = heights[i];
    // A row that cannot be measured takes no room rather than spoiling every offset after it.
    offsets[i + 1] = offsets[i] + (Number.isFinite(height) && height > 0 ? height : 0);
  }
  return offsets;
}

/** The first index whose offset is above `y` (`offsets` ascending), or `offsets.length` when none is. */
function firstAbove(offsets: Float64Array, y: number): number {
  let low = 0;
  let high = offsets.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (offsets[mid] > y) high = mid;
    else low = mid + 1;
  }
  return low;
}

export interface RowRange {
  /** The first row to build. */
  start: number;
  /** One past the last row to build. */
  end: number;
}

/**
 * The rows that overlap the band from `from` to `to` (in list coordinates, e.g. the viewport
 * widened by the rows kept ready above and below it).
 */
export function rowsInBand(offsets: Float64Array, from: number, to: number): RowRange {
  const count = offsets.length - 1;
  if (count <= 0 || !(to > from)) return { start: 0, end: 0 };
  // The first row whose bottom lies below `from`, and the first row that starts at or below `to`.
  const start = Math.min(count, Math.max(0, firstAbove(offsets, from) - 1));
  const end = Math.min(count, Math.max(start, firstAbove(offsets, to - 1e-6)));
  return { start, end };
}

/** Which built row stands for which list row: `slots[i - start]` is the slot of row `i`. */
export interface RowSlots {
  start: number;
  slots: readonly number[];
}

/**
 * The slots of the rows of `range`, given those of the rows built before: a row that stays keeps
 * its slot, and a row that comes in below takes over the slot of one that went out above, so its
 * elements are reused, filled with the new row's data, instead of built anew. The reused slots
 * keep their order, so the page moves one element per row that comes in. A row that comes in above
 * gets a new slot (`fresh`): taking over one from below would move every row in between. A range
 * apart from the last one takes over its slots in order, which moves nothing.
 */
export function nextSlots(previous: RowSlots, range: RowRange, fresh: () => number): RowSlots {
  const previousEnd = previous.start + previous.slots.length;
  const keptFrom = Math.max(previous.start, range.start);
  const keptTo = Math.min(previousEnd, range.end);
  const slots: number[] = [];
  if (keptFrom >= keptTo) {
    for (let i = range.start; i < range.end; i++) slots.push(previous.slots[i - range.start] ?? fresh());
    return { start: range.start, slots };
  }
  for (let i = range.start; i < keptFrom; i++) slots.push(fresh());
  for (let i = keptFrom; i < keptTo; i++) slots.push(previous.slots[i - previous.start]);
  // Only the rows gone out above can be taken over: a range that grows below has none gone out below.
  let reuse = 0;
  const goneAbove = keptFrom - previous.start;
  for (let i = keptTo; i < range.end; i++) slots.push(reuse < goneAbove ? previous.slots[reuse++] : fresh());
  return { start: range.start, slots };
}
