import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import {
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { nextSlots, rowOffsets, rowsInBand } from '@/core/ui/windowRange';

export interface WindowedListProps<T> {
  items: readonly T[];
  /** A key that stays with its item; a row's measured height is remembered under it. */
  itemKey: (item: T, index: number) => string;
  /** `entering` is true for the rows of the first screenful, until the list first scrolls away from its top. */
  renderItem: (item: T, index: number, entering: boolean) => ReactNode;
  /** A row's height before it has been measured, in pixels. */
  estimatedHeight: number;
  /** How far above and below the visible part rows are kept built, in pixels. */
  overscanPx?: number;
  sx?: SxProps<Theme>;
}

interface Shown {
  start: number;
  end: number;
  /** The slot of each built row, `slots[i - start]` for row `i`: a slot is one set of elements, reused. */
  slots: readonly number[];
  /** The number the next new slot takes. */
  nextSlot: number;
  /** Rows that fill the first screen; only they play an entrance. */
  firstScreen: number;
  /** The list has been scrolled away from its first row: no more entrances. */
  leftTop: boolean;
}

/** The nearest ancestor that scrolls; none means the document does. */
function scrollParentOf(element: HTMLElement): HTMLElement | undefined {
  for (let el = element.parentElement; el; el = el.parentElement) {
    if (/auto|scroll|overlay/.test(getComputedStyle(el).overflowY)) return el;
  }
  return undefined;
}

/**
 * A long list that builds only the rows near the visible part of its scrolling box, with the
 * room of the others kept as padding above and below, so a thousand rows open and scroll as
 * lightly as ten. Rows are measured once built; an unmeasured row counts as `estimatedHeight`.
 * The built rows stay in list order in the page, so reading and Tab order follow the list, and
 * each row tells assistive technology its place in the whole list. A row coming in as the list
 * scrolls down reuses the elements of one that went out at the top, filled with its own data:
 * changing a few texts costs a scroll step far less than building a row.
 */
export function WindowedList<T>({
  items,
  itemKey,
  renderItem,
  estimatedHeight,
  overscanPx = 800,
  sx,
}: WindowedListProps<T>) {
  const listRef = useRef<HTMLUListElement>(null);
  // Measured row heights by key.
  const [heights, setHeights] = useState<ReadonlyMap<string, number>>(() => new Map());
  const viewportGuess = typeof window === 'undefined' ? 800 : window.innerHeight;
  const [shown, setShown] = useState<Shown>(() => {
    const firstScreen = Math.ceil(viewportGuess / estimatedHeight);
    const end = Math.min(items.length, Math.ceil((viewportGuess + overscanPx) / estimatedHeight));
    const slots = Array.from({ length: end }, (_, i) => i);
    return { start: 0, end, slots, nextSlot: end, firstScreen, leftTop: false };
  });

  const keys = useMemo(() => items.map((item, i) => itemKey(item, i)), [items, itemKey]);
  const offsets = useMemo(
    () => rowOffsets(keys.map((key) => heights.get(key) ?? estimatedHeight)),
    [keys, estimatedHeight, heights],
  );

  // The scrolling box, found once: looking it up reads every ancestor's computed style.
  const scrollerRef = useRef<{ box: HTMLElement | undefined } | undefined>(undefined);
  const scrollerOf = (list: HTMLElement) => (scrollerRef.current ??= { box: scrollParentOf(list) }).box;
  // Where the visible part began the last time it was read, from the top of the list.
  const fromRef = useRef(0);
  const boxHeightRef = useRef(0);

  /** Places the rows for the visible part: read anew, or (`measure` false) as last read. */
  const update = useCallback(
    (measure = true) => {
      const list = listRef.current;
      if (!list) return;
      if (measure) {
        const scroller = scrollerOf(list);
        const listTop = list.getBoundingClientRect().top;
        const boxTop = scroller ? scroller.getBoundingClientRect().top : 0;
        // Without a laid-out box (nothing measured yet) the window's height stands in.
        boxHeightRef.current = (scroller ? scroller.clientHeight : 0) || window.innerHeight;
        fromRef.current = boxTop - listTop;
      }
      const from = fromRef.current;
      const range = rowsInBand(offsets, from - overscanPx, from + boxHeightRef.current + overscanPx);
      setShown((old) => {
        const leftTop = old.leftTop || range.start > 0;
        if (old.start === range.start && old.end === range.end && old.leftTop === leftTop) return old;
        let nextSlot = old.nextSlot;
        const { slots } = nextSlots(old, range, () => nextSlot++);
        return { ...old, ...range, slots, nextSlot, leftTop };
      });
    },
    [offsets, overscanPx],
  );

  // The first layout and a new list place their rows before the frame is painted. A row measured
  // anew only moves the others: that waits for a slice between frames, as a scroll step does, and
  // never builds rows in the task that put the measured ones in the page. It places them from
  // where the list was last seen: reading that again here would make the browser lay the page
  // out in this task, on top of the rows just put in; the rows kept in place above and below
  // keep the visible part where it was.
  const placedFor = useRef<readonly string[] | undefined>(undefined);
  useLayoutEffect(() => {
    if (placedFor.current === keys) {
      startTransition(() => update(false));
      return;
    }
    placedFor.current = keys;
    update();
  }, [update, keys]);

  useEffect(() => {
    const list = listRef.current;
    if (!list) return;
    const target: HTMLElement | Window = scrollerOf(list) ?? window;
    // Rows built while scrolling are built in slices between frames, so the scroll never waits on them;
    // the rows kept ready beyond the screen cover the time that takes.
    // A page covered by another is skipped by the browser's rendering, and covering it sends its box a
    // scroll to the top, which is not the patient's: the rows stay as they were until the page is shown
    // again, which sends the scroll back to where it was.
    const onMove = () => {
      if (list.checkVisibility?.() === false) return;
      startTransition(() => update());
    };
    target.addEventListener('scroll', onMove, { passive: true });
    window.addEventListener('resize', onMove);
    // Tab brings a row into view at once; the rows after it are built before the next key, so the
    // focus never runs out of the list while rows remain.
    const onFocus = () => update();
    list.addEventListener('focusin', onFocus);
    return () => {
      list.removeEventListener('focusin', onFocus);
      target.removeEventListener('scroll', onMove);
      window.removeEventListener('resize', onMove);
    };
  }, [update]);

  // One observer for the built rows: a row whose height differs from what was counted moves the others.
  const observer = useMemo(() => {
    if (typeof ResizeObserver === 'undefined') return undefined;
    // The observer's own record of the heights; the list renders from a copy taken on each change.
    const known = new Map<string, number>();
    return new ResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        const row = entry.target as HTMLElement;
        const key = row.dataset.rowKey;
        if (key === undefined) continue;
        const height = entry.borderBoxSize?.[0]?.blockSize ?? row.getBoundingClientRect().height;
        if (height > 0 && Math.abs((known.get(key) ?? -1) - height) > 0.5) {
          known.set(key, height);
          changed = true;
        }
      }
      if (changed) startTransition(() => setHeights(new Map(known)));
    });
  }, []);
  // A row is observed anew whenever it stands for another item, so the observer reports its height
  // under the new key even when it is that of the item before. Each row stops being observed as it
  // goes, so the observer holds nothing once the list is gone.
  const observedAs = useRef(new WeakMap<Element, string>());
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list || !observer) return;
    for (const row of list.children) {
      const key = (row as HTMLElement).dataset.rowKey;
      if (key === undefined || observedAs.current.get(row) === key) continue;
      observer.unobserve(row);
      observer.observe(row);
      observedAs.current.set(row, key);
    }
  });
  const leaveRow = useCallback(
    (row: HTMLLIElement | null) => (row && observer ? () => observer.unobserve(row) : undefined),
    [observer],
  );

  const start = Math.min(shown.start, items.length);
  const end = Math.min(shown.end, items.length);
  const rows: ReactNode[] = [];
  for (let i = start; i < end; i++) {
    const item = items[i];
    rows.push(
      // Plain elements: the rows change on every scroll step, and styling them again each time would cost a frame.
      <li
        key={shown.slots[i - shown.start]}
        ref={leaveRow}
        data-row-key={keys[i]}
        aria-setsize={items.length}
        aria-posinset={i + 1}
        // Its own formatting context, so a row's margins count in its measured height.
        style={{ display: 'flow-root' }}
      >
        {renderItem(item, i, !shown.leftTop && i < shown.firstScreen)}
      </li>,
    );
  }
  return (
    <Box
      component="ul"
      ref={listRef}
      sx={[{ listStyle: 'none', m: 0, p: 0 }, ...(Array.isArray(sx) ? sx : [sx])]}
      // Inline, not a style rule: the room above and below changes with every step of the scroll.
      style={{ paddingTop: offsets[start], paddingBottom: offsets[items.length] - offsets[end] }}
    >
      {rows}
    </Box>
  );
}
