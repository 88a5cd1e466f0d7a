/**
 * The keyboard of a group of choices that takes one Tab stop (a radio group): the arrow keys move the
 * focus from one enabled item to the next, round from the last to the first and back; Home and End go
 * to the first and last enabled item. Items that cannot be chosen are passed over.
 */

/**
 * The item a key moves the focus to, from the item at `from`; undefined when the key is not one the
 * group answers, or no other item can take the focus. In a right-to-left page the left arrow goes on.
 */
export function rovingTarget(key: string, from: number, disabled: readonly boolean[], rtl = false): number | undefined {
  const count = disabled.length;
  if (count === 0) return undefined;
  const step = (direction: 1 | -1, start: number) => {
    for (let n = 1; n <= count; n += 1) {
      const i = (((start + direction * n) % count) + count) % count;
      if (!disabled[i]) return i;
    }
    return undefined;
  };
  const forward = rtl ? 'ArrowLeft' : 'ArrowRight';
  const back = rtl ? 'ArrowRight' : 'ArrowLeft';
  switch (key) {
    case forward:
    case 'ArrowDown':
      return step(1, from);
    case back:
    case 'ArrowUp':
      return step(-1, from);
    case 'Home':
      return step(1, -1);
    case 'End':
      return step(-1, count);
    default:
      return undefined;
  }
}

/**
 * The item that holds the group's Tab stop: the one the focus is on while it is inside the group, else
 * the chosen one, else the first that can be chosen; undefined when none can.
 */
export function rovingStop(
  focused: number | undefined,
  chosen: number | undefined,
  disabled: readonly boolean[],
): number | undefined {
  const usable = (i: number | undefined) => i !== undefined && i >= 0 && i < disabled.length && !disabled[i];
  if (usable(focused)) return focused;
  if (usable(chosen)) return chosen;
  const first = disabled.indexOf(false);
  return first === -1 ? undefined : first;
}
