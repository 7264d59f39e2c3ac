// Steps of the app's journeys that the rows share: sign-in, waiting for the downloads to end,
// and timing a press until something is drawn, as the page itself measures it.

import type { Page } from 'playwright-core';
import { closeSplash } from '../../e2e/steps';
import type { BrowserRunContext } from './harness';

/** Opens the app and fills the sign-in form; the press is left to the caller. */
export async function openSignInForm({ page, appUrl }: BrowserRunContext): Promise<void> {
  await page.goto(appUrl);
  await page.getByTestId('login-username').waitFor({ timeout: 30000 });
  await page.getByTestId('login-username').fill('demo@example.com');
  await page.getByTestId('login-password').fill('demo1234');
}

/** Signs in through the form and closes the splash advertisement; the member download is not timed. */
export async function signInAndReachHome(ctx: BrowserRunContext): Promise<void> {
  await openSignInForm(ctx);
  await ctx.page.getByTestId('login-sign-in').click();
  await ctx.page.getByTestId('nav-menu').waitFor({ timeout: 180000 });
  await closeSplash(ctx.page, 30000);
}

/** Waits until no request to the event server has been open for `quietMs`. */
export async function waitForQuietServer(page: Page, quietMs = 1000, timeoutMs = 120000): Promise<void> {
  let open = 0;
  let last = Date.now();
  const isApi = (url: string) => url.includes('/api/');
  const onRequest = (r: { url(): string }) => {
    if (!isApi(r.url())) return;
    open += 1;
    last = Date.now();
  };
  const onDone = (r: { url(): string }) => {
    if (!isApi(r.url())) return;
    open = Math.max(0, open - 1);
    last = Date.now();
  };
  page.on('request', onRequest);
  page.on('requestfinished', onDone);
  page.on('requestfailed', onDone);
  try {
    const deadline = Date.now() + timeoutMs;
    while (open > 0 || Date.now() - last < quietMs) {
      if (Date.now() > deadline) throw new Error(`requests to the event server still open after ${timeoutMs / 1000} s`);
      await new Promise((r) => setTimeout(r, 100));
    }
  } finally {
    page.off('request', onRequest);
    page.off('requestfinished', onDone);
    page.off('requestfailed', onDone);
  }
}

// Run in the page as text: the Node-side transform would add helpers the page does not have.
// Presses a home tile (by its text) or an element (by test id), then answers the milliseconds
// until an element matching `until` is on screen.
const pressUntilShownScript = `({ tile, testId, until }) => new Promise((resolve, reject) => {
  let target = null;
  if (tile) {
    const grid = document.querySelector('[data-testid="home-grid"]');
    target = [...(grid ? grid.querySelectorAll('div') : [])].find((el) => el.textContent === tile && el.childElementCount === 0) ?? null;
  } else {
    target = document.querySelector('[data-testid="' + testId + '"]');
  }
  if (!target) { reject(new Error('nothing to press: ' + (tile || testId))); return; }
  const shown = () => [...document.querySelectorAll(until)].some((el) => el.offsetParent !== null);
  const start = performance.now();
  let timer = 0;
  const observer = new MutationObserver(() => {
    if (!shown()) return;
    observer.disconnect();
    clearTimeout(timer);
    resolve(performance.now() - start);
  });
  observer.observe(document.body, { childList: true, subtree: true, attributes: true });
  target.click();
  timer = setTimeout(() => { observer.disconnect(); reject(new Error(until + ' not shown within 180 s')); }, 180000);
})`;

/** Presses a home tile and answers the milliseconds, as the page measured them, until an element matching `until` is on screen. */
export async function timeTileUntilShown(ctx: BrowserRunContext, tile: string, until: string): Promise<number> {
  return Number(await ctx.page.evaluate(`(${pressUntilShownScript})(${JSON.stringify({ tile, until })})`));
}

/** Presses the element of a test id and answers the milliseconds until an element matching `until` is on screen. */
export async function timePressUntilShown(ctx: BrowserRunContext, testId: string, until: string): Promise<number> {
  return Number(await ctx.page.evaluate(`(${pressUntilShownScript})(${JSON.stringify({ testId, until })})`));
}

/** Start time in the page (ms since its navigation) of the first request to a path, at or after `from`, waiting for it. */
export async function requestStart(page: Page, pathPart: string, from: number, timeoutMs = 180000): Promise<number> {
  const handle = await page.waitForFunction(
    `(() => { const e = performance.getEntriesByType('resource').find((r) => r.name.includes(${JSON.stringify(pathPart)}) && r.startTime >= ${from}); return e ? e.startTime : null; })()`,
    undefined,
    { timeout: timeoutMs, polling: 50 },
  );
  return Number(await handle.jsonValue());
}
