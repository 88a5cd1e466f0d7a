// What other areas may use of the profile area.
export { ProfileLoaded } from '@/features/profile/profileStates';
export { ProfileViewModel } from '@/features/profile/ProfileViewModel';

/** The profile tab for the dashboard, whose code comes with the tab's first showing. */
export const loadMyProfileTab = () => import('@/features/profile/MyProfileTab');
