/*
 * Maps account paths to handlers that read a JSON body through readRequest, query the database
 * through call.db and return data written by a response table; a refusal leaves a handler as a
 * thrown ApiRefusal. A patients row is a hospital record keyed by mrd, and a members row ties such
 * a record to an account. The checks here keep a record with at most one member that is not
 * removed. Adding a member who has a record takes three calls in order, add_member, get_otp_member
 * and verify_member, and nothing is stored in members until the last.
 */
import {
  checkMrdRequest,
  checkMrdResponse,
  checkSignupDataRequest,
  checkSignupDataResponse,
  checkUserNameRequest,
  checkUserNameResponse,
  otpResponse,
  signupInfo,
  signupInfoRequest,
  signupRequest,
  signupResponse,
} from '@/data/models/auth';
import { homeCounts, homeRequest } from '@/data/models/hospital';
import { webSettingsRequest, webSettingsResponse } from '@/data/models/notifications';
import {
  addMemberRequest,
  addMemberResponse,
  memberOtpRequest,
  myProfile,
  myProfileRequest,
  removeMemberRequest,
  saveUserSettingsRequest,
  saveUserSettingsResponse,
  updateProfileRequest,
  updateProfileResponse,
  userSettings,
  userSettingsRequest,
  verifyMemberRequest,
} from '@/data/models/profile';
import { randomBytes } from 'node:crypto';
import { imageTypeOf } from '../files';
import { PASSWORD_PATTERN } from '../security/passwords';
import { newToken, sha256 } from '../security/secrets';
import { ensureMemberSettingsTable } from '../seed/memberSettings';
import { hashNewPassword, PASSWORD_RULE_MESSAGE } from './authOperations';
import type { Call, MemberRow } from './Call';
import { ApiRefusal } from './envelope';
import type { Operations } from './Operation';
import { readRequest } from './readRequest';
import { hospitalRow, hospitalView, memberView, userProfileView } from './views';

/**
 * 2,097,152 bytes; a photo of exactly this size still passes, as the handler refuses only what is
 * larger.
 */
export const MAX_PHOTO_BYTES = 2 * 1024 * 1024;
/**
 * The handler under this key takes its body as a raw Buffer, where the others take a parsed JSON
 * object.
 */
export const PHOTO_UPLOAD_PATH = '/v1/user/update_dp_file';
/** The pending-payments page token lives this long. */
export const WEB_TOKEN_MS = 5 * 60 * 1000;

/**
 * The inserts into patients name no columns and pass seven values in this order, so a change to
 * the table's columns means changing those inserts too.
 */
interface PatientRow {
  mrd: string;
  name: string;
  gender: string;
  date_of_birth: string;
  mob_no: string;
  email: string;
  sa_code: string;
}

/**
 * Tests the layout of a birth date, four, two and two digits. Callers let the empty text past
 * beforehand, which makes the date optional.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The number is matched exactly, so callers trim what the request sent before they come here.
 */
function patient(call: Call, mrd: string): PatientRow | undefined {
  return call.db.prepare('SELECT * FROM patients WHERE mrd = ?').get(mrd) as PatientRow | undefined;
}

/**
 * Members marked as removed do not count, so the record of a removed member can be registered
 * again.
 */
function isRegistered(call: Call, mrd: string): boolean {
  return call.db.prepare('SELECT 1 FROM members WHERE mrd = ? AND removed = 0').get(mrd) !== undefined;
}

/**
 * Either returns the record or throws, so some callers use it purely as a check and drop the
 * result. It is repeated at each step of adding a member because the record may be registered
 * elsewhere between two requests.
 */
function unregisteredPatient(call: Call, mrd: string): PatientRow {
  const row = patient(call, mrd);
  if (!row) throw new ApiRefusal('No hospital record was found for this patient number');
  if (isRegistered(call, mrd)) throw new ApiRefusal('This patient number is already registered with an account');
  return row;
}

/** "Male" and "M" are both stored as "M". */
function genderLetter(gender: string | undefined): string {
  // A missing or blank value becomes the empty text, which sign-up stores as it is and
  // update_profile refuses.
  return (gender ?? '').trim().slice(0, 1).toUpperCase();
}

