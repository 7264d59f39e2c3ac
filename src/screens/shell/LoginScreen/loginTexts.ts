// The sign-in screen's own texts, word for word as the user sees them.

export const LoginTexts = {
  usernamePlaceholder: 'Username',
  passwordPlaceholder: 'Password',
  tokenPlaceholder: 'invitation token',
  newPasswordPlaceholder: 'new password',
  confirmPasswordPlaceholder: 'confirm password',

  request: 'request',
  validate: 'validate',
  set: 'set',
  forgotPasswordLink: 'forgot password?',
  haveTokenLink: 'have token?',
  backToLogin: 'go back to login',
  terms: 'Terms & Conditions',
  termsAnd: ' and ',
  privacy: 'Privacy Policy',

  signInLabel: 'sign in',
  signInLabelNewDesign: 'Get Started',
  signInLabelCommApp: 'WELCOME!',

  forgotHeading: 'Forgot Password',
  forgotMessage: 'Type your login email and send a request. We will send you email with the instructions to reset your password.',
  haveTokenHeading: 'Have Token',
  haveTokenMessage: 'Please Copy and Paste Token from your invitation email to Validate.',
  tokenSentHeading: 'New Token/Password Sent',
  tokenSentMessage: 'We have sent a new token/password to your email. Please check your email and follow the instructions.',
  welcomeHeading: 'Welcome',
  welcomeLine: 'Set a new password for',
  invalidTokenHeading: 'Registration Token is invalid.',
  invalidTokenMessage: 'Request a new one with your email address which is used to register.',

  loggingIn: 'Logging In ...',
  downloading: 'Downloading data ...',
  settingPassword: 'Setting New Password ...',
  requestingToken: 'Requesting New Token...',
  validating: 'Validating ...',

  titleSignIn: 'Sign In',
  titleRegister: 'Register',

  needUsernameAndPassword: 'Please enter username and password',
  invalidCredentials: 'Invalid username or password',
  unableToSignIn: 'Unable to sign in. Please check your connection.',
  needBothPasswords: 'Please set new password and confirm password',
  passwordsDiffer: 'Passwords are not match!',
  needRegisteredEmail: 'Please enter your registered email',
  ok: 'OK',

  chooseServerTitle: 'Choose Server',
  chooseServerMessage: 'This feature is for testing purpose.',
  test: 'Test',
  production: 'Production',
  cancel: 'Cancel',
} as const;

/** The alert after a failed request for a new token or password. */
export function supportMailText(supportEmail: string): string {
  // A function, unlike the fixed entries of `LoginTexts`, because the address is known only at run
  // time. The argument goes into the sentence unchanged: 'the help desk' gives "Please send an
  // email to the help desk to reset your password." An empty string is not caught and leaves a gap
  // of two spaces where the address belongs, so the caller has to pass a filled one. The result is
  // plain text for display; it opens no mail program and contains no link. Changing the wording
  // here affects no other text, since nothing in `LoginTexts` is built from it.
  return `Please send an email to ${supportEmail} to reset your password.`;
}
