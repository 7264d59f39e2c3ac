// The attendee directory from the tile press to its first rows drawn, for a small and a large
// event: sectioning and sorting grow as n log n and the list draws only its first rows, so the
// large event may take at most a few times as long.

import { memberMix } from '../../server/demoData';
import type { BrowserBenchRow, BrowserRunContext } from './harness';

/** The member count of a demo event with this many attendees (its speakers and companies added). */
export function membersForAttendees(attendees: number): number {
  let total = attendees;
  for (let i = 0; i < 20; i++) {
    const mix = memberMix(total);
    const next = attendees + mix.speakers + mix.exhibitors + mix.sponsors;
    if (next === total) break;
    total = next;
  }
  return total;
}

/** Signs in through the form and closes the splash advertisement; the member download is not timed. */
export async function signInAndReachHome({ page, appUrl }: BrowserRunContext): Promise<void> {
  await page.goto(appUrl);
  await page.getByTestId('login-username').waitFor({ timeout: 30000 });
  await page.getByTestId('login-username').fill('demo@example.com');
  await page.getByTestId('login-password').fill('demo1234');
  await page.getByTestId('login-sign-in').click();
  await page.getByTestId('nav-menu').waitFor({ timeout: 180000 });
  await page.getByTestId('splash-ads-modal').waitFor({ timeout: 30000 });
  await page.getByText('CLOSE', { exact: true }).click({ timeout: 10000 });
  await page.getByTestId('splash-ads-modal').waitFor({ state: 'detached', timeout: 10000 });
}

// Run in the page as text: the Node-side transform would add helpers the page does not have.
const tileToFirstRowScript = `({ tile, rowTestId }) => new Promise((resolve, reject) => {
  const grid = document.querySelector('[data-testid="home-grid"]');
  const target = [...(grid ? grid.querySelectorAll('div') : [])].find((el) => el.textContent === tile && el.childElementCount === 0);
  if (!target) { reject(new Error('no home tile ' + tile)); return; }
  const shown = () => [...document.querySelectorAll('[data-testid="' + rowTestId + '"]')].some((el) => el.offsetParent !== null);
  const start = performance.now();
  const observer = new MutationObserver(() => {
    if (!shown()) return;
    observer.disconnect();
    resolve(performance.now() - start);
  });
  observer.observe(document.body, { childList: true, subtree: true });
  target.click();
  setTimeout(() => { observer.disconnect(); reject(new Error('no ' + rowTestId + ' within 60 s')); }, 60000);
})`;

/** Presses a home tile and answers the milliseconds, as the page measured them, until a row of the given test id is on screen. */
export async function timeTileToFirstRow(ctx: BrowserRunContext, tile: string, rowTestId: string): Promise<number> {
  const ms = await ctx.page.evaluate(`(${tileToFirstRowScript})(${JSON.stringify({ tile, rowTestId })})`);
  return Number(ms);
}

export function attendeeDirectoryRow(small = 100, large = 10_000): BrowserBenchRow {
  return {
    name: 'attendee directory, tile to first rows',
    variants: [
      { label: `${small} attendees`, members: membersForAttendees(small) },
      { label: `${large} attendees`, members: membersForAttendees(large) },
    ],
    goalRatio: 3,
    prepare: signInAndReachHome,
    measure: (ctx) => timeTileToFirstRow(ctx, 'Attendees', 'directory-row'),
  };
}
