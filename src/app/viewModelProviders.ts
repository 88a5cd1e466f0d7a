import { provide, type ViewModelProvider } from '@/core/viewmodel/ViewModelProviders';
import { LoginViewModel } from '@/features/account/LoginViewModel';
import { OtpViewModel } from '@/features/account/OtpViewModel';
import { DashboardViewModel } from '@/features/dashboard/DashboardViewModel';
import { PickerSheetViewModel } from '@/core/ui/PickerSheetViewModel';
import { DateFieldViewModel } from '@/core/ui/DateFieldViewModel';
import { ProfileViewModel } from '@/features/profile/ProfileViewModel';
import { SettingsViewModel } from '@/features/settings/SettingsViewModel';

/**
 * Every view model of the app, created lazily at its first lookup and kept for
 * the whole run. Add one line per view model.
 */
export const viewModelProviders: readonly ViewModelProvider[] = [
  provide(LoginViewModel, (l) => new LoginViewModel(l)),
  provide(OtpViewModel, (l) => new OtpViewModel(l)),
  provide(DashboardViewModel, (l) => new DashboardViewModel(l)),
  provide(PickerSheetViewModel, (l) => new PickerSheetViewModel(l)),
  provide(DateFieldViewModel, (l) => new DateFieldViewModel(l)),
  // Shared with the login and code view models through the locator: one instance for both roads.
  provide(ProfileViewModel, (l) => ProfileViewModel.of(l)),
  provide(SettingsViewModel, (l) => new SettingsViewModel(l)),
];
