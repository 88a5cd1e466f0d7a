import { provide, type ViewModelProvider } from '@/core/viewmodel/ViewModelProviders';
import { MemberAdding } from '@/features/account/memberAdding';
import { SplashViewModel } from '@/features/account/SplashViewModel';
import type { ProfileViewModel } from '@/features/profile/ProfileViewModel';
import { SettingsViewModel } from '@/features/settings/SettingsViewModel';

/**
 * The profile's view model is the account's `MemberAdding` port. Its code stays out of the first
 * download: the pages that ask for the port (the sign-up form and the code page) load it with their
 * own code, through the route table.
 */
let profileViewModel: typeof ProfileViewModel | undefined;
export async function loadMemberAdding(): Promise<void> {
  profileViewModel ??= (await import('@/features/profile/ProfileViewModel')).ProfileViewModel;
}

/**
 * The view models that need more than `new Type(locator)`. Every view model is
 * created at its first lookup, once, and lives for the whole run; one without a
 * line here is built with `new Type(locator)`. Keeping this list short keeps
 * each view model's code out of the first download: it comes with the first
 * screen that looks it up (the splash is the first screen of every start).
 */
export const viewModelProviders: readonly ViewModelProvider[] = [
  // The start routine fetches the server settings through the settings view model.
  provide(SplashViewModel, (l, viewModels) => new SplashViewModel(l, viewModels.get(SettingsViewModel))),
  // The account's pages that add a family member reach the profile's view model through the port it fills.
  provide(MemberAdding, (_l, viewModels) => {
    if (!profileViewModel) throw new Error('MemberAdding is asked for before loadMemberAdding has run');
    return viewModels.get(profileViewModel);
  }),
];
