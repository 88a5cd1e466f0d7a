import type { Member, MyProfile } from '@/data/models/profile';

function isSameMember(member: Member, id: string | undefined): boolean {
  return id !== undefined && member.memberId === id;
}

/** What the member card shows; absent while the profile has not loaded or no member is current. */
export interface MemberCard {
  name: string;
  address: string;
  photo: string;
  /** Acting for a family member rather than the account holder. */
  switched: boolean;
}

export function memberCardFor(
  profile: MyProfile | undefined,
  currentMemberId: string | undefined,
): MemberCard | undefined {
  const member = profile?.memberList?.find((m) => isSameMember(m, currentMemberId));
  if (!member) return undefined;
  return {
    name: member.name ?? '',
    address: member.address1 ?? '',
    photo: member.dpUrl ?? '',
    switched: member.MRDNumber !== profile?.userProfile?.MRDNumber,
  };
}
