/**
 * The dialogs, sheets and pickers open above the routes, newest last. The back
 * key closes the newest one before it pops a route, as it does on a phone.
 */
export class OverlayStack {
  private readonly open: { dismiss: () => void }[] = [];

  /** Registers an open overlay and its dismissal (its "no answer"); returns the removal, for when it closes. */
  add(dismiss: () => void): () => void {
    const entry = { dismiss };
    this.open.push(entry);
    return () => {
      const index = this.open.indexOf(entry);
      if (index >= 0) this.open.splice(index, 1);
    };
  }

  get isEmpty(): boolean {
    return this.open.length === 0;
  }

  /** Dismisses the newest overlay; false when none is open. */
  dismissTop(): boolean {
    const top = this.open.pop();
    if (!top) return false;
    try {
      top.dismiss();
    } catch (error) {
      console.error('An overlay failed to close', error);
    }
    return true;
  }
}

/** The overlays of the running app: the dialog host and the navigator share it. */
export const backKeyOverlays = new OverlayStack();
