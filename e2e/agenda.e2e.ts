/*
 * Drives the agenda in a real page through two separate journeys, both signed in with the page
 * hooks turned on. The helpers wait on what the screen shows, and the reminder list is read from
 * the app itself through a window object. The first journey changes day, attends and leaves one
 * session, and checks that the button label, the pending reminder and the attendee row follow each
 * other. The second walks the day bar from the first day to the last. Count checks do not wait, so
 * they stand after a wait that proves the new state is on screen.
 */
import type { Page } from 'playwright-core';
import type { Journey } from './harness';
import { signInToHome } from './steps';

// The agenda of the demo event (15 to 17 March 2027, three days, eight sessions a day), its
// session page, attending with the reminder, and the day bar of an edition with the new design.

/** An edition with the new day design on the agenda. */
const NEW_DAY_DESIGN_EDITION = 21;

/**
 * Must start on the home screen. The wait for row 501 shows that the sessions of the first day
 * have arrived, not just the empty screen, so callers can read the day controls at once.
 */
async function openAgenda(page: Page): Promise<void> {
  await page.getByTestId('home-grid').getByText('Agenda', { exact: true }).click({ timeout: 15000 });
  await page.getByTestId('agenda-screen').waitFor({ timeout: 15000 });
  await page.getByTestId('agenda-row-501').waitFor({ timeout: 15000 });
}

/**
 * Takes the last match in document order, so an earlier heading with the same title does not make
 * the locator ambiguous.
 */
async function heading(page: Page, title: string): Promise<void> {
  await page.getByRole('heading', { name: title, exact: true }).last().waitFor({ timeout: 10000 });
}

/**
 * Needs a sign-in with hooks: true, because the window object is read without a check. The ids
 * come back as strings, so callers look for '526', not the number.
 */
function pendingReminders(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as { __conferenceE2E: { pendingReminders(): string[] } }).__conferenceE2E.pendingReminders(),
  );
}

/**
 * Compares the whole label, since "attend" is also contained in "unattend" and a substring test
 * would pass in both states.
 */
async function attendLabel(page: Page, label: string): Promise<void> {
  await page.waitForFunction(
    (want) => document.querySelector('[data-testid="attend-button"]')?.textContent === want,
    label,
    { timeout: 15000 },
  );
}

const journeys: Journey[] = [
  {
    name: 'agenda: change day, open a session, attend and leave it with its reminder, open a speaker',
    async run({ page, appUrl, screenshot }) {
      await signInToHome(page, appUrl, { hooks: true });
      await openAgenda(page);
      await heading(page, 'Agenda');
      // No event day today: the first day is selected.
      const selected = page.locator('[data-testid^="agenda-day-tab-"][aria-selected="true"]');
      // getAttribute accepts a single match, so this also fails if two tabs are marked as
      // selected.
      if ((await selected.getAttribute('data-testid')) !== 'agenda-day-tab-0') throw new Error('the first day is not selected');
      await page.waitForTimeout(1200); // the empty-state bounce would not show; let fonts and pictures settle
      await screenshot('agenda-old-design');

      await page.getByTestId('agenda-day-tab-1').click();
      // Row 509 belongs to the second day: 501 plus the eight sessions of the first. It has to
      // appear before the count below, which reads the page once and could otherwise still see the
      // old day.
      await page.getByTestId('agenda-row-509').waitFor({ timeout: 10000 });
      if ((await page.getByTestId('agenda-row-501').count()) !== 0) throw new Error('the first day is still shown');

      await page.getByTestId('agenda-row-526').click();
      await heading(page, 'Overnight Hackathon');
      await page.getByTestId('session-about').getByText('Build something before breakfast.').waitFor();
      await attendLabel(page, 'attend');
      await page.waitForTimeout(500);
      await screenshot('session-page');

      await page.getByTestId('attend-button').click();
      await attendLabel(page, 'unattend');
      // Read once without waiting, so the reminder has to be pending by the time the button reads
      // "unattend".
      if (!(await pendingReminders(page)).includes('526')) throw new Error('no reminder is pending after attending');
      await page.getByTestId('session-tab-Attending').click();
      await page.getByTestId('session-attendee-1001').waitFor({ timeout: 10000 });
      await screenshot('session-attending');

      await page.getByTestId('attend-button').click();
      await attendLabel(page, 'attend');
      if ((await pendingReminders(page)).includes('526')) throw new Error('the reminder is still pending after leaving');
      // The Attending tab is still open here, so the row must disappear from the list on display,
      // without reopening the tab.
      await page.getByTestId('session-attendee-1001').waitFor({ state: 'detached', timeout: 10000 });

      await page.getByTestId('session-tab-About').click();
      const speaker = page.locator('[data-testid^="session-speaker-"]').first();
      // The text of the whole speaker element becomes the exact heading to expect, so that element
      // may hold nothing but the name. A null text becomes '' and is reported as a missing
      // speaker.
      const name = (await speaker.textContent()) ?? '';
      if (!name) throw new Error('the session shows no speaker');
      await speaker.click();
      await heading(page, name);

      // Back one scene at a time (the browser's back, then the bar's): the agenda keeps the day it showed.
      await page.goBack();
      await heading(page, 'Overnight Hackathon');
      await page.getByTestId('nav-back').last().click();
      await heading(page, 'Agenda');
      // Row 509 rather than 501 proves that the second day survived the trip through the session
      // and speaker pages.
      await page.getByTestId('agenda-row-509').waitFor({ timeout: 10000 });
    },
  },
  {
    name: 'agenda: the new day design shows the day bar with its arrows over the new rows',
    settings: { editionIndex: NEW_DAY_DESIGN_EDITION },
    async run({ page, appUrl, screenshot }) {
      await signInToHome(page, appUrl, { hooks: true });
      await openAgenda(page);
      const text = page.getByTestId('agenda-day-bar-text');
      if ((await text.textContent()) !== 'Monday, March 15, 2027') throw new Error(`day bar reads ${await text.textContent()}`);
      // At either end of the event the arrow is absent, not merely disabled, so the check counts
      // elements.
      if ((await page.getByTestId('agenda-day-left').count()) !== 0) throw new Error('a left arrow on the first day');
      await page.waitForTimeout(800);
      await screenshot('agenda-new-design');
      await page.getByTestId('agenda-day-right').click();
      await page.getByTestId('agenda-row-509').waitFor({ timeout: 10000 });
      await page.getByTestId('agenda-day-right').click();
      // 517 is 501 plus two days of eight sessions, which makes it a row of the third and last
      // day. Waiting for it lets the day bar settle before the right arrow is counted.
      await page.getByTestId('agenda-row-517').waitFor({ timeout: 10000 });
      if ((await page.getByTestId('agenda-day-right').count()) !== 0) throw new Error('a right arrow on the last day');
      await page.getByTestId('agenda-row-517').click();
      await page.getByTestId('agenda-detail-screen').waitFor({ timeout: 10000 });
      await attendLabel(page, 'attend');
      await page.waitForTimeout(500);
      await screenshot('session-page-new-design');
    },
  },
];

export default journeys;
