/*
 * Two browser journeys check the home screen from both of its ways in: the tiles of the grid and
 * the rows of the side menu. Each opens a scene, waits for its title and goes back, so every round
 * starts from the home grid and depends on the previous one having returned there. The table of
 * tile titles drives the first journey twice, once to see that the tiles are present and once to
 * press them. The second journey ends by signing out, which has to come last because nothing after
 * it would find a signed-in page.
 */
import type { Page } from 'playwright-core';
import type { Journey } from './harness';
import { pressAlertButton, signInToHome } from './steps';

// The home grid and the side menu of the demo event: every module opens its scene (or asks
// before opening its link), banners and premium sponsors show, and sign-out returns to sign-in.

/** The demo event's home modules (its section modules) and the scene each one reaches. */
const HOME_TILES: Array<[title: string, opens: 'scene' | 'nothing']> = [
  ['Agenda', 'scene'],
  ['Speakers', 'scene'],
  ['Attendees', 'scene'],
  ['Exhibitors', 'scene'],
  ['Sponsors', 'scene'],
  ['Activity Feed', 'scene'],
  ['Surveys', 'scene'],
  ['Conference Map', 'scene'],
  ['Resources', 'scene'],
  // the digest, under the grid's own key for it
  ['Daily Digest', 'scene'],
  ['Leaderboard', 'scene'],
  ['Special Offers', 'scene'],
  ['Event Guide', 'scene'],
];

/**
 * A locator is looked up afresh at each use, so it stays valid after the grid has been left and
 * shown again.
 */
const grid = (page: Page) => page.getByTestId('home-grid');

/** Waits until the focused scene is the one titled `title` (its navigation bar shows it). */
async function expectScene(page: Page, title: string): Promise<void> {
  // The back button shows that a scene lies on top of home; the title then tells which one.
  await page.getByTestId('nav-back').last().waitFor({ timeout: 10000 });
  await page.getByRole('heading', { name: title, exact: true }).last().waitFor({ timeout: 10000 });
}

async function backHome(page: Page): Promise<void> {
  await page.getByTestId('nav-back').last().click();
  await grid(page).waitFor({ state: 'visible', timeout: 10000 });
  // The button may take a moment to go, and a press on the next tile should not meet the old
  // scene. This wait is a courtesy only: if it times out, the error is dropped and the journey
  // goes on.
  await page.getByTestId('nav-back').waitFor({ state: 'hidden', timeout: 10000 }).catch(() => {});
}

/**
 * An element without a box gives 0, so a missing banner fails the height check with a readable
 * number.
 */
async function heightOf(page: Page, testId: string): Promise<number> {
  const box = await page.getByTestId(testId).boundingBox();
  return box?.height ?? 0;
}

const journeys: Journey[] = [
  {
    name: 'home: the grid shows the demo modules, banners and sponsors; every tile opens its scene',
    async run({ page, appUrl, screenshot }) {
      await signInToHome(page, appUrl);
      // Waiting for all the tiles comes first because count() below does not wait; on a half-built
      // grid it could report 0 too early.
      for (const [title] of HOME_TILES) await grid(page).getByText(title, { exact: true }).waitFor({ timeout: 15000 });
      // The built-in grid is replaced: its "My Profile" tile is gone.
      if ((await grid(page).getByText('My Profile', { exact: true }).count()) !== 0) throw new Error('the built-in grid is still shown');

      // 390 wide: the top banner has no phone picture, the bottom one has.
      await page.waitForFunction(() => {
        // The height is measured only after the picture has been laid out; before that it could be
        // read as 0.
        const el = document.querySelector('[data-testid="home-banner-BeforeMain-image"]');
        return el ? el.getBoundingClientRect().height > 1 : false;
      });
      const top = await heightOf(page, 'home-banner-BeforeMain-image');
      const bottom = await heightOf(page, 'home-banner-BeforeFooter-image');
      // Half a pixel of rounding is allowed: the top banner passes from 67.5 to 68.5, the bottom
      // one from 115.1 to 116.1.
      if (Math.abs(top - 68) > 0.5 || Math.abs(bottom - 115.6) > 0.5) throw new Error(`banner heights ${top} and ${bottom}`);
      await page.locator('[data-testid^="premium-sponsor-"][data-testid$="0"], [data-testid^="premium-sponsor-"]').first().waitFor();
      // The strip around the sponsors has a test id with the same beginning, so it is left out;
      // otherwise three sponsors would count as four.
      const sponsors = await page.locator('[data-testid^="premium-sponsor-"]:not([data-testid="premium-sponsor-strip"])').count();
      if (sponsors !== 3) throw new Error(`${sponsors} premium sponsors shown`);
      await page.waitForTimeout(500);
      await screenshot('home-grid');

      await page.getByTestId('home-banner-BeforeMain').click();
      await page.getByText('Open https://summit.example.org/app in browser', { exact: true }).waitFor();
      // Cancel keeps the page in the app, with the home grid ready for the tiles.
      await pressAlertButton(page, 'Cancel');

      for (const [title, opens] of HOME_TILES) {
        await grid(page).getByText(title, { exact: true }).click();
        if (opens === 'nothing') {
          await page.waitForTimeout(500);
          if (await page.getByTestId('nav-back').last().isVisible()) throw new Error(`${title} left the home screen`);
          continue;
        }
        await expectScene(page, title);
        // The next title is looked up on the grid, so each round must end at home.
        await backHome(page);
      }
    },
  },
  {
    name: 'home: every side-menu item opens its scene or asks about its link; sign-out returns to sign-in',
    async run({ page, appUrl, screenshot }) {
      await signInToHome(page, appUrl);
      const menu = page.getByTestId('side-menu');
      const openMenu = async () => {
        await page.getByTestId('nav-menu').click();
        // The Sign Out row being visible stands for the menu being open; the short pause after it
        // lets the menu come to rest before a row is pressed or a picture taken.
        await menu.getByRole('menuitem', { name: 'Sign Out' }).waitFor({ state: 'visible' });
        await page.waitForTimeout(400);
      };
      await openMenu();
      await screenshot('side-menu');

      await menu.getByRole('menuitem', { name: 'Home' }).click();
      await page.getByTestId('nav-menu').waitFor();

      for (const title of ['My Profile', 'Agenda', 'Activity Feed', 'Social Media']) {
        await openMenu();
        // Without exact, a name matches any row that contains it, whatever its case.
        await menu.getByRole('menuitem', { name: title, exact: true }).click();
        await expectScene(page, title);
        await backHome(page);
      }

      await openMenu();
      await menu.getByRole('menuitem', { name: 'Event Website' }).click();
      await page.getByText('Open https://summit.example.org in browser', { exact: true }).waitFor();
      await pressAlertButton(page, 'Cancel');

      await openMenu();
      await menu.getByRole('menuitem', { name: 'Sign Out' }).click();
      await page.getByText('Are you sure you want to logout?', { exact: true }).waitFor();
      await pressAlertButton(page, 'No');
      // Answering No leaves the menu open, so the row is pressed again without opening the menu
      // first.
      await menu.getByRole('menuitem', { name: 'Sign Out' }).click();
      await pressAlertButton(page, 'Yes');
      // The user name field appearing is the proof that the session has ended and the sign-in form
      // is back.
      await page.getByTestId('login-username').waitFor({ timeout: 15000 });
      await screenshot('signed-out');
    },
  },
];
export default journeys;
