/*
 * Brings the app's screens up in a browser, photographs them and fails when a text has too little
 * contrast with the pixels behind it. The measuring lies in the imported helpers; the code here
 * puts each screen into the state to be measured. The longer journeys gather their findings in a
 * collector that throws only when its done step is called, so that call has to follow the last
 * look. The guest consent and agency journeys measure a single screen and throw at once. Each
 * journey's settings choose the edition it runs with.
 */
import type { Page } from 'playwright-core';
import { DEMO_INVITATION, DEMO_USER } from '../server/demoData';
import type { Journey } from './harness';
import { expectLegible, illegibleTexts, pictureContrast } from './legibility';
import { openTile, signInThroughForm, signInToHome } from './steps';

// Every form of the sign-in screen in both designs, and the other shell screens, photographed and
// checked for text that can be seen, not only found: each text against what is drawn behind it.

const NEW_DESIGN = 22;
const OLD_DESIGN = 49;

/** Collects the failures of several screens, so one run names them all. */
function checker(page: Page, screenshot: (name: string) => Promise<void>) {
  // Each call makes its own list, so findings do not carry over from one journey to another.
  const found: string[] = [];
  return {
    // The picture is taken before measuring, so it exists for a failing screen too. The scope is a
    // test id; without one the whole body is measured. A scope that matches nothing yields no
    // texts and so no findings, which is why callers wait for the element first. For example, an
    // icon glyph in rgb(170, 170, 170) on white measures 2.32 and is listed, as it needs 3.
    async look(name: string, scope?: string) {
      await page.waitForTimeout(400);
      await screenshot(name);
      for (const f of await illegibleTexts(page, scope)) found.push(`${name}: "${f.text}" in ${f.color}: ${f.ratio}:1, needs ${f.needed}:1`);
    },
    // Throws one error with a line for each finding, or does nothing when the list is empty. A
    // step that times out earlier ends the journey before this is reached, and the findings so far
    // go unreported.
    done() {
      if (found.length) throw new Error(`text that cannot be read:\n  ${found.join('\n  ')}`);
    },
  };
}

/**
 * Walks the forms in a fixed order: the back button returns to the sign-in form between them, and
 * the last two are reached by loading an invitation address afresh, so they need nothing from the
 * forms before.
 */
async function signInForms(page: Page, appUrl: string, screenshot: (name: string) => Promise<void>, oldDesign: boolean): Promise<void> {
  const check = checker(page, screenshot);
  await page.goto(appUrl);
  await page.getByTestId('login-username').waitFor({ timeout: 20000 });
  await check.look('sign-in');

  await page.getByTestId('login-forgot').click();
  await page.getByTestId('login-request-username').waitFor();
  await check.look('forgot-password');
  await page.getByTestId('login-request-username').fill(DEMO_USER.username);
  await page.getByTestId('login-request').click();
  await page.getByText('New Token/Password Sent', { exact: true }).waitFor({ timeout: 15000 });
  await check.look('token-sent');
  await page.getByTestId('login-back').click();

  // Only the run for the old design looks for this button; it starts from the sign-in form, to
  // which the back press above returned.
  if (oldDesign) {
    await page.getByTestId('login-have-token').click();
    await page.getByTestId('login-token').waitFor();
    await check.look('have-token');
    await page.getByTestId('login-back').click();
  }

  await page.goto(`${appUrl}/?invite=NOT-A-TOKEN`);
  await page.getByText('Registration Token is invalid.', { exact: true }).waitFor({ timeout: 20000 });
  await check.look('invalid-token');

  await page.goto(`${appUrl}/?invite=${DEMO_INVITATION.token}`);
  await page.getByTestId('login-new-password').waitFor({ timeout: 20000 });
  await check.look('first-password');
  check.done();
}

