/*
 * Drives one long journey through the profile scene against a fresh server. The steps share one
 * page and build on each other: the saved first name and picture are looked for after leaving and
 * coming back, and the connections are made on that same profile. Waiters for file choosers,
 * responses and pop-ups are started before the press that triggers them, then awaited after it.
 * Settling waits for pictures before most screenshots so they don't catch half-loaded images.
 */
import type { Page } from 'playwright-core';
import { standInSocialSettings } from '../server/index';
import type { Journey } from './harness';
import { openMyProfile, signInToHome } from './steps';

// My Profile as its owner uses it: edit the About fields, add a picture, save and see it again
// on the next visit; connect Facebook and Twitter through the stand-in provider's pages in a pop-up; open
// the whole follower list from the network block.

const bar = (page: Page) => page.getByTestId('nav-right-myProfileScreen').last();

/**
 * Waits until the profile's images have finished loading, then pauses briefly before a screenshot.
 * An image that failed to load also counts as complete, so this proves an end to loading, not a
 * drawn picture.
 */
async function settle(page: Page): Promise<void> {
  // With no images in the profile the test holds at once, since `every` is true for an empty list.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="my-profile"] img')].every((img) => (img as HTMLImageElement).complete),
  );
  await page.waitForTimeout(400);
}

const journeys: Journey[] = [
  {
    name: 'profile: edit and save with a new picture, connect Facebook and Twitter through the stand-in provider, open the follower list',
    settings: (serverUrl) => {
      const social = standInSocialSettings(serverUrl, '/oauth-return.html');
      return { editions: { '22': social.edition }, socialSignIn: social.socialSignIn };
    },
    async run({ page, appUrl, serverUrl, screenshot }) {
      // The bytes are fetched by the test process, not the page, and kept as a Buffer, the form in
      // which `setFiles` takes a file that is not on disk.
      const picture = Buffer.from(await (await fetch(`${serverUrl}/pictures/member-1002.png`)).arrayBuffer());
      await signInToHome(page, appUrl, { hooks: true });
      await openMyProfile(page);
      const profile = page.getByTestId('my-profile').last();
      // The name to start from comes from the server's own data; it holds because the runner
      // starts a new server for each journey.
      await profile.getByText('Dana Demo', { exact: true }).waitFor();
      await settle(page);
      await screenshot('about');

      // edit, add a picture, save
      await bar(page).click();
      await page.getByTestId('about-first-name').fill('Dara');
      await page.getByTestId('about-company').fill('Quill & Co');
      await page.getByTestId('about-description').fill('Builds robots for the shop floor.');
      // Not awaited here: the chooser opens during the click below, and a waiter started after it
      // could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('about-add-image').click();
      // Choosing the file is what sends the upload, so this waiter must exist before `setFiles`.
      // The method check keeps a preflight OPTIONS request to the same address from matching.
      const uploaded = page.waitForResponse((r) => r.url().includes('/uploadfile') && r.request().method() === 'POST', { timeout: 15000 });
      await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture });
      if ((await uploaded).status() !== 200) throw new Error('the picture upload was refused');
      // Waits until the add button no longer reports itself disabled, so that saving does not
      // start in the middle of the upload's handling.
      await page.waitForFunction(() => document.querySelector('[data-testid="about-add-image"]')?.getAttribute('aria-disabled') !== 'true', null, { timeout: 15000 });
      await page.waitForTimeout(400);
      await screenshot('editing');
      // An empty field's placeholder is grey, not in the colour of a value.
      const colours = await page.getByTestId('about-school-0').evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el, '::placeholder').color]);
      if (colours[1] !== 'rgb(118, 118, 118)') throw new Error(`the placeholder is drawn in ${colours[1]}, the value in ${colours[0]}`);
      // The same bar button that opened editing now saves.
      await bar(page).click();
      // Being detached is also true before the modal has appeared, so the wait for the new name
      // below is what confirms the save.
      await page.getByTestId('loading-modal').waitFor({ state: 'detached', timeout: 15000 });
      await profile.getByText('Dara Demo', { exact: true }).waitFor();

      // leave, come back: the saved profile, the uploaded picture
      await page.getByTestId('nav-back').last().click();
      await page.getByTestId('home-grid').waitFor({ state: 'visible', timeout: 10000 });
      await openMyProfile(page);
      const again = page.getByTestId('my-profile').last();
      for (const text of ['Dara Demo', 'Quill & Co', 'Builds robots for the shop floor.']) await again.getByText(text, { exact: true }).waitFor();
      // `naturalWidth` stays 0 for a picture that is missing or broken, so this proves the image
      // was decoded, which `complete` in `settle` does not.
      await page.waitForFunction(
        () => [...document.querySelectorAll('[data-testid="profile-picture"] img')].some((img) => (img as HTMLImageElement).naturalWidth > 0),
        null,
        { timeout: 15000 },
      );
      await settle(page);
      await screenshot('saved');

      // connect Facebook through the provider's page in a pop-up
      await page.getByTestId('profile-segments-1').last().click();
      await bar(page).click();
      const popupOpened = page.waitForEvent('popup');
      await page.getByTestId('connect-facebook').click();
      const popup = await popupOpened;
      await popup.getByText('Continue as Demo Member', { exact: true }).click();
      // Read from inside the Facebook row, as the Twitter row shows the same words once it is
      // connected.
      await page.getByTestId('connect-facebook').getByText('Connected. Tap to Remove Account', { exact: true }).waitFor({ timeout: 15000 });
      // Twitter's page is known only after a signed request: the window opened in the press is used
      const twitterOpened = page.waitForEvent('popup');
      await page.getByTestId('connect-twitter').click();
      await (await twitterOpened).getByText('Authorize app', { exact: true }).click();
      await page.getByTestId('connect-twitter').getByText('Connected. Tap to Remove Account', { exact: true }).waitFor({ timeout: 15000 });
      await screenshot('connect-editing');
      await bar(page).click();
      await page.getByTestId('loading-modal').waitFor({ state: 'detached', timeout: 15000 });
      await page.getByTestId('connect-row-facebook').waitFor();
      // This id is far above 9007199254740991, the largest integer a JavaScript number holds
      // exactly, so the exact match also fails if the id has passed through a number on its way.
      await page.getByTestId('connect-row-twitter').getByText('1456789012345678901', { exact: true }).waitFor();
      await settle(page);
      await screenshot('connect');

      // activity, the network, and the whole follower list
      await page.getByTestId('profile-segments-2').last().click();
      // The pattern accepts "point" as well as "points", so the wait does not depend on the score
      // being plural.
      await page.getByTestId('activity-upper').getByText(/^points?$/).waitFor();
      await settle(page);
      await screenshot('activity');
      await page.getByTestId('activity-tabs-2').click();
      await page.getByTestId('network-follower').getByText('View All', { exact: true }).waitFor();
      await settle(page);
      await screenshot('network');
      await page.getByTestId('network-follower').getByText('View All', { exact: true }).click();
      await page.getByTestId('follower-following-list').last().waitFor({ timeout: 10000 });
      // A plain pause instead of `settle`, which looks only at images inside the profile.
      await page.waitForTimeout(400);
      await screenshot('followers');
      await page.getByTestId('nav-back').last().click();
      await page.getByTestId('my-profile').last().waitFor();
    },
  },
];
export default journeys;
