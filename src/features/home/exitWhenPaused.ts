export type AppLifecycleState = 'resumed' | 'paused';

/** Ends the app once it is sent to the background after the back key closed the dashboard. */
export function exitWhenPaused(state: AppLifecycleState, exitOnPause: boolean, exit: () => void): void {
  if (state === 'paused' && exitOnPause) exit();
}
