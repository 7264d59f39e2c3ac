// The web build's first load: the JavaScript the page fetches until the sign-in form is on screen,
// by file, each counted as it would travel compressed (gzip). Code the first scene does not need
// is fetched when first needed, not here. Measured on the build as it ships: the benchmark's and
// the journeys' extra pages share modules with the app, which splits its code differently.

import { gzipSync } from 'node:zlib';
import type { Response } from 'playwright-core';
import { buildApp, defaultSettings, serveStatic } from '../../e2e/harness';
import type { BrowserBenchRow, Figures, Judgement } from './harness';

const TOTAL = 'all JavaScript';

export function firstLoadRow(): BrowserBenchRow {
  return {
    name: 'first load to the sign-in form',
    variants: [{ label: 'signed out', members: 20 }],
    unitOf: () => 'B compressed',
    async prepare() {},
    async measure({ page, server }) {
      const site = await serveStatic(buildApp(defaultSettings(server.url), { E2E_WIDGETS: '' }));
      const bodies: Array<Promise<[string, number]>> = [];
      const onResponse = (response: Response) => {
        if (response.request().resourceType() !== 'script') return;
        const name = new URL(response.url()).pathname.split('/').pop() ?? response.url();
        bodies.push(response.body().then((body) => [name, gzipSync(body).length]));
      };
      page.on('response', onResponse);
      try {
        await page.goto(site.url);
        await page.getByTestId('login-username').waitFor({ timeout: 30000 });
      } finally {
        page.off('response', onResponse);
        await site.close();
      }
      const figures: Figures = { [TOTAL]: 0 };
      for (const [name, bytes] of await Promise.all(bodies)) {
        figures[name] = (figures[name] ?? 0) + bytes;
        figures[TOTAL] = (figures[TOTAL] ?? 0) + bytes;
      }
      return figures;
    },
    judge([run]) {
      if (!run) return [];
      const lines: Judgement[] = Object.entries(run.figures)
        .filter(([name]) => name !== TOTAL)
        .map(([name, value]) => ({ label: `first load, ${name} (bytes compressed)`, value, digits: 0 }));
      lines.push({ label: `first load, ${TOTAL} before the sign-in form (bytes compressed)`, value: run.figures[TOTAL] ?? Number.NaN, goal: 200 * 1024, digits: 0 });
      return lines;
    },
  };
}
