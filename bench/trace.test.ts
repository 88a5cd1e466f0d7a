/*
 * Checks the breakdown of main-thread time against small hand-made traces whose totals can be
 * worked out on paper. The helpers build events from times in milliseconds, and the first block
 * feeds them to `mainThreadWork` with the thread and window given outright. The second goes
 * through `breakDown`, which must find both from marks, and hands the result on to `formatWork`.
 */
import { describe, expect, it } from 'vitest';
import { breakDown, formatWork, mainThreadWork, type TraceEvent } from './trace';

const MAIN = { pid: 7, tid: 7 };

/** A complete event on the main thread, times in ms for reading ease (the trace counts µs). */
function task(name: string, startMs: number, durMs: number, thread = MAIN): TraceEvent {
  return { name, ph: 'X', ts: startMs * 1000, dur: durMs * 1000, ...thread };
}

/**
 * Phase 'R' is one that `lastMark` accepts; since it is not 'X', a mark adds no work time of its
 * own.
 */
function mark(name: string, atMs: number, thread = MAIN): TraceEvent {
  return { name, ph: 'R', ts: atMs * 1000, ...thread, cat: 'blink.user_timing' };
}

const RUN = 'ThreadControllerImpl::RunTask';

describe('mainThreadWork', () => {
  // In the first case the module's 60 ms loses 10 to the interrupt and 5 to the GC, then regains
  // the 10 because the unknown name inherits its kind: 55. The task keeps 100 - 60 - 15 = 25 as
  // 'other'.
  it.each([
    {
      case: 'a child takes its time from its parent; an unknown child counts as its parent',
      events: [
        task(RUN, 0, 100),
        task('v8.evaluateModule', 10, 60),
        task('V8.BytecodeBudgetInterrupt', 20, 10), // inside the module's run: evaluation
        task('MinorGC', 40, 5),
        task('UpdateLayoutTree', 80, 15),
      ],
      from: 0,
      to: 200,
      expected: { evaluate: 55, gc: 5, style: 15, other: 25 },
      busy: 100,
    },
    {
      case: 'events are cut to the window',
      events: [task(RUN, 0, 100), task('FunctionCall', 0, 100), task(RUN, 150, 100), task('Paint', 150, 100)],
      from: 50,
      to: 200,
      expected: { script: 50, paint: 50 },
      busy: 100,
    },
    {
      case: 'a child that runs past its parent is cut to the parent',
      events: [task(RUN, 0, 50), task('Layout', 40, 30), task(RUN, 60, 10), task('FunctionCall', 60, 10)],
      from: 0,
      to: 100,
      expected: { other: 40, layout: 10, script: 10 },
      busy: 60,
    },
    {
      case: 'other threads and other kinds of event do not count',
      events: [
        task(RUN, 0, 20, { pid: 7, tid: 9 }),
        task('FunctionCall', 0, 20, { pid: 8, tid: 7 }),
        { name: 'FunctionCall', ph: 'I', ts: 5000, ...MAIN },
        { name: 'zero', ph: 'X', ts: 5000, dur: 0, ...MAIN },
      ],
      from: 0,
      to: 100,
      expected: {},
      busy: 0,
    },
  ])('$case', ({ events, from, to, expected, busy }) => {
    const work = mainThreadWork(events, MAIN, from * 1000, to * 1000);
    // Kinds with no time are dropped, so a case lists just the kinds it expects, and `{}` demands
    // zero for all of them.
    const nonZero = Object.fromEntries(Object.entries(work.kinds).filter(([, ms]) => ms !== 0));
    expect(nonZero).toEqual(expected);
    expect(work.busy).toBe(busy);
    expect(work.span).toBe(to - from);
  });
});

describe('breakDown', () => {
  it("places each window on the page's clock by its anchor mark, in the anchor's thread and latest document", () => {
    // The page's origin is at 1,000 ms of trace time; after a reload, a second document starts at 5,000 ms.
    const events = [
      task(RUN, 1100, 50),
      task('FunctionCall', 1100, 50),
      mark('bench:onboarding', 1300),
      task(RUN, 5100, 40, { pid: 8, tid: 8 }),
      task('Paint', 5100, 40, { pid: 8, tid: 8 }),
      mark('bench:dashboard', 5200, { pid: 8, tid: 8 }),
    ];
    // Cold: 1300 - 300 puts the origin at 1000 ms, so its window is 1000 to 1300; warm: 5200 - 200
    // gives 5000, on thread 8. The third anchor has no mark, so it yields no entry.
    const work = breakDown(events, [
      { label: 'cold', anchor: { name: 'bench:onboarding', startTime: 300 }, from: 0, to: 300 },
      { label: 'warm', anchor: { name: 'bench:dashboard', startTime: 200 }, from: 0, to: 200 },
      { label: 'missing', anchor: { name: 'bench:none', startTime: 0 }, from: 0, to: 10 },
    ]);
    expect(work.map((w) => [w.label, w.busy, w.kinds.script, w.kinds.paint])).toEqual([
      ['cold', 50, 50, 0],
      ['warm', 40, 0, 40],
    ]);
    expect(formatWork(work)).toMatch(/script run \(React included\)\s+50 ms\s+0 ms/);
  });
});
