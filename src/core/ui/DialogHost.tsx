import { Fragment, useEffect, useSyncExternalStore, type ReactNode } from 'react';

/**
 * A place inside the app's theme where code outside any screen (a view model
 * asking for a date, say) can show a dialog. Without a mounted host the caller
 * renders the dialog on its own.
 */
interface Entry {
  key: number;
  element: ReactNode;
}

let entries: readonly Entry[] = [];
let nextKey = 1;
let mountedHosts = 0;
const listeners = new Set<() => void>();

function changed(next: readonly Entry[]) {
  entries = next;
  for (const listener of [...listeners]) listener();
}

/** Shows `element` in the host and gives the function that removes it, or undefined when no host is mounted. */
export function showInDialogHost(element: ReactNode): (() => void) | undefined {
  if (mountedHosts === 0) return undefined;
  const key = nextKey++;
  changed([...entries, { key, element }]);
  return () => changed(entries.filter((entry) => entry.key !== key));
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function DialogHost() {
  const shown = useSyncExternalStore(subscribe, () => entries);
  useEffect(() => {
    mountedHosts += 1;
    return () => {
      mountedHosts -= 1;
    };
  }, []);
  return (
    <>
      {shown.map((entry) => (
        <Fragment key={entry.key}>{entry.element}</Fragment>
      ))}
    </>
  );
}
