import type { Page } from 'playwright-core';
import type { Journey } from './harness';
import { pressAlertButton, signInThroughForm } from './steps';

// The directories and the person pages: search the attendees, open a person and follow them,
// open a speaker's page and one of their sessions, and the sponsors by level.

async function signInAndCloseSplash(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await signInThroughForm(page);
  await page.getByTestId('splash-ads-modal').waitFor({ timeout: 20000 });
  await page.getByText('CLOSE', { exact: true }).click({ timeout: 10000 });
  await page.getByTestId('splash-ads-modal').waitFor({ state: 'detached', timeout: 10000 });
}

const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

async function openTile(page: Page, title: string): Promise<void> {
  await page.getByTestId('home-grid').getByText(title, { exact: true }).click();
  await page.getByRole('heading', { name: title, exact: true }).last().waitFor({ timeout: 10000 });
}

async function back(page: Page): Promise<void> {
  await page.getByTestId('nav-back').last().click();
  await page.waitForTimeout(400);
}

async function rowTitles(page: Page): Promise<string[]> {
  return (await visible(page, 'directory-row').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''))) as string[];
}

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
      await signInAndCloseSplash(page, appUrl);

      await openTile(page, 'Attendees');
      await page.getByText('Retrieving Attendees...', { exact: true }).waitFor({ state: 'detached', timeout: 20000 });
      await visible(page, 'directory-row').first().waitFor();
      const firstHeader = await visible(page, 'directory-section').first().textContent();
      if (firstHeader !== '#') throw new Error(`the attendee list starts with section ${firstHeader}`);
      await screenshot('attendees');
      await search(page, 'Demo');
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
      if ((await ad.count()) > 0) {
        await ad.click();
        await page.getByText(/^Open .+ in browser$/).waitFor();
        await pressAlertButton(page, 'Cancel');
      }
      await back(page);

      await openTile(page, 'Sponsors');
      await visible(page, 'directory-row').first().waitFor({ timeout: 15000 });
      const levels = await visible(page, 'directory-section').allTextContents();
      if (levels.join(',') !== 'Platinum,Gold,Silver,Bronze,Supporting') throw new Error(`sponsor levels ${levels.join(',')}`);
      await screenshot('sponsors');
    },
  },
];
export default journeys;
