import { FlavorSettings, readFlavorVariables } from '@/app/FlavorSettings';
import { BRAND_COLOR } from '@/core/ui/colors';
import { startApp } from '@/app/startApp';
import { registerServiceWorker } from '@/app/serviceWorker/registerServiceWorker';

/** The entry point: build settings first, then the start-up, not waited for. */
function main(): void {
  FlavorSettings.init(new FlavorSettings(BRAND_COLOR, readFlavorVariables(import.meta.env, location.origin)));
  void startApp(document.getElementById('root')!);
  // Only a build has a worker; the development server serves the sources as they change.
  if (import.meta.env.PROD) registerServiceWorker();
}

main();
