/*
 * Opens the badge page directly through the app's scene hook, with the badge given as props,
 * instead of earning a badge first. One journey shows two badges in turn, a post badge of level 4
 * and a followers badge of level 2, and returns to the home grid after each. Texts are matched
 * exactly and pictures must have decoded, so a wrong mix of kind and level or a broken image fails
 * the run.
 */
import type { Page } from 'playwright-core';
import type { Journey } from './harness';
import { signInToHome } from './steps';

// The badge page as the member's list of earned badges opens it: the badge's pictures and texts,
// titled with the badge's name and left by the back button.

async function openBadgePage(page: Page, props: Record<string, unknown>): Promise<void> {
  // The props are copied into the page as a serialised argument, so they must be plain data. The
  // hook object exists for a sign-in with hooks: true.
  await page.evaluate((p) => {
    const hooks = (window as unknown as { __conferenceE2E: { openScene(key: string, props: unknown): void } }).__conferenceE2E;
    hooks.openScene('badgeDetailScreen', p);
  }, props);
  await page.getByTestId('badge-page').last().waitFor({ timeout: 10000 });
}

/** Whether the picture of a test id has loaded with a real size. */
async function pictureLoaded(page: Page, testId: string): Promise<boolean> {
  // A picture that failed to load has a naturalWidth of 0, even though its element is in the page.
  return page.getByTestId(testId).last().locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth > 0);
}

const journeys: Journey[] = [
  {
    name: 'badges: the badge page shows the pictures and texts of its kind and level and goes back',
    async run({ page, appUrl, screenshot }) {
      await signInToHome(page, appUrl, { hooks: true });
      await openBadgePage(page, { badgeType: 'post', badgeLevel: 4, title: 'Diamond Post Badge' });
      await page.getByRole('heading', { name: 'Diamond Post Badge', exact: true }).last().waitFor();
      const badge = page.getByTestId('badge-page').last();
      for (const text of ['Congratulations!', 'You have earned the', 'Diamond Post Badge.', "You're a social butterfly!"]) {
        await badge.getByText(text, { exact: true }).waitFor();
      }
      // every() is true for an empty list, so this wait alone would pass with no pictures at all.
      // The check after it needs an img inside both test ids and closes that gap.
      await page.waitForFunction(() =>
        [...document.querySelectorAll('[data-testid="badge-picture"] img, [data-testid="badge-banner"] img')].every(
          (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
        ),
      );
      if (!(await pictureLoaded(page, 'badge-picture')) || !(await pictureLoaded(page, 'badge-banner'))) {
        throw new Error('a badge picture did not load');
      }
      await page.waitForTimeout(400);
      await screenshot('post-diamond');

      await page.getByTestId('nav-back').last().click();
      await page.getByTestId('home-grid').waitFor({ state: 'visible', timeout: 10000 });

      await openBadgePage(page, { badgeType: 'followers', badgeLevel: 2, title: 'Gold Follower Badge' });
      // The expected text says "Followers" while the title passed in says "Follower", so the title
      // cannot satisfy this wait: the text has to come from the badge's kind and level.
      await page.getByTestId('badge-page').last().getByText('Gold Followers Badge', { exact: true }).waitFor();
      await page.getByText('50 followers already?', { exact: true }).waitFor();
      await page.waitForTimeout(400);
      await screenshot('followers-gold');
      await page.getByTestId('nav-back').last().click();
      await page.getByTestId('home-grid').waitFor({ state: 'visible', timeout: 10000 });
    },
  },
];
export default journeys;
