/** A port whose every operation answers later: its code can arrive with the first call. */
type AsyncPort<T> = { [K in keyof T]: (...args: never[]) => Promise<unknown> };

/**
 * A port whose implementation is downloaded on first use, so the start carries none of its code.
 * `operations` names every operation (the type checker keeps the list whole); each call waits
 * for the code, then runs. A failed download fails that call only; the next one tries again.
 */
export function lazyPort<T extends AsyncPort<T>>(load: () => Promise<T>, operations: Record<keyof T, true>): T {
  let loading: Promise<T> | undefined;
  const implementation = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
  const port: Partial<Record<keyof T, unknown>> = {};
  for (const name of Object.keys(operations) as (keyof T)[]) {
    port[name] = async (...args: never[]) => {
      const target = await implementation();
      return (target[name] as (...a: never[]) => Promise<unknown>).apply(target, args);
    };
  }
  return port as T;
}