/**
 * An absent code becomes the empty text and is accepted as no salutation; any other code must
 * exist in the salutations table.
 */
function checkSalutation(call: Call, saCode: string | undefined): string {
  const code = saCode ?? '';
  if (code !== '' && !call.db.prepare('SELECT 1 FROM salutations WHERE code = ?').get(code)) {
    throw new ApiRefusal('Invalid request: the key "saCode" is wrong (unknown salutation)');
  }
  return code;
}

/**
 * Three random bytes modulo 700000 give 0 to 699999, so numbers run from QM300000 to QM999999; a
 * draw of 1500000 leaves 100000 and gives QM400000. It draws again while the number is in use.
 * Callers run it in the same transaction as the insert, so that the number is still free when it
 * is stored.
 */
function newPatientNumber(call: Call): string {
  for (;;) {
    const mrd = `QM${300000 + (randomBytes(3).readUIntBE(0, 3) % 700000)}`;
    if (!patient(call, mrd)) return mrd;
  }
}

/** Adding and removing members is the account holder's right alone. */
function requireHolderActing(call: Call): void {
  // A request that names no member passes as the holder's own; only one acting for another member
  // is refused.
  if (call.headerMember && !call.headerMember.holder) {
    throw new ApiRefusal('Only the account holder can add or remove family members');
  }
}

/**
 * Besides feeding insertMember, this is the payload kept with a one-time code between
 * get_otp_member and verify_member, so a changed field affects both handlers.
 */
interface NewMember {
  mrd: string;
  name: string;
  gender: string;
  dateOfBirth: string;
  email: string;
  mobNo: string;
  address1: string;
  address2: string;
  pinCode: string;
  saCode: string;
}

/**
 * Returns the new member's id. It does not test whether the record is free and opens no
 * transaction; callers do both. The twelve bound values must stay in the order of the column list.
 */
