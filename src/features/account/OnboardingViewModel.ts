import type { Locator } from '@/core/locator/Locator';
import { Preferences } from '@/core/storage/preferences';
import { ViewModel } from '@/core/viewmodel/ViewModel';
import type { ScreenContext } from '@/core/viewmodel/ScreenContext';

const ONBOARDING_SHOWN = 'on_boarding_shown';
const LAST_PAGE = 2;

/** The pager shows pictures only: its one state. */
class OnboardingShowing {}
export type OnboardingState = OnboardingShowing;

/** Records that onboarding was seen, on the last page or by "Skip". */
export class OnboardingViewModel extends ViewModel<OnboardingState> {
  constructor(private readonly services: Locator) {
    super(new OnboardingShowing());
  }

  /** The pager settled on `page`: the third page counts as seen, even if the app is closed there. */
  async onPageChanged(page: number): Promise<void> {
    if (page !== LAST_PAGE) return;
    const preferences = this.services.get(Preferences);
    if ((await preferences.getBool(ONBOARDING_SHOWN)) !== true) await preferences.setBool(ONBOARDING_SHOWN, true);
  }

  async onSkip(context: ScreenContext): Promise<void> {
    try {
      await this.services.get(Preferences).setBool(ONBOARDING_SHOWN, true);
    } catch (error) {
      // A browser that refuses storage shows onboarding again next time; it must not keep the user here.
      console.error('The onboarding choice could not be saved', error);
    }
    void context.navigator.pushReplacement('login');
  }
}
