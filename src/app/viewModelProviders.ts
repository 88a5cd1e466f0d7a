import type { ViewModelProvider } from '@/core/viewmodel/ViewModelProviders';

/**
 * Every view model of the app, created lazily at its first lookup and kept for
 * the whole run. Add one line per view model.
 */
export const viewModelProviders: readonly ViewModelProvider[] = [];
