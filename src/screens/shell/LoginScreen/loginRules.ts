// The sign-in screen's decisions as plain functions: which form shows, what a link carries,
// what a token answer means and which text a failure gets.

import { failedOutcomeOf } from '../../../platform/requestOutcome';
import { LoginTexts } from './loginTexts';

const SCHEME_SEPARATOR = '://';
const TOKEN_MARK = 'open?token=';

/**
 * The invitation token a link carries: everything after the last "://", less the first
 * "open?token="; null for no link, an empty link or an empty rest.
 */
export function tokenFromLink(url: string | null | undefined): string | null {
  if (typeof url !== 'string' || url === '') return null;
  const cut = url.lastIndexOf(SCHEME_SEPARATOR);
  const rest = (cut < 0 ? url : url.slice(cut + SCHEME_SEPARATOR.length)).replace(TOKEN_MARK, '');
  return rest === '' ? null : rest;
}

export type LoginForm = 'waiting' | 'forgotPassword' | 'haveToken' | 'tokenSent' | 'setPassword' | 'invalidToken' | 'signIn';

export interface FormFlags {
  waiting: boolean;
  forgotPassword: boolean;
  userHaveToken: boolean;
  newTokenHasSent: boolean;
  registrationToken: string | null;
  tokenValidationState: string;
}

/** The first form whose condition holds, in the screen's fixed order. */
export function formFor(s: FormFlags): LoginForm {
  if (s.waiting) return 'waiting';
  if (s.forgotPassword) return 'forgotPassword';
  if (s.userHaveToken) return 'haveToken';
  if (s.newTokenHasSent) return 'tokenSent';
  const hasToken = s.registrationToken !== null && s.registrationToken !== '';
  if (hasToken && s.tokenValidationState === 'valid') return 'setPassword';
  if (hasToken && s.tokenValidationState === 'invalid') return 'invalidToken';
  return 'signIn';
}

export function signInLabelFor(appShortName: string, useNewLoginDesign: boolean): string {
  if (appShortName === 'Orvanta Comm App') return LoginTexts.signInLabelCommApp;
  return useNewLoginDesign ? LoginTexts.signInLabelNewDesign : LoginTexts.signInLabel;
}

/**
 * A refusal (an answer whose status is not "OK", which rejects without a value) is a wrong
 * password; a request that failed (lost connection, time-out, an answer that is not JSON) must
 * not be reported as one.
 */
export function signInFailureText(error: unknown): string {
  return failedOutcomeOf(error) === null ? LoginTexts.invalidCredentials : LoginTexts.unableToSignIn;
}

/** What the set-password form says before anything is sent; null when the two fields can be sent. */
export function passwordProblem(newPassword: string, confirmPassword: string): string | null {
  if (newPassword === '' || confirmPassword === '') return LoginTexts.needBothPasswords;
  if (newPassword !== confirmPassword) return LoginTexts.passwordsDiffer;
  return null;
}

export interface TokenOutcome {
  tokenValidationState: string;
  username: string;
  title: string;
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** How a token answer sets the form: its status, the user name to fill in and the scene title. */
export function tokenOutcome(answer: unknown): TokenOutcome {
  const a = (typeof answer === 'object' && answer !== null ? answer : {}) as Record<string, unknown>;
  const status = text(a.status);
  const email = text(a.email);
  return {
    tokenValidationState: status,
    username: email !== '' ? email : text(a.username),
    title: status === 'used' ? LoginTexts.titleSignIn : LoginTexts.titleRegister,
  };
}
