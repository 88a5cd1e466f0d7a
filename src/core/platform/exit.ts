/**
 * A browser has no process to end. Halting the app unmounts the tree, shows a
 * blank page and drops the registered state, so nothing further runs until the
 * page is opened again.
 */
type HaltHandler = () => void;

let haltHandler: HaltHandler | undefined;
let halted = false;

export function setHaltHandler(handler: HaltHandler | undefined): void {
  haltHandler = handler;
}

export function exitApp(): void {
  if (halted) return;
  halted = true;
  haltHandler?.();
}
