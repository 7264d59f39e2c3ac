/*
 * Two browser journeys through the demo event, exported as a list whose entries are each handed a
 * page, the app's address and a screenshot function. Each signs in and then walks from screen to
 * screen, so a step relies on the screen the step before it left open. The checks are mostly
 * waits: a text or element that does not turn up within its timeout rejects and ends the journey.
 * The first journey carries the score read from the board over to the profile; the second counts
 * on four pending surveys and none completed at the start.
 */
import type { Page } from 'playwright-core';
import type { Journey } from './harness';
import { openMyProfile, signInToHome } from './steps';

// The leaderboard and the surveys of the demo event: the ranking opens a member's page and gives the
// signed-in member the points their profile shows; a survey
// is answered with a rating and a text, submitted, and moves from Pending to Completed.

const tile = (page: Page, title: string) => page.getByTestId('home-grid').getByText(title, { exact: true });

/**
 * Several screens can hold the same heading at once; last() takes the latest in document order,
 * where more than one match would make the wait fail.
 */
async function expectTitle(page: Page, title: string): Promise<void> {
  await page.getByRole('heading', { name: title, exact: true }).last().waitFor({ timeout: 10000 });
}

/**
 * Presses the last back button in the document and returns without waiting for the screen beneath,
 * so callers wait for something on that screen next.
 */
async function back(page: Page): Promise<void> {
  await page.getByTestId('nav-back').last().click();
}

const journeys: Journey[] = [
  {
    name: "leaderboard: the ranked members show with rank and score; a row opens the member page; the member's own score is the profile's points",
    async run({ page, appUrl, screenshot }) {
      await signInToHome(page, appUrl, { hooks: true });
      await tile(page, 'Leaderboard').click();
      await expectTitle(page, 'Leaderboard');
      // Row ids count from 0 and the printed ranks from 1, so row 0 must show "1.".
      const first = page.getByTestId('leaderboard-row-0');
      await first.waitFor({ timeout: 15000 });
      await first.getByText('1.', { exact: true }).waitFor();
      await page.waitForTimeout(600);
      await screenshot('leaderboard');
      // The id prefix matches a row at whatever rank, and the name filter then finds the member's
      // own, so the rank need not be known here.
      const own = page.locator('[data-testid^="leaderboard-row-"]').filter({ hasText: 'Dana Demo' }).first();
      // The score is taken as the last div with a dir attribute, which ties this line to the order
      // of the texts inside a row.
      const score = ((await own.locator('div[dir]').last().textContent()) ?? '').trim();
      if (!/^\d+$/.test(score)) throw new Error(`the demo member's row shows "${score}" as its score`);

      // Read before the click, because this name is the title the opened page must carry.
      const name = ((await page.getByTestId('leaderboard-name-0').textContent()) ?? '').trim();
      await first.click();
      await expectTitle(page, name);
      await screenshot('member-page');
      await back(page);
      // Waiting for the board between the two presses keeps the second one from reaching the
      // member page while it is still leaving.
      await page.getByTestId('leaderboard-row-0').waitFor();
      await back(page);
      await page.getByTestId('home-grid').waitFor({ state: 'visible', timeout: 10000 });

      // The profile counts the same points the board ranks by.
      await openMyProfile(page);
      await page.getByTestId('profile-segments-2').last().click();
      // The optional "s" lets a score of 1 pass with "point".
      const points = page.getByTestId('activity-upper').getByText(/^points?$/);
      await points.waitFor({ timeout: 10000 });
      await page.getByTestId('activity-upper').getByText(score, { exact: true }).first().waitFor({ timeout: 10000 });
      await screenshot('profile-points');
    },
  },
  {
    name: 'surveys: a pending survey is answered, submitted and listed under Completed',
    async run({ page, appUrl, screenshot }) {
      await signInToHome(page, appUrl);
      await tile(page, 'Surveys').click();
      await expectTitle(page, 'Surveys');
      await page.getByText('Pending (4)', { exact: true }).waitFor({ timeout: 15000 });
      await page.getByText('Completed (0)', { exact: true }).waitFor();
      await page.getByTestId('survey-row-0').waitFor();
      await page.waitForTimeout(300);
      await screenshot('survey-list');

      await page.getByText('Overall Event Feedback', { exact: true }).click();
      await expectTitle(page, 'Start Surveys');
      await page.getByText('whole event', { exact: true }).waitFor();
      await screenshot('introduction');
      await page.getByTestId('survey-start').click();
      await expectTitle(page, 'Survey Questions');
      // The text must be seen first: a wait for "detached" is also met by a modal that has not
      // appeared yet.
      await page.getByText('Preparing Questions...', { exact: true }).waitFor();
      await page.getByTestId('loading-modal').waitFor({ state: 'detached', timeout: 5000 });

      await page.getByTestId('survey-rating-0-2').click();
      await page.getByTestId('survey-text-2').fill('More coffee, please.');
      // a rating puts "submit" in the navigation bar as well
      await page.getByTestId('nav-right-surveyQuestionScreen').getByText('submit', { exact: true }).waitFor();
      await page.waitForTimeout(300);
      await screenshot('questions');

      await page.getByTestId('survey-submit').click();
      await page.getByText('Survey Complete!', { exact: true }).waitFor({ timeout: 10000 });
      await page.getByText('You have earned 10 points.', { exact: true }).waitFor();
      // The first survey earns the Bronze survey badge.
      await page.getByText('Congratulations!', { exact: true }).waitFor({ timeout: 5000 });
      await page.waitForTimeout(600);
      await screenshot('result-with-badge');
      // A click aims at the centre by default; the offset puts it near the top left corner, away
      // from the award.
      await page.getByTestId('badge-award-outside').click({ position: { x: 5, y: 5 } });
      await page.getByText('Congratulations!', { exact: true }).waitFor({ state: 'detached', timeout: 5000 });
      await screenshot('result');

      await page.getByTestId('survey-exit').click();
      await expectTitle(page, 'Surveys');
      await page.getByText('Pending (3)', { exact: true }).waitFor({ timeout: 10000 });
      await page.getByText('Completed (1)', { exact: true }).waitFor();
      // the answered survey leaves Pending once the refreshed rows arrive
      await page.getByTestId('survey-list').getByText('Overall Event Feedback', { exact: true }).waitFor({ state: 'detached', timeout: 10000 });
      // An empty list would also satisfy the wait above, so a survey that is still pending must be
      // found in it.
      await page.getByTestId('survey-list').getByText('Keynote Feedback', { exact: true }).waitFor();
      await page.getByText('Completed (1)', { exact: true }).click();
      await page.getByText('Overall Event Feedback', { exact: true }).waitFor({ timeout: 10000 });
      await page.waitForTimeout(300);
      await screenshot('completed');
    },
  },
];
export default journeys;
