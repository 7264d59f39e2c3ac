/*
 * Two browser journeys walk through the information screens of the app and throw an error as soon
 * as a screen differs from the text, order or state written here. The first journey signs in once
 * and visits the digest, maps, resources and social media in turn, going back to the home grid
 * between them, so each part relies on the one before having ended there. The helpers act on the
 * last match in the page and wait for a title, which is how a step knows that the scene has
 * changed before it reads anything. The second journey runs on a different edition and covers the
 * information button alone.
 */
import type { Page } from 'playwright-core';
import type { Journey } from './harness';
import { pressAlertButton, signInToHome } from './steps';

// The event guide's information screens: the digest and an entry, the maps and one map, a
// resource in the document viewer (the stand-in server's own PDF), the social media links, and
// the welcome page of an edition that has one.

type Hooks = {
  /**
   * Both arguments are sent from the test process into the page, so props must be plain data that
   * can be serialized; a function would not survive the trip.
   */
  openScene(key: string, props?: unknown): void;
  /**
   * A locked value of null means that the screen may turn freely, while a string names the
   * orientation being held, such as 'portrait'.
   */
  orientation(): { locked: string | null; history: string[] };
};

/**
 * Opens a scene directly by its key, without pressing a tile. The page function receives one
 * argument only, hence the key and props travel as a pair. The hook object must already be on the
 * window, so the journey signs in with hooks: true first.
 */
async function openByKey(page: Page, key: string, props?: unknown): Promise<void> {
  await page.evaluate(
    ([k, p]) => (window as unknown as { __conferenceE2E: Hooks }).__conferenceE2E.openScene(k as string, p),
    [key, props] as const,
  );
}

/**
 * Waits for a scene's title. Taking the last match matters because a locator that matches several
 * elements makes waitFor fail, and a scene underneath can carry the same title.
 */
async function heading(page: Page, title: string): Promise<void> {
  await page.getByRole('heading', { name: title, exact: true }).last().waitFor({ timeout: 10000 });
}

/**
 * Presses the button and returns without waiting for the scene to change. Callers follow it with a
 * wait for the title or grid they expect next.
 */
async function back(page: Page): Promise<void> {
  await page.getByTestId('nav-back').last().click();
}

async function backHome(page: Page): Promise<void> {
  await back(page);
  await page.getByTestId('home-grid').waitFor({ state: 'visible', timeout: 10000 });
}

/** Whether every picture inside the test id has loaded with a real size. */
async function picturesLoaded(page: Page, testId: string): Promise<void> {
  // The check is repeated inside the page until it holds or ten seconds pass. The id is handed
  // over as an argument because the function cannot see variables of the test process.
  await page.waitForFunction(
    (id) => {
      const imgs = [...document.querySelectorAll(`[data-testid="${id}"] img`)] as HTMLImageElement[];
      // An empty list counts as not loaded, since every() alone would be true for it. A broken
      // picture also reports complete, but its natural width is 0, so both tests are needed.
      return imgs.length > 0 && imgs.every((img) => img.complete && img.naturalWidth > 0);
    },
    testId,
    { timeout: 10000 },
  );
}

