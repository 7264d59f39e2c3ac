/*
 * Covers the people and company lists and the person pages in two journeys that share small
 * helpers for searching, reading rows and going back. The first opens four directories from the
 * home grid, checking the attendees' first section and search result and the sponsor levels. The
 * second narrows the attendees to one person, follows and unfollows them while watching the button
 * and the network list, then goes from a speaker to a session. Both count on being back on the
 * home grid before the next tile is opened.
 */
import type { Page } from 'playwright-core';
import type { Journey } from './harness';
import { openTile, pressAlertButton, signInToHome } from './steps';

// The directories and the person pages: search the attendees, open a person and follow them,
// open a speaker's page and one of their sessions, and the sponsors by level.

const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

/**
 * Presses the last back button in the document, as several scenes may each have one. The pause
 * gives the scene change time to finish before the caller looks for visible elements.
 */
async function back(page: Page): Promise<void> {
  await page.getByTestId('nav-back').last().click();
  await page.waitForTimeout(400);
}

/**
 * Reads the rows as they are at that moment and does not wait, so the caller must first wait for
 * the list to settle. A row without a label gives ''.
 */
async function rowTitles(page: Page): Promise<string[]> {
  return (await visible(page, 'directory-row').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''))) as string[];
}

/**
 * Replaces whatever was in the field. The short pause does not prove that the list is filtered, so
 * both callers then wait for the rows they expect.
 */
async function search(page: Page, text: string): Promise<void> {
  const field = visible(page, 'directory-search');
  await field.fill(text);
  await field.press('Enter');
  await page.waitForTimeout(300);
}

const journeys: Journey[] = [
  {
    name: 'directories: attendee search, speakers, exhibitors and sponsors by level',
    async run({ page, appUrl, screenshot }) {
      await signInToHome(page, appUrl);

      await openTile(page, 'Attendees');
      // A detached wait also passes when the message was never shown, so the wait for a first row
      // follows it.
      await page.getByText('Retrieving Attendees...', { exact: true }).waitFor({ state: 'detached', timeout: 20000 });
      await visible(page, 'directory-row').first().waitFor();
      const firstHeader = await visible(page, 'directory-section').first().textContent();
      if (firstHeader !== '#') throw new Error(`the attendee list starts with section ${firstHeader}`);
      await screenshot('attendees');
      await search(page, 'Demo');
      // Fewer than ten rows marks the full list as filtered. An empty list passes here as well,
      // and the name check after it catches that case.
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="directory-row"]').length < 10);
      const found = await rowTitles(page);
      if (!found.includes('Dana Demo')) throw new Error(`search found ${found.join(', ')}`);
      await screenshot('attendee-search');
      await back(page);

      await openTile(page, 'Speakers');
      await visible(page, 'directory-row').first().waitFor({ timeout: 15000 });
      await screenshot('speakers');
      await back(page);

      await openTile(page, 'Exhibitors');
      await visible(page, 'directory-row').first().waitFor({ timeout: 15000 });
      await screenshot('exhibitors');
      const ad = visible(page, 'directory-ad').first();
      // The ad is optional: count() returns at once, and without an ad the step is skipped.
      if ((await ad.count()) > 0) {
        await ad.click();
        await page.getByText(/^Open .+ in browser$/).waitFor();
        // Cancel closes the question and keeps the run in the app, so the back button can be used
        // next.
        await pressAlertButton(page, 'Cancel');
      }
      await back(page);

      await openTile(page, 'Sponsors');
      await visible(page, 'directory-row').first().waitFor({ timeout: 15000 });
      const levels = await visible(page, 'directory-section').allTextContents();
      // Joining the headers checks names, order and completeness together: a missing level, an
      // extra one or Gold before Platinum all change the string.
      if (levels.join(',') !== 'Platinum,Gold,Silver,Bronze,Supporting') throw new Error(`sponsor levels ${levels.join(',')}`);
      await screenshot('sponsors');
    },
  },
  {
    name: 'person pages: follow and unfollow an attendee, a speaker page and one of its sessions',
    async run({ page, appUrl, screenshot }) {
      await signInToHome(page, appUrl);

      await openTile(page, 'Attendees');
      await visible(page, 'directory-row').first().waitFor({ timeout: 20000 });
      await page.getByTestId('loading-modal').waitFor({ state: 'detached', timeout: 20000 });
      await search(page, 'Newcomer');
      // Waits for exactly one visible row with the right name, so the click that follows cannot
      // land on a row of the unfiltered list. Hidden rows are filtered out because they would
      // spoil the count.
      await page.waitForFunction(() => {
        const rows = [...document.querySelectorAll('[data-testid="directory-row"]')].filter((el) => (el as HTMLElement).offsetParent !== null);
        return rows.length === 1 && rows[0]?.getAttribute('aria-label') === 'Nora Newcomer';
      });
      await visible(page, 'directory-row').first().click();
      await visible(page, 'attendee-detail-screen').waitFor();
      const follow = visible(page, 'follow-button');
      // The page must start as not followed, otherwise the first click would unfollow. The full
      // text is compared, since "unfollow" contains "follow".
      await page.waitForFunction(() => {
        const el = [...document.querySelectorAll('[data-testid="follow-button"]')].pop();
        return el?.textContent === 'follow';
      });
      const relation = await visible(page, 'relation-line').textContent();
      if (relation !== 'First-Time Attendee') throw new Error(`relation line ${relation}`);
      await screenshot('attendee-about');
      await follow.click();
      await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="follow-button"]')].pop()?.textContent === 'unfollow');
      await visible(page, 'person-tab-Connect').click();
      await screenshot('attendee-connect');
      await visible(page, 'person-tab-Activity').click();
      await visible(page, 'person-recent').waitFor();
      await screenshot('attendee-recent');
      await visible(page, 'activity-tab-Network').click();
      await page.getByText('Follower', { exact: true }).last().waitFor();
      // Following adds the signed-in user to this person's network. While no network view exists
      // the expression is undefined, which is not true, so the wait goes on.
      await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="network-view"]')].pop()?.textContent?.includes('Dana Demo') === true);
      await screenshot('attendee-network');
      // Clicked with the Network tab still open, so the list has to drop the follower while it is
      // on display. It also restores the state the journey started from.
      await follow.click();
      await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="follow-button"]')].pop()?.textContent === 'follow');
      // Comparing with false, rather than negating, means a missing view does not pass: the list
      // must be there and no longer hold the name.
      await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="network-view"]')].pop()?.textContent?.includes('Dana Demo') === false);
      await visible(page, 'activity-tab-Attending').click();
      await screenshot('attendee-attending');
      // The first step leaves the person, the second leaves the attendee list for the home grid.
      await back(page);
      await back(page);

      await openTile(page, 'Speakers');
      await visible(page, 'directory-row').first().click();
      await visible(page, 'speaker-detail-screen').waitFor();
      await screenshot('speaker-about');
      await visible(page, 'person-tab-Sessions').click();
      // Limited to the visible session list, so buttons elsewhere on the speaker page are not
      // taken for a session. The first speaker must have at least one session for this to succeed.
      const session = page.locator('[data-testid="session-list"]:visible [role="button"]').first();
      await session.waitFor({ timeout: 10000 });
      await screenshot('speaker-sessions');
      await session.click();
      await visible(page, 'agenda-detail-screen').waitFor({ timeout: 10000 });
      await screenshot('speaker-session');
    },
  },
];
export default journeys;
