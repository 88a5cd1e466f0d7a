/*
 * Checks the account area's form rules as plain functions and patterns, with tables that pair an
 * input with its expected answer. The suites cover patient lookup, gender letters, e-mail and
 * reset input, the sign-up form and links taken from settings. No fakes or set-up are involved,
 * and the rows do not depend on each other's order. Only the sign-up suite shares a value, a valid
 * form that its rows copy and alter.
 */
import {
  genderFromCode,
  genderLetter,
  hasTwoOfThree,
  offersNewPatient,
  PASSWORD_RULE_TEXT,
  passwordResetInput,
  REQUIRED_FIELD,
  RESET_EMAIL_PATTERN,
  SIGNUP_EMAIL_PATTERN,
  signupFormProblem,
  splitRegHint,
  webLink,
  type SignupFields,
} from '@/features/account/signupRules';

describe('patient lookup', () => {
  // Two filled fields are enough, whichever they are. The blank rows guard against trimming: '   '
  // as the mobile number makes the second field, while ' ' alone is still one of three.
  it.each([
    ['QM1', '2000-01-01', '', true],
    ['QM1', '', '900', true],
    ['', '', '900', false],
    // A field of blanks counts as filled.
    ['QM1', '', '   ', true],
    ['  ', '2000-01-01', ' ', true],
    [' ', '', '', false],
  ])('patient %j, birth date %j, mobile %j: enough %s', (mrd, dob, mobile, enough) => {
    expect(hasTwoOfThree(mrd, dob, mobile)).toBe(enough);
  });

  // The label ends at the first colon and the number starts after the last, so 'Call: a: +91 40
  // 1234' loses its middle 'a'. The link keeps digits and a plus sign only: '0401?x=1&y' dials
  // 04011, and a hint without digits gets no link.
  it.each([
    ['Need help? Call us: 040 1234-5600', 'Need help? Call us :', '040 1234-5600', 'tel:0401234-5600'],
    ['Call: a: +91 40 1234', 'Call :', '+91 40 1234', 'tel:+91401234'],
    ['Call the desk', 'Call the desk :', 'Call the desk', undefined],
    ['Help: 040;javascript:alert(1)', 'Help :', 'alert(1)', 'tel:1'],
    ['Help: 0401?x=1&y', 'Help :', '0401?x=1&y', 'tel:04011'],
  ])('hint %j shows %j and %j, dialling %s', (hint, label, phone, telLink) => {
    // `toEqual` treats an undefined `telLink` like an absent one, so either form passes.
    expect(splitRegHint(hint)).toEqual({ label, phone, telLink });
  });

  // The last two rows share the same settings and differ only in where the form was opened from,
  // which shows that the origin alone can turn the answer.
  it.each([
    [undefined, false, true],
    [{ signupMRDMandatory: false }, false, true],
    [{ signupMRDMandatory: true }, false, false],
    [{ signupMRDMandatory: true, memberMRDMandatory: true }, true, true],
    [{ signupMRDMandatory: true, memberMRDMandatory: true }, false, false],
  ])('settings %j, from the member list %s: new patient offered %s', (settings, fromMembers, offered) => {
    expect(offersNewPatient(settings, fromMembers)).toBe(offered);
  });
});

