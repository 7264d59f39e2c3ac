/*
 * Checks the ways into the app through its real form and server, plus the advertisement show that
 * follows. The first journey watches traffic as well as the screen: requests recorded from the
 * page are reduced to an order of steps and compared with the expected chain. The others go by
 * visible text and form state. Alerts are given time to fade in before a picture, and where the
 * form is used again after an alert, the journey first waits for it to go.
 */
import type { Page } from 'playwright-core';
import { DEMO_INVITATION, DEMO_USER } from '../server/demoData';
import type { Journey } from './harness';
import { pressAlertButton, recordApiRequests, signInThroughForm } from './steps';

// Sign-in journeys: password, wrong password, invitation link to a first password, session expiry.

const SIGN_IN_CHAIN = ['adsSplash', 'activityFeed', 'sessionDetail', 'exhibitors', 'sponsors', 'resources', 'adsInItemList', 'adsBanners'];

/** The chain's requests in the order they were first sent. */
function chainOrder(paths: string[]): string[] {
  // Holds each step once, at the place of its first request; repeats and paths outside the chain
  // are dropped. For example `authenticate`, `AdsSplash`, `activityFeed`, `adsSplash` gives
  // `adsSplash`, `activityFeed`.
  const seen: string[] = [];
  for (const p of paths) {
    // Matched by beginning and without regard to case, so anything after the step's name in the
    // path does not matter. No step's name begins another's, so at most one can match.
    const step = SIGN_IN_CHAIN.find((c) => p.toLowerCase().startsWith(c.toLowerCase()));
    if (step && !seen.includes(step)) seen.push(step);
  }
  return seen;
}

const OLD_DESIGN_EDITION = 49;

/** An alert fades in; a picture taken before shows the screen through it. */
const ALERT_FADE_MS = 500;

/**
 * `first()` is needed because waiting on a locator that matches several elements is an error in
 * Playwright.
 */
async function expectText(page: Page, text: string, timeout = 15000): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor({ timeout });
}

