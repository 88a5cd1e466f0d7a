/*
 * Plays short sequences of raised messages, waits and page changes against a `SnackBarQueue`, then
 * compares which messages are left. Each table case gets a queue of its own through `run`, which
 * drains it in showing order. The last test drives a queue by hand to check what a subscriber
 * hears.
 */
import { SnackBarQueue } from '@/core/ui/snackBar';

/** One step of a road: a message raised, the raising code waiting once, or a route coming on top. */
type Step = { raise: string } | 'wait' | { top: number };

/**
 * `enqueue` queues its own microtask before this one, and microtasks run in order, so the message
 * raised just before has lost its freshness when the await returns.
 */
const waitOnce = () => new Promise<void>((resolve) => queueMicrotask(resolve));

async function run(steps: readonly Step[], queue = new SnackBarQueue()): Promise<string[]> {
  for (const step of steps) {
    // Only this step yields. Awaiting on the others too would end freshness between a raise and
    // the `top` after it, and no message would move to the new page.
    if (step === 'wait') await waitOnce();
    else if ('raise' in step) queue.enqueue(step.raise, { type: 'failure' });
    else queue.showOver(step.top);
  }
  const left: string[] = [];
  // Dismissing the head brings the next message forward, so the loop collects them in showing
  // order and ends when `current` is undefined.
  while (queue.current) {
    left.push(queue.current.message);
    queue.dismiss(queue.current.id);
  }
  return left;
}

describe('SnackBarQueue: a message belongs to the page it is shown over', () => {
  it.each<[string, Step[], string[]]>([
    [
      'failures of a page that is replaced are dropped, the one showing too',
      [
        { top: 1 },
        { raise: 'Invalid 1' },
        'wait',
        { raise: 'Invalid 2' },
        'wait',
        { raise: 'Invalid 3' },
        'wait',
        { top: 2 },
      ],
      [],
    ],
    [
      'a message of the page that stays on top keeps showing',
      [{ top: 1 }, { raise: 'Saved' }, 'wait', { top: 1 }],
      ['Saved'],
    ],
    [
      'a message raised after arriving belongs to the new page',
      [{ top: 1 }, { top: 2 }, { raise: 'Booked' }, 'wait'],
      ['Booked'],
    ],
    [
      'news raised with the navigation moves to the new page; the old failures do not',
      [{ top: 1 }, { raise: 'Wrong PIN' }, 'wait', { raise: 'Secure pin set!' }, { top: 2 }],
      ['Secure pin set!'],
    ],
    [
      'the news moves once: it leaves with the page it moved to',
      [{ top: 1 }, { raise: 'Secure pin set!' }, { top: 2 }, 'wait', { top: 3 }],
      [],
    ],
    [
      'news that moved travels on through a second navigation of the same step',
      [{ top: 1 }, { raise: 'Booked' }, { top: 2 }, { top: 3 }, 'wait'],
      ['Booked'],
    ],
    [
      'a page covered by a new one loses its messages, and going back does not bring them back',
      [{ top: 1 }, { raise: 'Weak password' }, 'wait', { top: 2 }, { top: 1 }],
      [],
    ],
    [
      'a message raised once the code has waited is not news of the navigation',
      [{ top: 1 }, { raise: 'Default hospital set' }, 'wait', { top: 2 }],
      [],
    ],
    [
      'a message raised before any page was on top is kept',
      [{ raise: 'Starting' }, 'wait', { top: 1 }, { top: 2 }],
      ['Starting'],
    ],
  ])('%s', async (_name, steps, left) => {
    expect(await run(steps)).toEqual(left);
  });

  it('tells the host when the message showing closes, and the next message of the new page shows', async () => {
    const queue = new SnackBarQueue();
    queue.showOver(1);
    queue.enqueue('Invalid username or password');
    await waitOnce();
    const heard = vi.fn();
    // Subscribed after the first `enqueue`, so the one call expected below comes from `showOver`
    // dropping the message that had gone stale.
    queue.subscribe(heard);
    queue.showOver(2);
    expect(heard).toHaveBeenCalledOnce();
    expect(queue.current).toBeUndefined();
    queue.enqueue('Welcome');
    expect(queue.current?.message).toBe('Welcome');
  });
});
