/*
 * Checks what a launch does with what is already stored, and how a pushed message reaches the
 * screen. Two journeys sign in through the form first and then reload the page, which acts as the
 * next launch because local storage outlives it. The third skips sign-in and hands a message to
 * the page's test hooks.
 */
import type { Journey } from './harness';
import { pressAlertButton, recordApiRequests, signInThroughForm } from './steps';

/** An alert fades in; a picture taken before shows the screen through it. */
const ALERT_FADE_MS = 500;

/**
 * The order for a launch with a stored profile. Unlike the chain after a password sign-in, it has
 * the members in it and asks for session details before the activity feed.
 */
const chain = ['adsSplash', 'sessionDetail', 'activityFeed', 'members', 'exhibitors', 'sponsors', 'resources', 'adsInItemList', 'adsBanners'];

/** The chain's requests in the order they were first sent. */
function chainOrder(paths: string[]): string[] {
  const seen: string[] = [];
  for (const p of paths) {
    const step = chain.find((c) => p.toLowerCase().startsWith(c.toLowerCase()));
    if (step && !seen.includes(step)) seen.push(step);
  }
  return seen;
}

const journeys: Journey[] = [
  {
    name: 'launch with a stored profile: home scene, refresh chain against the server',
    async run({ page, appUrl, screenshot }) {
      await page.goto(appUrl);
      await signInThroughForm(page);
      // Attached after the sign-in so that its requests are not counted; the listener belongs to
      // the page and lives through the reload.
      const paths = recordApiRequests(page);
      await page.reload();
      await page.getByTestId('loading-screen').waitFor();
      await page.getByTestId('nav-menu').waitFor({ timeout: 15000 });
      // The home scene shows before the last refresh requests have necessarily gone out, so they
      // get time to be recorded.
      await page.waitForTimeout(1500);
      await screenshot('home');
      const order = chainOrder(paths);
      if (order.join() !== chain.join()) throw new Error(`refresh chain ran as ${order.join(' > ')}`);
    },
  },
  {
    name: 'launch after an app update with downloaded members: wipe, alert, sign in again',
    async run({ page, appUrl, screenshot }) {
      await page.goto(appUrl);
      await signInThroughForm(page);
      // Changes the version the app reads at its next start, so the reload looks like an update
      // over data that is already downloaded.
      await page.evaluate(() => localStorage.setItem('e2e.appVersion', '9.9.9'));
      await page.reload();
      await page.getByText('Your session has expired. Please log in').waitFor({ timeout: 15000 });
      await page.waitForTimeout(ALERT_FADE_MS);
      await screenshot('alert');
      await pressAlertButton(page, 'Ok');
      await page.getByTestId('login-username').waitFor({ timeout: 15000 });
      await screenshot('sign-in');
    },
  },
  {
    name: 'a push message delivered through the platform layer shows its alert',
    async run({ page, appUrl, screenshot }) {
      // An init script runs before the page's own scripts, so the flag is set when the app starts;
      // setting it after `goto` would come too late for this load.
      await page.addInitScript(() => localStorage.setItem('e2e.hooks', '1'));
      await page.goto(appUrl);
      await page.getByTestId('app-root').waitFor({ timeout: 15000 });
      await page.evaluate(() => {
        // The cast only tells TypeScript about the hook object, which the standard window type
        // does not declare.
        const hooks = (window as unknown as { __conferenceE2E: { deliverPush(m: unknown): void } }).__conferenceE2E;
        hooks.deliverPush({ title: 'News', body: 'Registration opens at 8:00', data: {} });
      });
      await page.getByText('Registration opens at 8:00').waitFor();
      await page.waitForTimeout(ALERT_FADE_MS);
      await screenshot('alert');
      await pressAlertButton(page, 'Done');
      await page.getByText('Registration opens at 8:00').waitFor({ state: 'detached' });
    },
  },
];
export default journeys;