const journeys: Journey[] = [
  {
    name: 'guide: digest and entry, maps and a map, a resource in the document viewer, social media',
    async run({ page, appUrl, screenshot }) {
      await signInToHome(page, appUrl, { hooks: true });

      // The digest: newest first, each with its date line; an entry with its markdown.
      await openByKey(page, 'blogScreen');
      await heading(page, 'ZA Vuded Azadiz');
      const rows = page.getByTestId('blog-row');
      await rows.first().waitFor({ timeout: 10000 });
      // This reads the rows at once without waiting, which is why the first row is awaited above.
      const titles = await rows.allTextContents();
      // Rows 0 and 2 are checked by their titles here; row 1 is checked further down by opening
      // it.
      if (!titles[0]?.startsWith('Thank You') || !titles[2]?.startsWith('Welcome to the Summit')) {
        throw new Error(`digest order: ${titles.join(' | ')}`);
      }
      // Only the form of the line is tested: "Published on 03/14/2021 09:05 AM" passes, a
      // one-digit month or a missing AM or PM does not.
      if (!/Published on \d\d\/\d\d\/\d{4} \d\d:\d\d [AP]M/.test(titles[0])) throw new Error(`date line: ${titles[0]}`);
      await screenshot('digest');
      await rows.nth(1).click();
      await heading(page, 'Day Two Highlights');
      await page.getByTestId('blog-detail').last().getByText('Keynote at 9:00').waitFor();
      await page.waitForTimeout(300);
      await screenshot('digest-entry');
      await page.getByTestId('nav-right-blogDetailScreen').last().click();
      await page.getByText('Share', { exact: true }).last().waitFor({ timeout: 10000 });
      await screenshot('digest-share');
      await page.keyboard.press('Escape');
      // The share choices must be gone before the back button is pressed, otherwise they could
      // still cover it.
      await page.getByText('Google+', { exact: true }).waitFor({ state: 'detached', timeout: 10000 });
      await back(page);
      await heading(page, 'ZA Vuded Azadiz');
      await backHome(page);

      // The maps: the list, then one map, zoomable.
      await page.getByTestId('home-grid').getByText('Conference Map', { exact: true }).click();
      await heading(page, 'Conference Map');
      await page.getByTestId('conference-map-row').first().waitFor({ timeout: 10000 });
      const rooms = await page.getByTestId('conference-map-row').allTextContents();
      // Joining the names checks their number, spelling and order in one comparison.
      if (rooms.join('|') !== 'Ground Floor|Exhibition Hall|Terrace') throw new Error(`maps: ${rooms.join('|')}`);
      await screenshot('maps');
      await page.getByTestId('conference-map-row').nth(1).click();
      await heading(page, 'Exhibition Hall');
      await picturesLoaded(page, 'map-picture');
      const map = page.getByTestId('map-picture').last();
      const box = await map.boundingBox();
      if (box) {
        // The wheel event goes to wherever the mouse is, so the pointer must be over the map
        // first. For a box at 0, 90 sized 390 by 600 it lands at 195, 290.
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
        await page.mouse.wheel(0, -300);
      }
      await page.waitForTimeout(300);
      await screenshot('map-zoomed');
      await back(page);
      await heading(page, 'Conference Map');
      await backHome(page);

      // The resources and the document viewer.
      await page.getByTestId('home-grid').getByText('Resources', { exact: true }).click();
      await heading(page, 'Resources');
      await page.getByTestId('resource-row').first().waitFor({ timeout: 10000 });
      await screenshot('resources');
      await page.getByTestId('resource-row').first().click();
      await heading(page, 'Event Guide');
      const indicator = page.getByTestId('pdf-page-indicator').last();
      await indicator.waitFor({ timeout: 20000 });
      // The resource is a single page, so the indicator has to read exactly "1 / 1".
      if ((await indicator.textContent()) !== '1 / 1') throw new Error(`page indicator: ${await indicator.textContent()}`);
      // The page is drawn: its canvas holds dark pixels (the document's text).
      await page.waitForFunction(
        () => {
          const canvas = document.querySelector('[data-testid="pdf-page-1"]') as HTMLCanvasElement | null;
          // A canvas of zero width has no pixels to read, and getImageData would throw on it; such
          // a canvas counts as not drawn yet.
          const ctx = canvas && canvas.width > 0 ? canvas.getContext('2d') : null;
          if (!ctx || !canvas) return false;
          const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height);
          // Each pixel takes four values: red, green, blue, alpha. Black text (0, 0, 0, 255)
          // passes with red below 100 and alpha above 0. White paper fails on red, and an
          // untouched canvas (0, 0, 0, 0) fails on alpha, so neither is taken for text.
          for (let i = 0; i < data.length; i += 4) if ((data[i] ?? 255) < 100 && (data[i + 3] ?? 0) > 0) return true;
          return false;
        },
        undefined,
        { timeout: 20000 },
      );
      // Read while the viewer is still open, because leaving it is expected to lock the
      // orientation again.
      const during = await page.evaluate(() => (window as unknown as { __conferenceE2E: Hooks }).__conferenceE2E.orientation());
      if (during.locked !== null) throw new Error('the viewer did not free the orientation');
      await screenshot('pdf-viewer');
      await back(page);
      await heading(page, 'Resources');
      // Read only after the Resources title is back, so that the viewer has had its turn to
      // restore the lock.
      const after = await page.evaluate(() => (window as unknown as { __conferenceE2E: Hooks }).__conferenceE2E.orientation());
      if (after.locked !== 'portrait') throw new Error('portrait was not locked again');
      await backHome(page);

      // The social media links, from the side menu; a row asks before opening.
      await page.getByTestId('nav-menu').click();
      await page.getByText('Social Media', { exact: true }).last().click();
      await heading(page, 'Social Media');
      await page.getByTestId('social-media-row').first().waitFor({ timeout: 10000 });
      const networks = await page.getByTestId('social-media-row').allTextContents();
      if (networks.join('|') !== 'Twitter|Facebook|LinkedIn|Instagram') throw new Error(`networks: ${networks.join('|')}`);
      await picturesLoaded(page, 'social-media-list');
      await screenshot('social-media');
      await page.getByTestId('social-media-row').first().click();
      await page.getByText('Open https://twitter.example.com/harborlight in browser', { exact: true }).waitFor({ timeout: 10000 });
      await screenshot('social-media-confirm');
      await pressAlertButton(page, 'Cancel');
      // Cancelling must leave the reader on the list, not send them elsewhere.
      await heading(page, 'Social Media');
    },
  },
  {
    name: 'guide: the information button of an edition with a welcome page shows its letter',
    // "2021 Torvel AC": its information button opens the welcome page.
    settings: { editionIndex: 21 },
    async run({ page, appUrl, screenshot }) {
      await signInToHome(page, appUrl, { hooks: true });
      await page.getByTestId('nav-information').click();
      await heading(page, 'Welcome');
      await page.getByTestId('welcome-page').last().waitFor({ timeout: 10000 });
      // The letter counts as shown only if it holds at least one picture and all of its pictures
      // have loaded.
      await picturesLoaded(page, 'welcome-page');
      await screenshot('welcome');
      await backHome(page);
    },
  },
];
export default journeys;