describe('gender', () => {
  // Either case of the letter is accepted, but a full word such as 'Male' is not a code and gives
  // undefined.
  it.each([
    ['m', 'Male'],
    ['F', 'Female'],
    ['t', 'Transgender'],
    ['O', 'Other'],
    ['x', undefined],
    ['Male', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('the record letter %j is %s', (code, gender) => {
    expect(genderFromCode(code)).toBe(gender);
  });

  it.each([
    ['Male', 'M'],
    ['Female', 'F'],
    ['Transgender', 'T'],
    ['Other', 'O'],
    [undefined, ''],
  ])('%s is sent as %j', (gender, letter) => {
    expect(genderLetter(gender)).toBe(letter);
  });
});

describe('e-mail rules', () => {
  // The two patterns differ in the second row only: the sign-up rule takes an address with an
  // underscore and a plus sign, the reset rule does not. Neither trims, so a leading blank fails
  // both.
  it.each([
    ['a.b-c@mail.example.org', true, true],
    ['first_last+tag@example.com', true, false],
    ['name@example.COM', true, true],
    ['name@example', false, false],
    ['name@example.c', false, false],
    [' name@example.com', false, false],
    ['name@@example.com', false, false],
  ])('%j: sign-up %s, reset %s', (email, signup, reset) => {
    expect(SIGNUP_EMAIL_PATTERN.test(email)).toBe(signup);
    expect(RESET_EMAIL_PATTERN.test(email)).toBe(reset);
  });

  it.each([
    ['', '', { failure: 'enter_email_or_mobile_number_to_continue' }],
    ['  ', ' ', { failure: 'enter_email_or_mobile_number_to_continue' }],
    ['  a@b.com ', '', { email: 'a@b.com', mobile: undefined }],
    ['a@b', '', { failure: 'enter_valid_email' }],
    ['', ' 9000000001 ', { email: undefined, mobile: '9000000001' }],
  ])('reset with e-mail %j and mobile %j', (email, mobile, outcome) => {
    expect(passwordResetInput(email, mobile)).toEqual(outcome);
  });
});

describe('sign-up form', () => {
  // This form has to pass all the checks; otherwise a row below could report a problem other than
  // the one it is meant to show.
  const good: SignupFields = {
    prefix: { saCode: '1', saAlias: 'Mr.' },
    name: 'Taylor',
    gender: 'Female',
    email: 'taylor@example.com',
    mobile: '9000000011',
    userName: 'taylor.q',
    password: 'Abc1!',
  };

  // Whether the user name is taken comes in as a separate argument, so that row leaves the form
  // unchanged. The weak password is the one problem here that carries its own display time.
  it.each<[string, Partial<SignupFields>, boolean, object | undefined]>([
    ['a complete form', {}, false, undefined],
    ['a name of blanks', { name: '  ' }, false, { text: 'Enter a valid name' }],
    ['an e-mail with a blank', { email: 'taylor@example.com ' }, false, { key: 'enter_valid_email' }],
    ['no user name', { userName: ' ' }, false, { key: 'enter_valid_username' }],
    ['a user name known to be taken', {}, true, { key: 'username_not_available' }],
    ['no password', { password: '' }, false, { key: 'enter_valid_password' }],
    ['a weak password', { password: 'abc' }, false, { text: PASSWORD_RULE_TEXT, durationMs: 10_000 }],
    ['no prefix', { prefix: undefined }, false, { text: REQUIRED_FIELD }],
    ['a prefix without a code', { prefix: { saAlias: 'Mr.' } }, false, { text: REQUIRED_FIELD }],
    ['no gender', { gender: undefined }, false, { text: REQUIRED_FIELD }],
    ['no mobile', { mobile: '' }, false, { text: REQUIRED_FIELD }],
  ])('%s', (_case, change, taken, problem) => {
    // Spreading `change` last also copies keys set to undefined, which is how the 'no prefix' and
    // 'no gender' rows clear a field.
    expect(signupFormProblem({ ...good, ...change }, taken)).toEqual(problem);
  });
});

describe('links from the settings', () => {
  // Only http and https addresses come back, unchanged, with a port allowed. Other schemes, text
  // that is no address, and a missing setting give undefined.
  it.each([
    ['https://quilmore.example/terms', 'https://quilmore.example/terms'],
    [
      'http://localhost:8080/files/documents/privacy-policy.html',
      'http://localhost:8080/files/documents/privacy-policy.html',
    ],
    ['javascript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['not a link', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j opens %s', (text, opened) => {
    expect(webLink(text)).toBe(opened);
  });
});
