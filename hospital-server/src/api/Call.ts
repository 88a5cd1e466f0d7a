import type { Guards } from '../security/LoginGuard';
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
  signup_pending: number;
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
  private headerRow: MemberRow | undefined;

  constructor(
    readonly stand: Stand,
    /** The server's limits and the counters they keep between requests. */
    readonly guards: Guards,
    readonly body: unknown,
    /** The page's own origin, for absolute links to documents and pictures. */
    readonly origin: string,
    readonly user: UserRow | undefined,
    /** The "memberId" header as sent; "" or "null" when no member is chosen. */
    private readonly headerMemberId: string = '',
    /** The "userToken" header, when it names the live session of `user`. */
    readonly sessionToken?: string,
  ) {}

  /**
   * The member named by the "memberId" header, checked to belong to the user when an operation acts for it.
   * Checked only then: the app keeps the previous account's member in the header until the next login has
   * loaded its profile, so an operation that acts for no member must not refuse it.
   */
  get headerMember(): MemberRow | undefined {
    const id = this.headerMemberId;
    if (!this.user || id === '' || id === 'null') return undefined;
    this.headerRow ??= this.memberOfAccount(id);
    return this.headerRow;
  }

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
