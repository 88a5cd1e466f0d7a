import { isLaunchableUrl, type LaunchMode, type Launcher } from '@/core/platform/launcher';

/** For tests: opens nothing, records what it was asked to open and refuses what the real one refuses. */
export function fakeLauncher(): Launcher & { launched: { url: string; mode: LaunchMode }[] } {
  const fake = {
    launched: [] as { url: string; mode: LaunchMode }[],
    async canLaunch(url: string) {
      return isLaunchableUrl(url);
    },
    async launch(url: string, mode: LaunchMode = 'platformDefault') {
      if (!isLaunchableUrl(url)) return false;
      fake.launched.push({ url, mode });
      return true;
    },
  };
  return fake;
}