const journeys: Journey[] = [
  {
    name: 'legible: the directory search hint, the rating labels, the new post camera and the attend label',
    settings: { editionIndex: NEW_DESIGN },
    async run({ page, appUrl, screenshot }) {
      const check = checker(page, screenshot);
      await signInToHome(page, appUrl);
      // Presses back until the home grid shows, at most four times, because the screens lie at
      // different depths: the directory opens straight from the grid, the survey questions behind
      // a list and an introduction. isVisible answers at once without waiting, hence the pause
      // after each press. If four presses are not enough, the wait below fails.
      const back = async () => {
        for (let i = 0; i < 4 && !(await page.getByTestId('home-grid').isVisible()); i++) {
          await page.getByTestId('nav-back').last().click();
          await page.waitForTimeout(400);
        }
        await page.getByTestId('home-grid').waitFor({ state: 'visible', timeout: 10000 });
      };

      await openTile(page, 'Sponsors');
      await page.locator('[data-testid="directory-search"]:visible').waitFor({ timeout: 15000 });
      await check.look('directory-search', 'directory-search');
      await back();

      await openTile(page, 'Surveys');
      await page.getByText('Overall Event Feedback', { exact: true }).click({ timeout: 15000 });
      await page.getByTestId('survey-start').click();
      await page.getByTestId('survey-rating-0').waitFor({ timeout: 10000 });
      // The loading modal must be gone before the labels are photographed, or it would be measured
      // as their background.
      await page.getByTestId('loading-modal').waitFor({ state: 'detached', timeout: 5000 });
      await check.look('rating-labels', 'survey-rating-0');
      await back();

      await openTile(page, 'Activity Feed');
      await page.getByTestId('feed-row-0').waitFor({ timeout: 20000 });
      await page.getByTestId('nav-right-activityFeedScreen').last().click();
      await page.locator('[data-testid="create-post-camera"]:visible').waitFor({ timeout: 10000 });
      await page.waitForTimeout(300);
      await screenshot('new-post-camera');
      // The camera is an image, which the text check does not see, so its contrast is measured
      // separately. The number is kept and judged at the end, after the text findings have been
      // reported.
      const camera = await pictureContrast(page, 'create-post-camera');
      await back();

      await openTile(page, 'Agenda');
      await page.getByTestId('agenda-row-501').click({ timeout: 15000 });
      // While the button is missing the comparison is with undefined, so polling simply goes on;
      // the colour is read only once the label says "attend".
      await page.waitForFunction(() => document.querySelector('[data-testid="attend-button"]')?.textContent === 'attend', undefined, { timeout: 15000 });
      const label = await page.evaluate(() => getComputedStyle(document.querySelector('[data-testid="attend-button"] div') as Element).color);
      await check.look('attend-label', 'attend-button');
      check.done();
      // The unrounded value is compared: 2.996 fails, although the message would print it as 3.00.
      if (camera < 3) throw new Error(`the new post's camera stands out from its ground at ${camera.toFixed(2)}:1, needs 3:1`);
      // white on the brand colour, as the "follow" button beside the person pages
      if (label !== 'rgb(255, 255, 255)') throw new Error(`the attend label is drawn in ${label}`);
    },
  },
  {
    name: 'legible: every sign-in form of the new design',
    settings: { editionIndex: NEW_DESIGN },
    run: ({ page, appUrl, screenshot }) => signInForms(page, appUrl, screenshot, false),
  },
  {
    name: 'legible: every sign-in form of the old design',
    settings: { editionIndex: OLD_DESIGN },
    // The flag has to agree with the edition: true makes the walk press the "have token" button as
    // well.
    run: ({ page, appUrl, screenshot }) => signInForms(page, appUrl, screenshot, true),
  },
  {
    name: 'legible: the home grid, the side menu, the footer and the project information',
    settings: { editionIndex: NEW_DESIGN },
    async run({ page, appUrl, screenshot }) {
      const check = checker(page, screenshot);
      await page.goto(appUrl);
      await signInThroughForm(page);
      await page.getByTestId('splash-ads-modal').waitFor({ timeout: 20000 });
      await page.getByText('CLOSE', { exact: true }).waitFor({ timeout: 10000 });
      await check.look('splash', 'splash-ads-modal');
      // The show closes itself 1.5 s after its button appears; measuring the page can take longer
      // on a busy machine, so the button is pressed only while it is still there.
      await page
        .getByText('CLOSE', { exact: true })
        .click({ timeout: 1000 })
        .catch(() => {});
      // Holds for both endings, whether the button was pressed or the show closed itself first.
      await page.getByTestId('splash-ads-modal').waitFor({ state: 'detached', timeout: 10000 });
      await check.look('home');
      await page.getByTestId('nav-menu').click();
      await page.getByTestId('side-menu').getByRole('menuitem').first().waitFor({ state: 'visible' });
      await check.look('side-menu', 'side-menu');
      await page.keyboard.press('Escape');
      await page.getByTestId('side-menu').getByRole('menuitem').first().waitFor({ state: 'hidden' }).catch(() => {});
      // Repeated presses on the footer bring up the project information; the wait that follows
      // shows that 21 were enough.
      for (let i = 0; i < 21; i++) await page.getByTestId('footer').click();
      await page.getByText('Production Backend', { exact: true }).waitFor();
      await check.look('project-information');
      check.done();
    },
  },
  {
    name: 'legible: the guest consent and the agency screens',
    settings: { editionIndex: 27 },
    async run({ page, appUrl, screenshot }) {
      await page.goto(appUrl);
      // Nobody signs in here: the consent is expected on opening. Waiting for its text matters,
      // since a page with no text yet would pass the check.
      await page.getByTestId('consent-box').getByText('I agree', { exact: true }).waitFor({ timeout: 20000 });
      await screenshot('consent');
      await expectLegible(page, 'guest consent');
    },
  },
  {
    name: 'legible: the agency screen of a communication edition',
    settings: { editionIndex: 45 },
    async run({ page, appUrl, screenshot }) {
      await page.goto(appUrl);
      await page.getByTestId('agency-name').waitFor({ timeout: 20000 });
      // Photographed before the check, which throws by itself, so a failure still leaves a
      // picture.
      await screenshot('agency');
      await expectLegible(page, 'agency');
    },
  },
];
export default journeys;
