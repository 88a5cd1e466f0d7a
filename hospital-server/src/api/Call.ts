import type { Stand } from './Stand';
import { ApiRefusal } from './envelope';

export interface UserRow {
  id: number;
  user_name: string;
  password_hash: string;
  mob_no: string;
  email: string;
  otp_mandatory: number;
  default_hospital: string | null;
  user_notification: number;
  member_notification: number;
}

export interface MemberRow {
  id: number;
  user_id: number;
  holder: number;
  mrd: string;
  name: string;
  gender: string;
  date_of_birth: string;
  email: string;
  mob_no: string;
  address1: string;
  address2: string;
  address3: string;
  address4: string;
  pin_code: string;
  sa_code: string;
  dp_url: string | null;
  dp_thumb_url: string | null;
}

/** One API request on its way through an operation. */
export class Call {
  constructor(
    readonly stand: Stand,
    readonly body: unknown,
    /** The page's own origin, for absolute links to documents and pictures. */
    readonly origin: string,
    readonly user: UserRow | undefined,
    /** The member named by the "memberId" header, already checked to belong to the user. */
    readonly headerMember: MemberRow | undefined,
  ) {}

  get db() {
    return this.stand.db;
  }

  /** The signed-in user; operations that need a login are only reached with one. */
  get me(): UserRow {
    if (!this.user) throw new ApiRefusal('Authentication Failed', 101);
    return this.user;
  }

  /** An absolute link for a stored file path; absent stays absent. */
  link(path: string | null | undefined): string | undefined {
    if (!path) return undefined;
    return path.startsWith('/') ? `${this.origin}${path}` : path;
  }

  /**
   * The member a request acts for: the id in the body when one is given, else the header's member, else the
   * account holder. An id that is not a member of this account is refused.
   */
  member(memberId?: string | null): MemberRow {
    if (memberId !== undefined && memberId !== null && memberId !== '') return this.memberOfAccount(memberId);
    if (this.headerMember) return this.headerMember;
    return this.holder();
  }

  memberOfAccount(memberId: string): MemberRow {
    const row = /^\d{1,12}$/.test(memberId)
      ? (this.db
          .prepare('SELECT * FROM members WHERE id = ? AND user_id = ? AND removed = 0')
          .get(Number(memberId), this.me.id) as MemberRow | undefined)
      : undefined;
    if (!row) throw new ApiRefusal('This member does not belong to your account');
    return row;
  }

  holder(): MemberRow {
    return holderOf(this.stand, this.me.id);
  }
}

export function holderOf(stand: Stand, userId: number): MemberRow {
  const row = stand.db.prepare('SELECT * FROM members WHERE user_id = ? AND holder = 1').get(userId) as
    MemberRow | undefined;
  if (!row) throw new Error(`user ${userId} has no account holder`);
  return row;
}
