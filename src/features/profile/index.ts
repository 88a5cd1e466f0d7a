// What other areas may use of the profile area.
export { PendingAddMemberRequest } from '@/features/profile/PendingAddMemberRequest';
export type { NewMember } from '@/features/profile/profileRules';
export { AddMemberLoading, ProfileLoaded } from '@/features/profile/profileStates';
export { ProfileViewModel } from '@/features/profile/ProfileViewModel';
export { useAddMemberOutcome } from '@/features/profile/useAddMemberOutcome';

/** The profile tab for the dashboard, whose code comes with the tab's first showing. */
export const loadMyProfileTab = () => import('@/features/profile/MyProfileTab');
