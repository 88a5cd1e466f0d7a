import { expect, type ElementHandle, type Frame, type Locator } from '@playwright/test';

export interface Point {
  x: number;
  y: number;
}

/** Where in its box a tap lands: the centre unless told. */
export type Spot = (box: { x: number; y: number; width: number; height: number }) => Point;
const centre: Spot = (box) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });

/**
 * What a finger at `point` (page coordinates) would touch, as seen from the top page down to the target's
 * frame: "target" when it is the target or inside it, else a short description of what is in the way.
 * Each page of the frame chain must have the next frame's element on top at the point; Playwright's own
 * checks inside a frame cannot see a layer of the page around it.
 */
async function whatIsAt(target: ElementHandle<Node>, point: Point): Promise<string> {
  const frames: Frame[] = [];
  for (let frame: Frame | null = await target.ownerFrame(); frame; frame = frame.parentFrame()) frames.unshift(frame);
  let { x, y } = point;
  for (let i = 0; i < frames.length; i++) {
    const inner: ElementHandle<Node> = i + 1 < frames.length ? await frames[i + 1].frameElement() : target;
    const seen = await frames[i].evaluate(
      ([element, px, py]) => {
        const hit = document.elementFromPoint(px, py);
        const el = element as Element;
        const r = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        const describe = (node: Element | null) =>
          node
            ? `${node.tagName.toLowerCase()}${node.id ? `#${node.id}` : ''}.${[...node.classList].join('.')}` +
              (node.getAttribute('role') ? `[role=${node.getAttribute('role')}]` : '')
            : `nothing at ${px},${py}`;
        return {
          onTop: hit !== null && el.contains(hit),
          hit: describe(hit),
          // Where the frame's own page starts, for the next step down.
          left: r.left + el.clientLeft + parseFloat(style.paddingLeft),
          top: r.top + el.clientTop + parseFloat(style.paddingTop),
        };
      },
      [inner, x, y] as const,
    );
    if (inner !== target) await inner.dispose();
    if (!seen.onTop) return `${seen.hit}${i > 0 ? ' (in a frame)' : ''}`;
    x -= seen.left;
    y -= seen.top;
  }
  return 'target';
}

/**
 * Waits until a tap at the target's spot (its centre unless told) would reach the target, as a patient's finger
 * would: the element on top there, through every frame around it, is the target or inside it. A layer still on
 * its way out, a backdrop, a toast over it: the wait lasts until it has gone. Gives the point in page coordinates.
 */
export async function waitUntilOnTop(target: Locator, spot: Spot = centre): Promise<Point> {
  await expect(target).toBeVisible();
  await target.scrollIntoViewIfNeeded();
  let point: Point = { x: 0, y: 0 };
  await expect
    .poll(
      async () => {
        const box = await target.boundingBox();
        if (!box) return 'no box';
        point = spot(box);
        const handle = await target.elementHandle();
        if (!handle) return 'gone';
        try {
          return await whatIsAt(handle, point);
        } finally {
          await handle.dispose();
        }
      },
      { message: `the element on top at the tap is ${target.toString()}` },
    )
    .toBe('target');
  return point;
}

/** A tap on an element in a framed page, once nothing of the page around the frame is over it. */
export async function tapInFrame(target: Locator): Promise<void> {
  await waitUntilOnTop(target);
  await target.click();
}
