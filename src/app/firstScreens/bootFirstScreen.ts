/**
 * Runs on its own, before the app's code has arrived: shows the screen the start will open (onboarding
 * or the login) from its template in the page, in place of the page's splash. It shows only what the
 * app will open itself: nobody is signed in, and the "on_boarding_shown" choice names the screen. A
 * signed-in start, or one it cannot read, keeps the splash. The screen is not yet interactive: the
 * app's own screen takes its place (src/app/firstScreens/handOverFirstScreen.ts).
 */
import { chooseFirstScreen, showFirstScreen } from '@/app/firstScreens/firstScreenChoice';

void chooseFirstScreen().then((screen) => {
  if (screen) showFirstScreen(screen);
});