const journeys: Journey[] = [
  {
    name: 'sign-in: password to the home scene with the event data downloaded',
    async run({ page, appUrl, screenshot }) {
      await page.goto(appUrl);
      await page.getByTestId('login-username').waitFor({ timeout: 20000 });
      await screenshot('form');
      // Started once the form is up, so requests made while the app was loading stay out of the
      // order checked below.
      const paths = recordApiRequests(page);
      const answers: Array<[string, number]> = [];
      page.on('response', (r) => {
        // Preflight OPTIONS answers are left out, since they may carry a success status other than
        // the 200 demanded below.
        if (r.request().method() !== 'OPTIONS' && r.url().includes('/api/v4/')) answers.push([new URL(r.url()).pathname, r.status()]);
      });
      await signInThroughForm(page);
      await page.waitForTimeout(500);
      await screenshot('home');
      const order = chainOrder(paths);
      // Comparing the joined lists catches a missing step as well as a wrong order.
      if (order.join() !== SIGN_IN_CHAIN.join()) throw new Error(`sign-in chain ran as ${order.join(' > ')}`);
      // Also throws when no members request was sent: `findIndex` then gives -1, and an
      // `authenticate` at index 0 is greater than that.
      if (paths.indexOf('authenticate') > paths.findIndex((p) => p.startsWith('members'))) {
        throw new Error('the members were not refreshed by the sign-in');
      }
      const failed = answers.filter(([, status]) => status !== 200);
      if (failed.length) throw new Error(`failed answers: ${JSON.stringify(failed)}`);
    },
  },
  {
    name: 'sign-in: a wrong password is refused and the form stays',
    async run({ page, appUrl, screenshot }) {
      await page.goto(appUrl);
      await page.getByTestId('login-username').waitFor({ timeout: 20000 });
      await page.getByTestId('login-username').fill(DEMO_USER.username);
      await page.getByTestId('login-password').fill('not-the-password');
      await page.getByTestId('login-sign-in').click();
      await expectText(page, 'Invalid username or password');
      await page.waitForTimeout(ALERT_FADE_MS);
      await screenshot('alert');
      await pressAlertButton(page, 'OK');
      await page.getByText('Invalid username or password').waitFor({ state: 'detached' });
      if ((await page.getByTestId('login-username').inputValue()) !== DEMO_USER.username) throw new Error('the user name was lost');
      // `count` does not wait, so this is meaningful only here, after the refusal has been shown
      // and dismissed.
      if ((await page.getByTestId('nav-menu').count()) !== 0) throw new Error('signed in with a wrong password');
    },
  },
  {
    name: 'sign-in: an invitation link leads to a first password and the home scene',
    async run({ page, appUrl, screenshot }) {
      await page.goto(`${appUrl}/?invite=${DEMO_INVITATION.token}`);
      await expectText(page, 'Welcome', 20000);
      const line = await page.getByTestId('login-welcome-line').textContent();
      if (line !== `Set a new password for ${DEMO_INVITATION.email}`) throw new Error(`welcome line: ${line}`);
      await screenshot('welcome');
      await page.getByTestId('login-new-password').fill('first-pass-1');
      // The two entries differ in their last character alone, so the app must compare them in full
      // to raise the alert.
      await page.getByTestId('login-confirm-password').fill('first-pass-2');
      await page.getByTestId('login-set').click();
      await expectText(page, 'Passwords are not match!');
      await pressAlertButton(page, 'OK');
      // The alert fades out; until it is gone it keeps the keyboard focus.
      await page.getByText('Passwords are not match!').waitFor({ state: 'detached' });
      await page.getByTestId('login-confirm-password').fill('first-pass-1');
      // Submits with the Enter key, where the mismatch above went through the button, so both ways
      // are covered.
      await page.getByTestId('login-confirm-password').press('Enter');
      await page.getByTestId('nav-menu').waitFor({ timeout: 30000 });
      await screenshot('home');
    },
  },
  {
    name: 'sign-in: the old design types an invitation token, sets a first password and reaches the home scene',
    // An edition that keeps the old sign-in design.
    settings: { editionIndex: OLD_DESIGN_EDITION },
    async run({ page, appUrl, screenshot }) {
      await page.goto(appUrl);
      await page.getByTestId('login-have-token').waitFor({ timeout: 20000 });
      await expectText(page, 'sign in');
      await screenshot('form');
      await page.getByTestId('login-have-token').click();
      await expectText(page, 'Please Copy and Paste Token from your invitation email to Validate.');
      // The same invitation as in the journey before; it can be used again because that journey
      // had a server of its own.
      await page.getByTestId('login-token').fill(DEMO_INVITATION.token);
      await screenshot('have-token');
      await page.getByTestId('login-validate').click();
      await expectText(page, 'Welcome', 20000);
      await expectText(page, 'Register');
      await page.getByTestId('login-new-password').fill('first-pass-1');
      await page.getByTestId('login-confirm-password').fill('first-pass-1');
      await screenshot('welcome');
      await page.getByTestId('login-set').click();
      await page.getByTestId('nav-menu').waitFor({ timeout: 30000 });
    },
  },
  {
    name: 'sign-in: session expiry shows one alert and returns to the sign-in scene',
    async run({ page, appUrl, serverUrl, screenshot }) {
      await page.goto(appUrl);
      await signInThroughForm(page);
      // Let the home scene's own requests and the splash show finish while the sign-in holds.
      await page.getByTestId('splash-ads-modal').waitFor({ timeout: 20000 });
      // Nothing here presses the show's button, so it has to close by itself within this time.
      await page.getByTestId('splash-ads-modal').waitFor({ state: 'detached', timeout: 20000 });
      // Sent from the test process, so the page learns nothing of it and still holds its stored
      // sign-in at the reload.
      const revoked = await fetch(`${serverUrl}/__control/revoke`, { method: 'POST' });
      if (revoked.status !== 200) throw new Error('the server did not revoke the sign-ins');
      // The next launch's refresh meets the server's 401.
      await page.reload();
      await expectText(page, 'Your session has expired. Please log in', 20000);
      await page.waitForTimeout(ALERT_FADE_MS);
      await screenshot('alert');
      // Let every other request of the launch answer before counting the alerts.
      await page.waitForTimeout(4000);
      // Several requests can be refused during one launch; the count proves they lead to a single
      // alert.
      const alerts = await page.getByText('Your session has expired. Please log in', { exact: true }).count();
      if (alerts !== 1) throw new Error(`${alerts} session alerts`);
      // The button text is matched with its case: this alert says "Ok", the one for a wrong
      // password "OK".
      await pressAlertButton(page, 'Ok');
      await page.getByTestId('login-username').waitFor({ timeout: 15000 });
      // The reset to sign-in takes the splash show that this launch opened away with it.
      if ((await page.getByTestId('splash-ads-modal').count()) !== 0) throw new Error('the splash show stayed over the sign-in scene');
      await screenshot('sign-in');
      // Signing in again shows that the expired session left nothing behind that blocks a new one.
      await signInThroughForm(page);
    },
  },
  {
    name: 'splash: the advertisement show on the home scene, its button and its link',
    async run({ page, appUrl, screenshot }) {
      await page.goto(appUrl);
      await signInThroughForm(page);
      const modal = page.getByTestId('splash-ads-modal');
      await modal.waitFor({ timeout: 20000 });
      // An immediate count, taken as soon as the show is up; a waiting check would let the button
      // appear and miss the delay.
      if ((await page.getByTestId('splash-button').count()) !== 0) throw new Error('the button showed before its wait');
      await screenshot('opened');
      // The position is measured from the picture's own top left corner, not from the screen's.
      await page.getByTestId('splash-page-0').click({ position: { x: 100, y: 400 } });
      await expectText(page, 'Open https://summit.example.org/welcome in browser');
      // The show has to stay open behind this alert, since its button is awaited next.
      await pressAlertButton(page, 'Cancel');
      await page.getByTestId('splash-button').waitFor({ timeout: 6000 });
      if ((await page.getByTestId('splash-button').textContent()) !== 'CLOSE') throw new Error('one picture: the button must read CLOSE');
      await screenshot('button');
      await page.getByTestId('splash-button').click();
      await modal.waitFor({ state: 'detached', timeout: 5000 });
      await page.getByTestId('nav-menu').waitFor();
      await screenshot('closed');
    },
  },
];
export default journeys;
