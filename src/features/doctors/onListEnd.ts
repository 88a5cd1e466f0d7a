import type { UIEvent } from 'react';

/**
 * A scroll handler that calls `onEnd` when the list is scrolled to its very end (the offset reaches
 * the largest it can take). A pixel of slack covers fractional sizes on high-density screens.
 */
export function onListEnd(onEnd: () => void) {
  return (event: UIEvent<HTMLElement>) => {
    const list = event.currentTarget;
    if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) onEnd();
  };
}
