export type Orientation = 'portraitUp' | 'portraitDown';

export interface OrientationPort {
  /** Asks the platform to allow only these orientations; resolves whether or not it agreed. */
  setPreferredOrientations(orientations: Orientation[]): Promise<void>;
}

/** Browsers allow a lock only in fullscreen or installed apps; elsewhere the manifest asks for portrait. */
export const browserOrientation: OrientationPort = {
  async setPreferredOrientations() {
    const orientation = (typeof screen !== 'undefined' ? screen.orientation : undefined) as
      (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined;
    try {
      await orientation?.lock?.('portrait');
    } catch {
      // Refused outside fullscreen: nothing to do, the layout is portrait-first anyway.
    }
  },
};
