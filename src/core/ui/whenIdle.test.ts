/*
 * Checks the order and timing of `oneByOneWhenIdle` on fake timers. Each promise is settled by
 * hand, so a test decides when the next step may begin.
 */
import { oneByOneWhenIdle } from '@/core/ui/whenIdle';

describe('oneByOneWhenIdle', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** A step that records its start and settles when told to. */
  function steps(count: number) {
    const started: number[] = [];
    const settle: ((ok: boolean) => void)[] = [];
    const list = Array.from({ length: count }, (_, i) => () => {
      started.push(i);
      return new Promise<void>((resolve, reject) => {
        // Filled in only when step `i` starts, so `settle[i]` can be called only after that.
        settle[i] = (ok) => (ok ? resolve() : reject(new Error('offline')));
      });
    });
    return { started, settle, list };
  }

  it('begins each step once the one before has settled, failed or not, and only from afterMs on', async () => {
    const { started, settle, list } = steps(3);
    oneByOneWhenIdle(list, { afterMs: 1500 });
    await vi.advanceTimersByTimeAsync(1499);
    expect(started).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(started).toEqual([0]);
    // However long the wait, step 1 is not even scheduled while step 0 is unsettled.
    await vi.advanceTimersByTimeAsync(5000);
    expect(started).toEqual([0]);
    settle[0](false);
    // Advancing by 0 ms flushes the promise callbacks and runs the zero-delay timer that begins
    // the next step.
    await vi.advanceTimersByTimeAsync(0);
    expect(started).toEqual([0, 1]);
    settle[1](true);
    await vi.advanceTimersByTimeAsync(0);
    expect(started).toEqual([0, 1, 2]);
  });

  it('begins no step after the cancel, and goes on past a step that throws', async () => {
    const { started, settle, list } = steps(3);
    const cancel = oneByOneWhenIdle([
      () => {
        // Thrown synchronously, yet inside a promise callback, so it becomes a rejection and the
        // chain goes on.
        throw new Error('broken module');
      },
      ...list,
    ]);
    await vi.advanceTimersByTimeAsync(10);
    // Index 0 is the first of `list`, the second step overall.
    expect(started).toEqual([0]);
    cancel();
    settle[0](true);
    await vi.advanceTimersByTimeAsync(5000);
    expect(started).toEqual([0]);
  });
});
