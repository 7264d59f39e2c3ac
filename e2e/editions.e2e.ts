import type { Page } from 'playwright-core';
import { DEMO_USER } from '../server/demoData';
import type { Journey } from './harness';
import { closeSplash, signInThroughForm } from './steps';

// The home grid and the side menu of editions of every kind: the default edition (22, pictures on
// discs), a guest edition (27), a communication edition (45) and an edition of the old sign-in
// design (49). Each tile and menu row shows its picture, and the pictures are drawn; no tile is
// left without one.

/** Every picture inside the element has loaded, with a size of its own. */
async function picturesLoaded(page: Page, testId: string): Promise<void> {
  await page
    .waitForFunction(
      (id) => {
        const root = document.querySelector(`[data-testid="${id}"]`);
        const imgs = root ? [...root.querySelectorAll('img')] : [];
        return imgs.length > 0 && imgs.every((i) => i.complete && i.naturalWidth > 0);
      },
      testId,
      { timeout: 15000 },
    )
    .catch(() => {
      throw new Error(`pictures of ${testId} did not load`);
    });
}

/** Every tile of the home grid but a filler draws a picture of its own. */
async function everyTileHasPicture(page: Page): Promise<void> {
  const blank = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="home-tile-"]')]
      .filter((t) => !t.getAttribute('data-testid')?.startsWith('home-tile-filler'))
      .filter((t) => ![...t.querySelectorAll('img')].some((i) => i.complete && i.naturalWidth > 0))
      .map((t) => (t.textContent ?? '').trim()),
  );
  if (blank.length) throw new Error(`home tiles without a picture: ${blank.join(', ')}`);
}

async function homeAndMenu(page: Page, screenshot: (name: string) => Promise<void>, splash = true): Promise<void> {
  await page.getByTestId('home-grid').waitFor({ timeout: 30000 });
  if (splash) await closeSplash(page);
  await picturesLoaded(page, 'home-grid');
  await everyTileHasPicture(page);
  await page.waitForTimeout(500);
  await screenshot('home-grid');
  await page.getByTestId('nav-menu').click();
  await page.getByTestId('side-menu').getByRole('menuitem').first().waitFor({ state: 'visible' });
  await picturesLoaded(page, 'side-menu');
  await page.waitForTimeout(400);
  await screenshot('side-menu');
}

const journeys: Journey[] = [
  {
    name: 'edition 22: the home grid and side menu',
    settings: { editionIndex: 22 },
    async run({ page, appUrl, screenshot }) {
      await page.goto(appUrl);
      await signInThroughForm(page);
      await homeAndMenu(page, screenshot);
    },
  },
  {
    name: 'edition 27 (guest): consent, then the home grid and side menu',
    settings: { editionIndex: 27 },
    async run({ page, appUrl, screenshot }) {
      await page.goto(appUrl);
      await page.getByTestId('consent-box').getByText('I agree', { exact: true }).waitFor({ timeout: 20000 });
      await screenshot('consent');
      await page.getByTestId('consent-box').click();
      await homeAndMenu(page, screenshot);
    },
  },
  {
    name: 'edition 45 (communication): the home grid and side menu',
    settings: (serverUrl) => ({ editionIndex: 45, agencyHostSuffix: '.localhost', agencyScheme: 'http', agencyPort: new URL(serverUrl).port }),
    async run({ page, appUrl, screenshot }) {
      await page.goto(appUrl);
      await page.getByTestId('agency-name').fill('acme');
      await page.getByTestId('agency-join').click();
      await signInThroughForm(page, DEMO_USER);
      await homeAndMenu(page, screenshot);
    },
  },
  {
    name: 'edition 49 (old sign-in design): the home grid and side menu',
    settings: { editionIndex: 49 },
    async run({ page, appUrl, screenshot }) {
      await page.goto(appUrl);
      await signInThroughForm(page);
      await homeAndMenu(page, screenshot);
    },
  },
];
export default journeys;
