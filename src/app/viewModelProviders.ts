import { provide, type ViewModelProvider } from '@/core/viewmodel/ViewModelProviders';
import { ProfileViewModel } from '@/features/profile/ProfileViewModel';

/**
 * The view models that need more than `new Type(locator)`. Every view model is
 * created at its first lookup, once, and lives for the whole run; one without a
 * line here is built with `new Type(locator)`. Keeping this list short keeps
 * each view model's code out of the first download: it comes with the first
 * screen that looks it up.
 */
export const viewModelProviders: readonly ViewModelProvider[] = [
  // Shared with the login and code view models through the locator: one instance for all.
  provide(ProfileViewModel, (l) => ProfileViewModel.of(l)),
];
