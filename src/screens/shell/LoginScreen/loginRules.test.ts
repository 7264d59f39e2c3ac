/*
 * Pins down the sign-in screen's rules as tables of input and expected result, without rendering
 * anything. Link parsing, form choice and token answers each have a table; the label, password and
 * failure texts share one test. Several rows set two competing conditions at once, so they fix the
 * order in which the rules apply and not just the single results.
 */
import { RequestFailure } from '../../../platform/requestOutcome';
import { type FormFlags, formFor, passwordProblem, signInFailureText, signInLabelFor, tokenFromLink, tokenOutcome } from './loginRules';
import { LoginTexts } from './loginTexts';

// The "somewhere" row shows that the mark is cut out wherever it stands: after the last "://" the
// rest is "somewhere/open?token=T3", and removing "open?token=" joins the two ends to
// "somewhere/T3".
test.each([
  [null, null],
  [undefined, null],
  ['', null],
  ['conferenceapp://open?token=ABC-123', 'ABC-123'],
  ['conferenceapp://open?token=', null],
  // everything up to the last "://" goes, then only the first "open?token="
  ['https://example.com/x?next=conferenceapp://open?token=T1', 'T1'],
  ['conferenceapp://open?token=open?token=T2', 'open?token=T2'],
  ['conferenceapp://somewhere/open?token=T3', 'somewhere/T3'],
  // a text without "://" is taken whole, less its first "open?token="
  ['open?token=T4', 'T4'],
  ['T5', 'T5'],
  ['conferenceapp://', null],
])('tokenFromLink(%j) is %j', (link, token) => {
  expect(tokenFromLink(link)).toBe(token);
});

/**
 * Starts from flags that lead to 'signIn', so a row names just what differs. The patch is spread
 * last and overrides the defaults.
 */
const flags = (patch: Partial<FormFlags>): FormFlags => ({
  waiting: false,
  forgotPassword: false,
  userHaveToken: false,
  newTokenHasSent: false,
  registrationToken: null,
  tokenValidationState: '',
  ...patch,
});

// The first four rows each switch on two neighbouring conditions and expect the earlier one to
// win, which would catch a swap of the checks in `formFor`. The later rows show that a token state
// counts only together with a non-empty token, and that 'used' falls through to 'signIn'.
test.each([
  [{ waiting: true, forgotPassword: true }, 'waiting'],
  [{ forgotPassword: true, userHaveToken: true }, 'forgotPassword'],
  [{ userHaveToken: true, newTokenHasSent: true }, 'haveToken'],
  [{ newTokenHasSent: true, registrationToken: 'T', tokenValidationState: 'invalid' }, 'tokenSent'],
  [{ registrationToken: 'T', tokenValidationState: 'valid' }, 'setPassword'],
  [{ registrationToken: 'T', tokenValidationState: 'invalid' }, 'invalidToken'],
  [{ registrationToken: '', tokenValidationState: 'invalid' }, 'signIn'],
  [{ registrationToken: null, tokenValidationState: 'valid' }, 'signIn'],
  [{ registrationToken: 'T', tokenValidationState: 'used' }, 'signIn'],
  [{}, 'signIn'],
] as const)('form for %j is %s', (patch, form) => {
  expect(formFor(flags(patch))).toBe(form);
});

test.each([
  [{ status: 'valid', email: 'a@x.org', username: 'a' }, { tokenValidationState: 'valid', username: 'a@x.org', title: 'Register' }],
  [{ status: 'used', email: '', username: 'bob' }, { tokenValidationState: 'used', username: 'bob', title: 'Sign In' }],
  [{ status: 'pending', username: 'carol' }, { tokenValidationState: 'pending', username: 'carol', title: 'Register' }],
  [{ status: 'valid' }, { tokenValidationState: 'valid', username: '', title: 'Register' }],
])('token answer %j', (answer, outcome) => {
  expect(tokenOutcome(answer)).toEqual(outcome);
});

test('sign-in label, password checks and failure texts', () => {
  // The app name is tested before the design flag, so this label wins although the flag is true.
  expect(signInLabelFor('Orvanta Comm App', true)).toBe('WELCOME!');
  expect(signInLabelFor('Ravelle Events', true)).toBe('Get Started');
  expect(signInLabelFor('Ravelle Events', false)).toBe('sign in');
  // '' and 'x' also differ, so this line proves that the check for an empty field comes before the
  // comparison.
  expect(passwordProblem('', 'x')).toBe(LoginTexts.needBothPasswords);
  expect(passwordProblem('abc', 'abC')).toBe(LoginTexts.passwordsDiffer);
  expect(passwordProblem('abc', 'abc')).toBeNull();
  // An error without a value stands for a refused sign-in and gets the wrong-password text.
  expect(signInFailureText(undefined)).toBe('Invalid username or password');
  // The third one is built as a refusal, yet with status 503 it must still count as a failed
  // request, so the user is not told that the password was wrong.
  for (const failure of [
    RequestFailure.unreachable('authenticate could not be reached'),
    RequestFailure.wrongForm('authenticate got no usable answer'),
    RequestFailure.refusal(503, null, 'authenticate'),
  ]) {
    expect(signInFailureText(failure)).toBe('Unable to sign in. Please check your connection.');
  }
});
