// Where the page's main thread spends a stretch of time, read from a Chromium trace (the same
// events DevTools' performance panel shows). Each event's own time (its length minus its
// children's) goes to the kind of work it names; an event of no known kind counts as its parent's
// kind, so V8's inner steps under a script call count as script.

/** One event of a Chromium trace (Trace Event Format), the fields this reads. */
export interface TraceEvent {
  name: string;
  ph: string;
  /** Microseconds on the trace's clock. */
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  cat?: string;
  args?: unknown;
}

export const WORK_KINDS = ['compile', 'evaluate', 'script', 'gc', 'style', 'layout', 'paint', 'html', 'other'] as const;
export type WorkKind = (typeof WORK_KINDS)[number];

export const WORK_LABELS: Record<WorkKind, string> = {
  compile: 'script compile',
  evaluate: 'module evaluation',
  script: 'script run (React included)',
  gc: 'garbage collection',
  style: 'style recalculation',
  layout: 'layout',
  paint: 'paint and layers',
  html: 'HTML parsing',
  other: "other (tasks' own time, messages)",
};

const KIND_OF: Record<string, WorkKind> = {
  'v8.compile': 'compile',
  'v8.compileModule': 'compile',
  'V8.CompileCode': 'compile',
  'v8.produceCache': 'compile',
  'v8.produceModuleCache': 'compile',
  CacheScript: 'compile',
  EvaluateScript: 'evaluate',
  'v8.evaluateModule': 'evaluate',
  FunctionCall: 'script',
  'v8.callFunction': 'script',
  'v8.run': 'script',
  RunMicrotasks: 'script',
  BlinkScheduler_PerformMicrotaskCheckpoint: 'script',
  TimerFire: 'script',
  FireAnimationFrame: 'script',
  FireIdleCallback: 'script',
  EventDispatch: 'script',
  XHRReadyStateChange: 'script',
  XHRLoad: 'script',
  MinorGC: 'gc',
  MajorGC: 'gc',
  'V8.GCScavenger': 'gc',
  'V8.GCFinalizeMC': 'gc',
  'V8.GCIncrementalMarking': 'gc',
  'BlinkGC.AtomicPhase': 'gc',
  UpdateLayoutTree: 'style',
  ParseAuthorStyleSheet: 'style',
  Layout: 'layout',
  UpdateLayerTree: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  PaintImage: 'paint',
  Layerize: 'paint',
  Commit: 'paint',
  CompositeLayers: 'paint',
  'Decode Image': 'paint',
  ParseHTML: 'html',
};

export type WorkTimes = Record<WorkKind, number>;

export interface MainThreadWork {
  /** ms of each kind of work inside the window. */
  kinds: WorkTimes;
  /** ms the main thread was busy with tasks inside the window. */
  busy: number;
  /** ms of the window. */
  span: number;
}

function emptyTimes(): WorkTimes {
  return Object.fromEntries(WORK_KINDS.map((k) => [k, 0])) as WorkTimes;
}

/** The renderer's main thread that took the mark `markName` (the page's own thread). */
/** The last mark of the name: a page may take the same mark again after a reload, in its latest document. */
function lastMark(events: readonly TraceEvent[], markName: string): TraceEvent | undefined {
  let found: TraceEvent | undefined;
  for (const e of events) if (e.name === markName && (e.ph === 'R' || e.ph === 'I' || e.ph === 'n')) found = e;
  return found;
}

/** The renderer's main thread that took the mark `markName` (the page's own thread). */
export function threadOfMark(
  events: readonly TraceEvent[],
  markName: string,
): { pid: number; tid: number } | undefined {
  const mark = lastMark(events, markName);
  return mark && { pid: mark.pid, tid: mark.tid };
}

/** The trace time (µs) of the page's time origin, from a mark the page took at `markStart` ms. */
export function originOf(events: readonly TraceEvent[], markName: string, markStart: number): number | undefined {
  const mark = lastMark(events, markName);
  return mark && mark.ts - markStart * 1000;
}

/**
 * The main thread's work in [from, to] (µs on the trace's clock), per kind, on one thread.
 * Events are cut to the window; a child that runs past its parent is cut to the parent.
 */
export function mainThreadWork(
  events: readonly TraceEvent[],
  thread: { pid: number; tid: number },
  from: number,
  to: number,
): MainThreadWork {
  const spans = events
    .filter((e) => e.ph === 'X' && e.pid === thread.pid && e.tid === thread.tid && (e.dur ?? 0) > 0)
    .map((e) => ({ name: e.name, start: e.ts, end: e.ts + (e.dur ?? 0) }))
    .filter((e) => e.end > from && e.start < to)
    .sort((a, b) => a.start - b.start || b.end - a.end);
  const kinds = emptyTimes();
  let busy = 0;
  interface Open {
    end: number;
    kind: WorkKind;
    /** The part of the window it covers that no child has taken yet. */
    own: number;
  }
  const stack: Open[] = [];
  const close = (open: Open) => (kinds[open.kind] += open.own / 1000);
  for (const span of spans) {
    while (stack.length > 0 && stack[stack.length - 1].end <= span.start) close(stack.pop()!);
    const parent = stack[stack.length - 1];
    const start = Math.max(span.start, from);
    const end = Math.min(span.end, to, parent ? parent.end : Infinity);
    if (end <= start) continue;
    const length = end - start;
    if (parent) parent.own -= length;
    else busy += length;
    stack.push({ end, kind: KIND_OF[span.name] ?? parent?.kind ?? 'other', own: length });
  }
  while (stack.length > 0) close(stack.pop()!);
  return { kinds, busy: busy / 1000, span: (to - from) / 1000 };
}

/** A stretch of one page's time to break down: [from, to] in ms of the page's clock. */
export interface TraceWindow {
  label: string;
  /** A mark the page took with `performance.mark` in the same document, and its start time there. */
  anchor: { name: string; startTime: number };
  from: number;
  to: number;
}

export interface WindowWork extends MainThreadWork {
  label: string;
}

/** Each window's main-thread work; a window whose anchor is not in the trace gives nothing. */
export function breakDown(events: readonly TraceEvent[], windows: readonly TraceWindow[]): WindowWork[] {
  return windows.flatMap((w) => {
    const thread = threadOfMark(events, w.anchor.name);
    const origin = originOf(events, w.anchor.name, w.anchor.startTime);
    if (!thread || origin === undefined) return [];
    return [{ label: w.label, ...mainThreadWork(events, thread, origin + w.from * 1000, origin + w.to * 1000) }];
  });
}

/** A table of the windows' work, one column a window, in ms. */
export function formatWork(windows: readonly WindowWork[]): string {
  if (windows.length === 0) return 'Main thread: no trace was taken';
  const columns = windows.map((w) => w.label);
  const rows: string[][] = [
    ...WORK_KINDS.map((k) => [WORK_LABELS[k], ...windows.map((w) => `${Math.round(w.kinds[k])} ms`)]),
    ['busy (of the window)', ...windows.map((w) => `${Math.round(w.busy)} of ${Math.round(w.span)} ms`)],
  ];
  const header = ['main thread', ...columns];
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) =>
    cells
      .map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i])))
      .join('  ')
      .trimEnd();
  return [line(header), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line)].join('\n');
}
