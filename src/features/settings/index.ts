// What other areas may use of the settings area.
export { SettingsViewModel } from '@/features/settings/SettingsViewModel';

/** The settings page as the dashboard's tab, whose code comes with the tab's first showing. */
export const loadSettingsScreen = () => import('@/features/settings/SettingsScreen');
