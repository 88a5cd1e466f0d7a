import type { AppSettings } from '@/data/models/appSettings';
import type { CheckMrdResponse, Salutation } from '@/data/models/auth';
import { PASSWORD_PATTERN } from '@/features/account/otpTiming';

/** The gender choices of the sign-up and profile forms, in the order they are offered. */
export const GENDERS = ['Male', 'Female', 'Transgender', 'Other'] as const;

export const REQUIRED_FIELD = 'This is a required field';
export const PASSWORD_RULE_TEXT =
  'Password must be atleat 4 characters which must include atleast 1 capital letter, 1 small letter, 1 number and 1 special character limited to *@$?#_~^!';

/** The sign-up form's e-mail rule (whole text, as typed). */
export const SIGNUP_EMAIL_PATTERN = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;
/** The forgot-password page's e-mail rule (applied to the trimmed text). */
export const RESET_EMAIL_PATTERN = /^[\w-]+(\.[\w-]+)*@[a-zA-Z0-9-]+(\.[a-zA-Z0-9-]+)*(\.[a-zA-Z]{2,})$/;

/** A field holding only blanks is as good as empty. */
export function isBlank(text: string | undefined): boolean {
  return (text ?? '').trim() === '';
}

/** The trimmed text, or absent when nothing but blanks was typed. */
function trimmedOrAbsent(text: string | undefined): string | undefined {
  const trimmed = (text ?? '').trim();
  return trimmed === '' ? undefined : trimmed;
}

/** The lookup needs at least two of patient number, birth date and mobile; a field of blanks counts as filled. */
export function hasTwoOfThree(patientNumber: string, birthDate: string, mobile: string): boolean {
  return [patientNumber, birthDate, mobile].filter((text) => text !== '').length >= 2;
}

/** A lookup field as sent: absent when empty, otherwise trimmed (a field of blanks is sent as ""). */
export function lookupValue(text: string): string | undefined {
  return text === '' ? undefined : text.trim();
}

/** The gender choice a record's letter stands for: the whole text, either case; anything else is no choice. */
export function genderFromCode(code: string | undefined): (typeof GENDERS)[number] | undefined {
  switch ((code ?? '').toLowerCase()) {
    case 'm':
      return 'Male';
    case 'f':
      return 'Female';
    case 't':
      return 'Transgender';
    case 'o':
      return 'Other';
    default:
      return undefined;
  }
}

/** What the server stores for a gender choice: its first letter in upper case ("" for none). */
export function genderLetter(gender: string | undefined): string {
  return (gender ?? '').slice(0, 1).toUpperCase();
}

export function salutationWithCode(salutations: readonly Salutation[], saCode: string | undefined) {
  return saCode === undefined ? undefined : salutations.find((s) => s.saCode === saCode);
}

/**
 * The lookup page's help row: the text before the hint's first ":" as the label, the text after its last ":" as
 * the number to call. A hint without ":" is both. The number keeps only what a phone number can hold, so the
 * dialler link cannot carry anything else.
 */
export function splitRegHint(hint: string): { label: string; phone: string; telLink?: string } {
  const first = hint.indexOf(':');
  const last = hint.lastIndexOf(':');
  const label = first < 0 ? hint : hint.slice(0, first);
  const phone = (last < 0 ? hint : hint.slice(last + 1)).trim();
  const dialable = phone.replace(/[^\d+\- ]/g, '').trim();
  return { label: `${label} :`, phone, telLink: /\d/.test(dialable) ? `tel:${dialable.replace(/ /g, '')}` : undefined };
}

/** A server link the app may open: http(s) only, so a setting cannot make the app run a script or a file. */
export function webLink(text: string | undefined): string | undefined {
  if (!text) return undefined;
  try {
    const url = new URL(text.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Whether the lookup page offers to go on as a new patient. Missing settings count as false: a server that
 * says nothing does not make the record number mandatory.
 */
export function offersNewPatient(
  settings: Pick<AppSettings, 'signupMRDMandatory' | 'memberMRDMandatory'> | undefined,
  fromMemberList: boolean,
): boolean {
  if (settings?.signupMRDMandatory !== true) return true;
  return fromMemberList && settings.memberMRDMandatory === true;
}

/** The account form's fields filled from the record the lookup found. */
export function prefillFromRecord(record: CheckMrdResponse, salutations: readonly Salutation[]) {
  return {
    name: record.name ?? '',
    mobile: record.mobNo ?? '',
    patientNumber: record.MRDNo ?? '',
    prefix: salutationWithCode(salutations, record.saCode),
    gender: genderFromCode(record.gender),
  };
}

export interface SignupFields {
  prefix?: Salutation;
  name: string;
  gender?: string;
  email: string;
  mobile: string;
  userName: string;
  password: string;
}

/** The field validators of the forms: a required text of blanks or an unchosen list fails. */
export function requiredProblem(value: string | Salutation | undefined): string | undefined {
  if (value === undefined) return REQUIRED_FIELD;
  if (typeof value === 'string') return isBlank(value) ? REQUIRED_FIELD : undefined;
  return undefined;
}

/** A message for the user: a translation key or a text shown as it stands. */
export interface Problem {
  key?: string;
  text?: string;
  durationMs?: number;
}

/**
 * The first thing that keeps the sign-up form from going on, in the order the user is told: name, e-mail,
 * user name (a name the server said is taken included) and password, then the other required fields and lists.
 */
export function signupFormProblem(fields: SignupFields, userNameTaken: boolean): Problem | undefined {
  if (isBlank(fields.name)) return { text: 'Enter a valid name' };
  if (!SIGNUP_EMAIL_PATTERN.test(fields.email)) return { key: 'enter_valid_email' };
  if (isBlank(fields.userName)) return { key: 'enter_valid_username' };
  if (userNameTaken) return { key: 'username_not_available' };
  if (fields.password === '') return { key: 'enter_valid_password' };
  if (!PASSWORD_PATTERN.test(fields.password)) return { text: PASSWORD_RULE_TEXT, durationMs: 10_000 };
  if (fields.prefix?.saCode === undefined || fields.gender === undefined || isBlank(fields.mobile)) {
    return { text: REQUIRED_FIELD };
  }
  return undefined;
}

/**
 * The forgot-password page's input: the e-mail (checked when given) or else the mobile number, each trimmed;
 * a failure names the translation key to show.
 */
export function passwordResetInput(
  email: string,
  mobile: string,
): { failure: string } | { email?: string; mobile?: string } {
  const mail = trimmedOrAbsent(email);
  const phone = trimmedOrAbsent(mobile);
  if (mail === undefined && phone === undefined) return { failure: 'enter_email_or_mobile_number_to_continue' };
  if (mail !== undefined && !RESET_EMAIL_PATTERN.test(mail)) return { failure: 'enter_valid_email' };
  return { email: mail, mobile: phone };
}
