import type { Page } from 'playwright-core';
import type { Journey } from './harness';
import { closeSplash, signInThroughForm } from './steps';

// The app shell in the browser: the hidden project information before sign-in, and the browser's
// back button following the scene stack.

/** The depth of the browser's history entry shown (the app's first entry is 0). */
function historyDepth(page: Page): Promise<unknown> {
  return page.evaluate(() => (history.state as { appDepth?: number } | null)?.appDepth);
}

async function expectDepth(page: Page, depth: number): Promise<void> {
  await page.waitForFunction((d) => (history.state as { appDepth?: number } | null)?.appDepth === d, depth, { timeout: 5000 }).catch(async () => {
    throw new Error(`history depth ${String(await historyDepth(page))}, expected ${depth}`);
  });
}

const title = (page: Page, text: string) => page.getByRole('heading', { name: text, exact: true }).last();

const journeys: Journey[] = [
  {
    name: 'shell: 21 presses on the footer of the sign-in scene open the project information; back returns to sign-in',
    async run({ page, appUrl, screenshot }) {
      await page.goto(appUrl);
      await page.getByTestId('login-username').waitFor({ timeout: 20000 });
      for (let i = 0; i < 20; i++) await page.getByTestId('footer').click();
      await page.waitForTimeout(300);
      if (await title(page, 'Project Information').isVisible()) throw new Error('opened before the 21st press');
      await page.getByTestId('footer').click();
      await title(page, 'Project Information').waitFor({ timeout: 5000 });
      await page.getByText('Production Backend', { exact: true }).waitFor();
      await screenshot('project-information');
      await page.goBack();
      await page.getByTestId('login-username').waitFor({ state: 'visible', timeout: 5000 });
      await expectDepth(page, 0);
    },
  },
  {
    name: 'shell: the splash show slides in; the closed side menu is hidden; the browser back button goes back a scene; a reset and a reload leave nothing to go back into',
    async run({ page, appUrl }) {
      await page.goto(appUrl);
      // Where the splash show stands at each frame while it is up: it slides in from below.
      await page.evaluate(`(() => {
        window.__splashTops = [];
        const tick = () => {
          const el = document.querySelector('[data-testid="splash-ads-modal"]');
          if (el) window.__splashTops.push(el.getBoundingClientRect().top);
          if (window.__splashTops.length < 120) requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      })()`);
      await signInThroughForm(page);
      await expectDepth(page, 0);
      // The splash show opens over the home scene once per launch; wait it out of the way.
      await page.getByTestId('splash-ads-modal').waitFor({ timeout: 20000 });
      await page.waitForTimeout(600);
      const tops = (await page.evaluate('window.__splashTops')) as number[];
      if (!(tops.length > 2 && (tops[0] ?? 0) > 100 && Math.abs(tops.at(-1) ?? 1) < 1)) throw new Error(`the splash show did not slide in: ${tops.slice(0, 5).join(', ')} ... ${tops.at(-1)}`);
      await page.getByText('CLOSE', { exact: true }).click({ timeout: 10000 });
      await page.getByTestId('splash-ads-modal').waitFor({ state: 'detached', timeout: 10000 });

      // The closed side menu is in neither the accessibility tree nor the page's text.
      if ((await page.getByRole('menuitem').count()) !== 0) throw new Error('closed side-menu rows are exposed');
      // biome-ignore lint/performance/useDomNodeTextContent: the text as drawn is the point; textContent also holds hidden rows
      if ((await page.evaluate(() => document.body.innerText)).includes('Social Media')) throw new Error('closed side-menu rows are in the page text');

      const grid = page.getByTestId('home-grid');
      await grid.getByText('Attendees', { exact: true }).click();
      await title(page, 'Attendees').waitFor();
      await expectDepth(page, 1);
      await page.goBack();
      await grid.waitFor({ state: 'visible' });
      await expectDepth(page, 0);
      // forward into a scene that was left is undone
      await page.goForward();
      await page.waitForTimeout(500);
      await expectDepth(page, 0);
      if (await page.getByTestId('nav-back').last().isVisible()) throw new Error('forward reopened a scene');

      // the bar's back button takes the browser's entry with it
      await grid.getByText('Agenda', { exact: true }).click();
      await title(page, 'Agenda').waitFor();
      await expectDepth(page, 1);
      await page.getByTestId('nav-back').last().click();
      await grid.waitFor({ state: 'visible' });
      await expectDepth(page, 0);

      // a reload starts where the start-up rules say: signed in, the home scene
      await grid.getByText('Sponsors', { exact: true }).click();
      await title(page, 'Sponsors').waitFor();
      await expectDepth(page, 1);
      await page.reload();
      await page.getByTestId('nav-menu').waitFor({ timeout: 20000 });
      await expectDepth(page, 0);

      // sign-out resets to the sign-in scene with no entry behind it
      await closeSplash(page);
      await page.getByTestId('nav-menu').click();
      const menu = page.getByTestId('side-menu');
      await menu.getByRole('menuitem', { name: 'Sign Out' }).click();
      await page.getByRole('button', { name: 'Yes', exact: true }).last().click();
      await page.getByTestId('login-username').waitFor({ timeout: 15000 });
      await expectDepth(page, 0);
    },
  },
];
export default journeys;