function insertMember(call: Call, userId: number, holder: boolean, m: NewMember): number {
  const result = call.db
    .prepare(
      `INSERT INTO members (user_id, holder, mrd, name, gender, date_of_birth, email, mob_no, address1, address2,
         pin_code, sa_code) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      userId,
      holder ? 1 : 0,
      m.mrd,
      m.name,
      m.gender,
      m.dateOfBirth,
      m.email,
      m.mobNo,
      m.address1,
      m.address2,
      m.pinCode,
      m.saCode,
    );
  return Number(result.lastInsertRowid);
}

/**
 * Both columns hold 1 for on and 0 for off; handlers turn them into booleans for the app.
 */
interface SettingsRow {
  user_notification: number;
  member_notification: number;
}

/**
 * The table is ensured before the query, which would fail without it. save_user_settings relies on
 * this as well, since it calls this method before its own insert.
 */
function memberSettings(call: Call, member: MemberRow): SettingsRow {
  ensureMemberSettingsTable(call.db);
  const row = call.db
    .prepare('SELECT user_notification, member_notification FROM member_settings WHERE member_id = ?')
    .get(member.id) as SettingsRow | undefined;
  // A member without a row has both switches on. The default is only returned, not stored.
  return row ?? { user_notification: 1, member_notification: 1 };
}

/**
 * Compares the text exactly, so callers pass a trimmed number that has already been tested to be
 * digits only.
 */
function mobileTaken(call: Call, mobNo: string): boolean {
  return call.db.prepare('SELECT 1 FROM users WHERE mob_no = ?').get(mobNo) !== undefined;
}

/**
 * An empty address is never taken, so several accounts can go without one. Capitals make no
 * difference in the comparison.
 */
function emailTaken(call: Call, email: string): boolean {
  return email !== '' && call.db.prepare('SELECT 1 FROM users WHERE lower(email) = lower(?)').get(email) !== undefined;
}

/**
 * The paths with auth false serve people who have no account yet, so their handlers do not read
 * call.me; a handler that needs the signed-in user belongs under auth true.
 */
export const userOperations: Operations = {
  '/v1/user/signup_info': {
    auth: false,
    handle(call) {
      // The result is dropped: the call is there to refuse a malformed body.
      readRequest(signupInfoRequest, call.body);
      // The seq column decides the order of the list, and the mapping below keeps it.
      const rows = call.db.prepare('SELECT * FROM salutations ORDER BY seq').all() as {
        code: string;
        alias: string;
        description: string;
        gender: string;
      }[];
      return {
        data: signupInfo.write({
          saCodeList: rows.map((r) => ({
            description: r.description,
            gender: r.gender,
            saAlias: r.alias,
            saCode: r.code,
          })),
        }),
      };
    },
  },

  '/v1/user/check_mrd': {
    auth: false,
    // Looks up a hospital record before sign-up from two or three of its details. It stores
    // nothing, so the sign-up handler searches for the record again.
    handle(call) {
      const request = readRequest(checkMrdRequest, call.body);
      const mrd = (request.MRDNo ?? '').trim();
      const dob = (request.dateOfBirth ?? '').trim();
      const mobNo = (request.mobNo ?? '').trim();
      // Values that are blank after trimming count as absent: a patient number of spaces with a
      // birth date and a mobile number still makes two.
      if ([mrd, dob, mobNo].filter((v) => v !== '').length < 2) {
        throw new ApiRefusal('Please provide at least two of patient number, date of birth and mobile number');
      }
      // Without a patient number, the count above guarantees that both mobile number and birth
      // date are present, so the second query never searches with an empty value.
      const candidates = (
        mrd
          ? call.db.prepare('SELECT * FROM patients WHERE mrd = ?').all(mrd)
          : call.db.prepare('SELECT * FROM patients WHERE mob_no = ? AND date_of_birth = ?').all(mobNo, dob)
      ) as PatientRow[];
      // Every detail that was given must fit, and empty ones are skipped. A correct patient number
      // with a wrong birth date therefore finds nothing.
      const found = candidates.find((p) => (!dob || p.date_of_birth === dob) && (!mobNo || p.mob_no === mobNo));
      if (!found) throw new ApiRefusal('No patient record matches these details');
      // Tested after the match, so details that do not fit get the no-match refusal even when the
      // record is registered.
      if (isRegistered(call, found.mrd)) throw new ApiRefusal('This patient is already registered with an account');
      // A record may carry a code that is not in the table; alias and description then go out as
      // undefined.
      const sa = call.db.prepare('SELECT * FROM salutations WHERE code = ?').get(found.sa_code) as
        { alias: string; description: string } | undefined;
      return {
        data: checkMrdResponse.write({
          MRDNo: found.mrd,
          dateOfBirth: found.date_of_birth,
          gender: found.gender,
          mobNo: found.mob_no,
          name: found.name,
          saAlias: sa?.alias,
          saCode: found.sa_code,
          saDescription: sa?.description,
          userId: '',
        }),
      };
    },
  },

  '/v1/user/check_user_name': {
    auth: false,
    handle(call) {
      const request = readRequest(checkUserNameRequest, call.body);
      const userName = request.userName ?? '';
      // A malformed name is answered as not available instead of being refused. The pattern and
      // the case-blind query are the same as in the sign-up handler and must change together. The
      // answer reserves nothing, so sign-up tests the name again.
      const free =
        /^[A-Za-z0-9._-]{3,40}$/.test(userName) &&
        !call.db.prepare('SELECT 1 FROM users WHERE lower(user_name) = lower(?)').get(userName);
      return { data: checkUserNameResponse.write({ available: free, userName }) };
    },
  },

  '/v1/user/check_signup_data': {
    auth: false,
    // Lets the app show refusals before the whole form is sent. Nothing is stored or reserved, so
    // the sign-up handler repeats the mobile and e-mail checks.
    handle(call) {
      const request = readRequest(checkSignupDataRequest, call.body);
      const mobNo = (request.mobNo ?? '').trim();
      if (!/^\d{6,15}$/.test(mobNo)) throw new ApiRefusal('Please enter a valid mobile number');
      if (mobileTaken(call, mobNo)) throw new ApiRefusal('An account with this mobile number already exists');
      if (emailTaken(call, (request.email ?? '').trim())) {
        throw new ApiRefusal('An account with this e-mail address already exists');
      }
      // The || matters: an empty MRDNumber falls through to MRDNo, whereas ?? would keep the empty
      // text and skip the record check.
      const mrd = (request.MRDNumber || request.MRDNo || '').trim();
      // Only the throw matters here; the record itself is not used.
      if (mrd) unregisteredPatient(call, mrd);
      return { data: checkSignupDataResponse.write({ message: 'Details verified' }) };
    },
  },

  '/v1/user/signup': {
    auth: false,
    // Runs in three stages: the slow hash, then the checks in the order in which their messages
    // should reach the user, then one transaction for all the rows.
    async handle(call) {
      const r = readRequest(signupRequest, call.body);
      // Worked out first, off the event loop; from the checks below to the insert nothing else runs between.
      const passwordHash = PASSWORD_PATTERN.test(r.password ?? '') ? await hashNewPassword(call, r.password ?? '') : '';
      const userName = r.userName ?? '';
      const mobNo = (r.mobNo ?? '').trim();
      const email = (r.email ?? '').trim();
      const name = (r.name ?? '').trim();
      if (!/^[A-Za-z0-9._-]{3,40}$/.test(userName)) throw new ApiRefusal('Please choose a valid user name');
      if (call.db.prepare('SELECT 1 FROM users WHERE lower(user_name) = lower(?)').get(userName)) {
        throw new ApiRefusal('This user name is already taken');
      }
      if (!name) throw new ApiRefusal('Please enter your name');
      if (!/^\d{6,15}$/.test(mobNo)) throw new ApiRefusal('Please enter a valid mobile number');
      if (mobileTaken(call, mobNo)) throw new ApiRefusal('An account with this mobile number already exists');
      if (emailTaken(call, email)) throw new ApiRefusal('An account with this e-mail address already exists');
      // A password that does not fit the pattern was given an empty hash above; this throw keeps
      // that empty hash from reaching the users table.
      if (!PASSWORD_PATTERN.test(r.password ?? '')) throw new ApiRefusal(PASSWORD_RULE_MESSAGE);
      const dob = r.dateOfBirth ?? '';
      if (dob !== '' && !DATE.test(dob)) throw new ApiRefusal('Invalid request: the key "dateOfBirth" is wrong');
      const saCode = checkSalutation(call, r.saCode);
      // Patient, user and member are stored together or not at all: a throw inside rolls
      // everything back, so no account is left without its holder. The closing () runs the
      // transaction at once.
      const userId = call.db.transaction(() => {
        // The hospital record found at the lookup is the one with this mobile number and birth date.
        const record = call.db
          .prepare(
            `SELECT * FROM patients WHERE mob_no = ? AND date_of_birth = ?
             AND mrd NOT IN (SELECT mrd FROM members WHERE removed = 0) ORDER BY mrd LIMIT 1`,
          )
          .get(mobNo, dob) as PatientRow | undefined;
        // A record that was found lends its number and is otherwise left unchanged; the member row
        // takes its details from the request. Without a record, a new number is drawn and a
        // patient row made for it.
        const mrd = record?.mrd ?? newPatientNumber(call);
        if (!record) {
          call.db
            .prepare('INSERT INTO patients VALUES (?, ?, ?, ?, ?, ?, ?)')
            .run(mrd, name, genderLetter(r.gender), dob, mobNo, email, saCode);
        }
        // The user goes in before the member because the member row carries the user's id.
        const id = Number(
          call.db
            .prepare(
              `INSERT INTO users (user_name, password_hash, mob_no, email, otp_mandatory, default_hospital, signup_pending)
               VALUES (?, ?, ?, ?, 0, NULL, 1)`,
            )
            .run(userName, passwordHash, mobNo, email).lastInsertRowid,
        );
        // This is the one insert that sets holder; add_member and verify_member pass false, so an
        // account gets its holder here.
        insertMember(call, id, true, {
          mrd,
          name,
          gender: genderLetter(r.gender),
          dateOfBirth: dob,
          email,
          mobNo,
          address1: r.address1 ?? '',
          address2: r.address2 ?? '',
          pinCode: r.pinCode ?? '',
          saCode,
        });
        return id;
      })();
      // The reply names the account but carries no session token; nothing in this handler signs
      // the user in.
      return {
        data: signupResponse.write({ mobNo, name, userId: String(userId), userName }),
        message: 'Account created',
      };
    },
  },

  '/v1/user/my_profile': {
    auth: true,
    handle(call) {
      readRequest(myProfileRequest, call.body);
      const user = call.me;
      // The holder has 1 in its column and the others 0, so descending order puts the holder
      // first; the rest follow by id.
      const members = call.db
        .prepare('SELECT * FROM members WHERE user_id = ? AND removed = 0 ORDER BY holder DESC, id')
        .all(user.id) as MemberRow[];
      // Sign-up stores NULL as the default hospital, so a new account can have none, and the field
      // is then left undefined.
      const hospital = hospitalRow(call, user.default_hospital);
      return {
        data: myProfile.write({
          defaultHospital: hospital ? hospitalView(call, hospital) : undefined,
          memberList: members.map((m) => memberView(call, m)),
          userId: String(user.id),
          userProfile: userProfileView(call, user, call.holder()),
        }),
      };
    },
  },

  '/v1/user/update_profile': {
    auth: true,
    handle(call) {
      // The update below writes every column it names, and an absent address line or pin code
      // becomes the empty text. The app must therefore send the whole form, not just what changed.
      const r = readRequest(updateProfileRequest, call.body);
      const target = call.memberOfAccount(r.memberId ?? '');
      const name = (r.name ?? '').trim();
      if (!name) throw new ApiRefusal('Please enter a name');
      const gender = genderLetter(r.gender);
      // Runs on the shortened letter, so "female" passes as F. An empty value is refused here,
      // though sign-up accepts it.
      if (!['M', 'F', 'T', 'O'].includes(gender)) throw new ApiRefusal('Invalid request: the key "gender" is wrong');
      const saCode = checkSalutation(call, r.saCode);
      // Record number, birth date, e-mail and mobile need the hospital's verification and are not changed here.
      call.db
        .prepare(
          `UPDATE members SET name = ?, gender = ?, address1 = ?, address2 = ?, address3 = ?, address4 = ?,
             pin_code = ?, sa_code = ? WHERE id = ?`,
        )
        .run(
          name,
          gender,
          r.address1 ?? '',
          r.address2 ?? '',
          r.address3 ?? '',
          r.address4 ?? '',
          r.pinCode ?? '',
          saCode,
          target.id,
        );
      return { data: updateProfileResponse.write({ message: 'Profile updated successfully' }) };
    },
  },

  [PHOTO_UPLOAD_PATH]: {
    auth: true,
    handle(call) {
      // The body is the picture itself and has no room for an id, so the member comes from the
      // headers.
      const target = call.headerMember;
      if (!target) throw new ApiRefusal('Please choose a member first');
      const bytes = call.body;
      // A parsed JSON body is not a Buffer and is refused here, as is an empty upload.
      if (!Buffer.isBuffer(bytes) || bytes.length === 0) throw new ApiRefusal('No photo was sent');
      if (bytes.length > MAX_PHOTO_BYTES) throw new ApiRefusal('The photo is too large (2 MB at most)');
      // The type is worked out from the bytes alone and becomes the file extension, so no name or
      // type claimed by the sender is used.
      const type = imageTypeOf(bytes);
      if (!type) throw new ApiRefusal('The photo must be a JPEG, PNG or WebP image');
      // The random part gives each upload a name of its own, so a new photo also gets a new path.
      const name = `member-${target.id}-${newToken(8).toLowerCase()}.${type}`;
      // Written before the row is updated: if writing throws, the member keeps the previous
      // picture. The same path then serves as picture and thumbnail.
      const path = call.stand.files.write('pictures', name, bytes);
      call.db.prepare('UPDATE members SET dp_url = ?, dp_thumb_url = ? WHERE id = ?').run(path, path, target.id);
      return { message: 'Profile photo updated' };
    },
  },

  '/v1/user/add_member': {
    auth: true,
    // One path serves two actions with different request tables, so the action is looked at before
    // either table reads the body.
    handle(call) {
      requireHolderActing(call);
      // The cast checks nothing at run time, hence the tests below; null needs its own because
      // typeof null is also "object".
      const body = call.body as Record<string, unknown> | null;
      if (typeof body === 'object' && body !== null && body.action === 'remove_member') {
        const r = readRequest(removeMemberRequest, call.body);
        const target = call.memberOfAccount(r.memberId ?? '');
        // Keeps every account with its holder, whose record is made at sign-up.
        if (target.holder) throw new ApiRefusal('You cannot remove your own record');
        // The row stays and is only marked, so its id remains valid for whatever refers to it,
        // while the record number becomes free to register again.
        call.db.prepare('UPDATE members SET removed = 1 WHERE id = ?').run(target.id);
        return { message: 'Member removed' };
      }
      const r = readRequest(addMemberRequest, call.body);
      if (r.action !== 'add_member') throw new ApiRefusal('Invalid request: the key "action" is wrong');
      const user = call.me;
      const mrd = (r.MRDNumber ?? '').trim();
      if (mrd) {
        // A member with a hospital record is confirmed by a code sent to the record's mobile number.
        unregisteredPatient(call, mrd);
        // Nothing has been stored yet: the empty memberId and OTPMandatory tell the app to go on
        // with get_otp_member.
        return {
          data: addMemberResponse.write({ memberId: '', userId: String(user.id), OTPMandatory: true }),
          message: 'Please verify the OTP to add this member',
        };
      }
      const name = (r.name ?? '').trim();
      if (!name) throw new ApiRefusal('Please enter the member name');
      const dob = r.dateOfBirth ?? '';
      if (dob !== '' && !DATE.test(dob)) throw new ApiRefusal('Invalid request: the key "dateOfBirth" is wrong');
      const saCode = checkSalutation(call, r.saCode);
      // Without a hospital record the member is added at once. The new patient row and the member
      // row share one number and one transaction, so neither can exist without the other.
      const id = call.db.transaction(() => {
        const newMrd = newPatientNumber(call);
        const gender = genderLetter(r.gender);
        call.db
          .prepare('INSERT INTO patients VALUES (?, ?, ?, ?, ?, ?, ?)')
          .run(newMrd, name, gender, dob, r.mobNo ?? '', r.email ?? '', saCode);
        return insertMember(call, user.id, false, {
          mrd: newMrd,
          name,
          gender,
          dateOfBirth: dob,
          email: r.email ?? '',
          mobNo: r.mobNo ?? '',
          address1: r.address1 ?? '',
          address2: r.address2 ?? '',
          pinCode: r.pinCode ?? '',
          saCode,
        });
      })();
      return {
        data: addMemberResponse.write({ memberId: String(id), userId: String(user.id), OTPMandatory: false }),
        message: 'Member added',
      };
    },
  },

  '/v1/user/get_otp_member': {
    auth: true,
    handle(call) {
      requireHolderActing(call);
      const r = readRequest(memberOtpRequest, call.body);
      if (r.actionType !== 'add_member') throw new ApiRefusal('Invalid request: the key "actionType" is wrong');
      // Checked again because this path can be called without add_member before it.
      const record = unregisteredPatient(call, (r.MRDNumber ?? '').trim());
      // The caller must already know the number on the record; the code goes to that number, never
      // to one the request supplies.
      if ((r.mobNo ?? '').trim() !== record.mob_no) {
        throw new ApiRefusal('The mobile number does not match the hospital record');
      }
      // Identity comes from the hospital record, and only e-mail and address from the request. An
      // empty e-mail in the request is kept; the record's is used only when the request has null.
      const pending: NewMember = {
        mrd: record.mrd,
        name: record.name,
        gender: record.gender,
        dateOfBirth: record.date_of_birth,
        email: r.email ?? record.email,
        mobNo: record.mob_no,
        address1: r.address1 ?? '',
        address2: r.address2 ?? '',
        pinCode: r.pinCode ?? '',
        saCode: record.sa_code,
      };
      // The code is tied to the action, the mobile number and this user, and carries the pending
      // member along to verify_member.
      const issued = call.stand.otp.issue('add_member', record.mob_no, call.me.id, pending);
      return {
        data: otpResponse.write({
          otpSignature: issued.signature,
          timeOutSec: issued.timeOutSec,
          txtFormat: `Enter the OTP sent to ${record.mob_no}`,
          userId: String(call.me.id),
        }),
      };
    },
  },

  '/v1/user/verify_member': {
    auth: true,
    handle(call) {
      requireHolderActing(call);
      const r = readRequest(verifyMemberRequest, call.body);
      if (r.actionType !== 'add_member') throw new ApiRefusal('Invalid request: the key "actionType" is wrong');
      const check = call.stand.otp.verify(r.otpSignature ?? '', 'add_member', [(r.mobNo ?? '').trim()], r.otp ?? '');
      if (!check.ok) throw new ApiRefusal(check.message);
      // A code issued for another account is refused even when it is correct, as its payload
      // belongs to that account's request.
      if (check.userId !== call.me.id) throw new ApiRefusal('Invalid OTP, please request a new one');
      // The member is made from what the code was sent for, not from what this request says.
      const pending = check.payload as NewMember;
      call.db.transaction(() => {
        // The record may have been registered since the code was sent. Checking inside the
        // transaction that inserts leaves no gap between the two; with two codes out for one
        // record, the second to be verified is refused.
        unregisteredPatient(call, pending.mrd);
        insertMember(call, call.me.id, false, pending);
      })();
      return {
        data: otpResponse.write({ timeOutSec: 0, txtFormat: 'Member added', userId: String(call.me.id) }),
        message: 'Member added',
      };
    },
  },

  '/v1/user/get_user_settings': {
    auth: true,
    handle(call) {
      const r = readRequest(userSettingsRequest, call.body);
      // Reads for the member named in the body, whereas save_user_settings passes no id.
      const settings = memberSettings(call, call.member(r.memberId));
      return {
        data: userSettings.write({
          memberNotification: settings.member_notification === 1,
          userNotification: settings.user_notification === 1,
        }),
      };
    },
  },

  // The switches belong to the member the app acts for (the "memberId" header), as they were read.
  '/v1/user/save_user_settings': {
    auth: true,
    handle(call) {
      const r = readRequest(saveUserSettingsRequest, call.body);
      const target = call.member();
      // Read first because a switch missing from the request keeps its stored value.
      const current = memberSettings(call, target);
      // The whole row is replaced, so both switches are always given. === binds tighter than ??:
      // with 1 and 0 stored and only memberNotification true sent, the first falls back to 1 === 1
      // and the row becomes 1 and 1. A false that was sent is not null and is stored as 0.
      call.db
        .prepare('INSERT OR REPLACE INTO member_settings VALUES (?, ?, ?)')
        .run(
          target.id,
          (r.userNotification ?? current.user_notification === 1) ? 1 : 0,
          (r.memberNotification ?? current.member_notification === 1) ? 1 : 0,
        );
      return { data: saveUserSettingsResponse.write({ message: 'Settings saved' }) };
    },
  },

  '/v1/user/home': {
    auth: true,
    handle(call) {
      const r = readRequest(homeRequest, call.body);
      // An absent or empty userId is accepted; one that is given must be the signed-in user's.
      if (r.userId && r.userId !== String(call.me.id))
        throw new ApiRefusal('Invalid request: the key "userId" is wrong');
      const member = call.member();
      // Results are counted per member but notifications per user, so changing the member changes
      // only the first number. Both go out as text.
      const results = call.db
        .prepare('SELECT count(*) AS n FROM lab_results WHERE member_id = ? AND unread = 1')
        .get(member.id) as { n: number };
      const notes = call.db
        .prepare('SELECT count(*) AS n FROM notifications WHERE user_id = ? AND read_status = 0 AND deleted = 0')
        .get(call.me.id) as { n: number };
      return {
        data: homeCounts.write({ unreadInvstRsltCount: String(results.n), unreadNotificationCount: String(notes.n) }),
      };
    },
  },

  '/v1/user/get_web_settings': {
    auth: true,
    handle(call) {
      const r = readRequest(webSettingsRequest, call.body);
      if (r.reqType !== 'BILLS') throw new ApiRefusal('Invalid request: the key "reqType" is wrong');
      const member = call.member();
      // The plain token exists only in this reply; the table receives its hash, so a lookup has to
      // hash what it is given.
      const token = newToken();
      // The row fixes both user and member at this moment and expires 300,000 ms later. Each call
      // adds a row and leaves earlier tokens as they are.
      call.db
        .prepare('INSERT INTO web_tokens (token_hash, user_id, member_id, expires_at) VALUES (?, ?, ?, ?)')
        .run(sha256(token), call.me.id, member.id, call.stand.now() + WEB_TOKEN_MS);
      return { data: webSettingsResponse.write({ authToken: token }) };
    },
  },
};
