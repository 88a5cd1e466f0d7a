import type { Member } from '@/data/models/profile';

/**
 * The member the app should act for after sign-in: the first member whose
 * record number is the account holder's own. When none matches (a profile
 * the server sent without the holder's own entry) the first member stands in,
 * so the user is never left without a member; an empty list gives none.
 */
export function accountHolderMember(
  members: readonly Member[] | undefined,
  mrdNumber: string | undefined,
): Member | undefined {
  if (!members || members.length === 0) return undefined;
  return members.find((member) => member.MRDNumber === mrdNumber) ?? members[0];
}
