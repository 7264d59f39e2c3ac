// Sign-in and restart at two member counts. The sign-in's time holds the member file's download
// and apply and the download chain after it; the restart (the app reloaded with the members
// stored) reads no member file, so it should take about as long whatever the event's size.

import { openSignInForm, requestStart, signInAndReachHome, timePressUntilShown, waitForQuietServer } from './appSteps';
import type { BrowserBenchRow, BrowserRunContext, Judgement, VariantMedians } from './harness';

// Room for every request of a sign-in in the page's timing list (it keeps 250 by default).
const roomForTimings = 'performance.setResourceTimingBufferSize(100000);';

/**
 * The sign-in, and beside it in the same browser its floor: the member file's download, parse and
 * one bulk write, done by hand on the member-file page before the app is opened.
 */
export function signInRow(small = 10_000, large = 50_000): BrowserBenchRow {
  return {
    name: 'sign-in to the home grid',
    variants: [
      { label: `${small} members`, members: small },
      { label: `${large} members`, members: large },
    ],
    async prepare(ctx) {
      await ctx.page.addInitScript(roomForTimings);
      await ctx.page.goto(`${ctx.appUrl}/bench/browser/memberFilePage/index.html`);
      await ctx.page.waitForFunction('globalThis.benchMemberFile !== undefined', undefined, { timeout: 30000 });
    },
    async measure(ctx) {
      const fileUrl = ctx.server.state.patchInfo(ctx.server.url).url;
      const floor = Number(await ctx.page.evaluate(`globalThis.benchMemberFile.signInFloor(${JSON.stringify(fileUrl)})`));
      await openSignInForm(ctx);
      const start = Number(await ctx.page.evaluate('performance.now()'));
      const total = await timePressUntilShown(ctx, 'login-sign-in', '[data-testid="home-grid"]');
      // The member-file step: from asking for the file's description to the member refresh that follows its apply.
      const fileAsked = await requestStart(ctx.page, '/api/v4/getPatch', start);
      const membersAsked = await requestStart(ctx.page, '/api/v4/members', fileAsked);
      return { total, 'member file': membersAsked - fileAsked, floor };
    },
    judge(medians) {
      const lines: Judgement[] = medians.flatMap((m) => [
        { label: `sign-in, member-file step's share, ${m.label}`, value: (m.figures['member file'] ?? Number.NaN) / (m.figures.total ?? Number.NaN) },
        { label: `sign-in / its floor, ${m.label}`, value: (m.figures.total ?? Number.NaN) / (m.figures.floor ?? Number.NaN), goal: 1.3 },
      ]);
      return [...lines, ...ratios('sign-in', medians)];
    },
  };
}

function ratios(name: string, medians: VariantMedians[]): Judgement[] {
  const [first, last] = [medians[0], medians.at(-1)];
  if (!first || !last) return [];
  return Object.keys(first.figures).map((figure) => ({
    label: `${name} (${figure}), ${last.label} / ${first.label}`,
    value: (last.figures[figure] ?? Number.NaN) / (first.figures[figure] ?? Number.NaN),
  }));
}

// Records, from the start of each page load, when the home grid is first on screen.
const watchHome = `(() => {
  const seen = () => { const grid = document.querySelector('[data-testid="home-grid"]'); return grid !== null && grid.offsetParent !== null; };
  new MutationObserver((_, observer) => {
    if (!seen()) return;
    window.__homeShownAt = performance.now();
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true, attributes: true });
})()`;

/** Signs in, lets the downloads end, then watches the next load for the home grid. */
export async function signedInAndSettled(ctx: BrowserRunContext): Promise<void> {
  await signInAndReachHome(ctx);
  await waitForQuietServer(ctx.page);
  await ctx.page.addInitScript(watchHome);
}

export function restartRow(small = 300, large = 10_000): BrowserBenchRow {
  return {
    name: 'restart to the home grid, members stored',
    variants: [
      { label: `${small} members`, members: small },
      { label: `${large} members`, members: large },
    ],
    goalRatio: 1.2,
    prepare: signedInAndSettled,
    async measure({ page }) {
      await page.reload();
      const shown = await page.waitForFunction('window.__homeShownAt ?? null', undefined, { timeout: 120000, polling: 50 });
      return Number(await shown.jsonValue());
    },
  };
}
