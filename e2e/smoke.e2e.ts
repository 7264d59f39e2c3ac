/*
 * Checks that a launch with empty browser storage passes through the loading screen and ends at
 * the sign-in form, in that order.
 */
import type { Journey } from './harness';

const journeys: Journey[] = [
  {
    name: 'first launch: loading screen, then the sign-in scene',
    async run({ page, appUrl, screenshot }) {
      await page.goto(appUrl);
      await page.getByTestId('loading-screen').waitFor({ timeout: 15000 });
      await screenshot('loading');
      await page.getByTestId('app-root').waitFor({ timeout: 15000 });
      await page.getByTestId('login-username').waitFor();
      await screenshot('sign-in');
    },
  },
];
export default journeys;
