import { BRAND_COLOR, FlavorSettings, readFlavorVariables } from '@/app/FlavorSettings';
import { startApp } from '@/app/startApp';

/** The entry point: build settings first, then the start-up, not waited for. */
function main(): void {
  FlavorSettings.init(new FlavorSettings(BRAND_COLOR, readFlavorVariables(import.meta.env, location.origin)));
  void startApp(document.getElementById('root')!);
}

main();
