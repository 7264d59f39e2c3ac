// The browser benchmark harness: each row measures one journey of the built app in headless
// Chromium against the stand-in server, once per variant (an event size), a few times each, and
// compares the variants side by side. A row supplies what to prepare and what to time.

import type { Browser, Page } from 'playwright-core';
import { chromium } from 'playwright-core';
import { type EventServer, startEventServer } from '../../server/index';
import { createServer } from 'node:net';
import { buildApp, defaultSettings, findChromium, serveStatic } from '../../e2e/harness';

export interface BrowserRunContext {
  page: Page;
  appUrl: string;
  server: EventServer;
}

export interface BrowserVariant {
  /** How the variant is named in the output ("100 attendees"). */
  label: string;
  /** Members of the demo event the stand-in server generates. */
  members: number;
}

export interface BrowserBenchRow {
  name: string;
  variants: BrowserVariant[];
  /** Brings the page to where the timing starts (sign-in, a scene); not timed. */
  prepare(ctx: BrowserRunContext): Promise<void>;
  /** The timed part, in milliseconds as the page measured it. */
  measure(ctx: BrowserRunContext): Promise<number>;
  /** The largest acceptable ratio of the last variant's median to the first's. */
  goalRatio?: number;
}

export interface BrowserRowResult {
  row: string;
  medians: Array<{ label: string; ms: number }>;
  ratio: number;
  goalRatio?: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

const launchArgs = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

/** A port free now, for every run's server, so that one build of the app serves every run. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/** One browser and one build for all rows; a fresh server and browser context for every run. */
export async function runBrowserBench(rows: BrowserBenchRow[], repeats: number, print: (line: string) => void): Promise<BrowserRowResult[]> {
  const port = await freePort();
  const appDir = buildApp(defaultSettings(`http://127.0.0.1:${port}`));
  const site = await serveStatic(appDir);
  const browser: Browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: launchArgs });
  const results: BrowserRowResult[] = [];
  try {
    for (const row of rows) {
      const medians: Array<{ label: string; ms: number }> = [];
      for (const variant of row.variants) {
        const times: number[] = [];
        for (let i = 0; i < repeats; i++) times.push(await runOnce(browser, site.url, port, row, variant));
        const ms = median(times);
        medians.push({ label: variant.label, ms });
        print(`${row.name}, ${variant.label}: ${ms.toFixed(0)} ms (median of ${times.map((t) => t.toFixed(0)).join(', ')})`);
      }
      const first = medians[0]?.ms ?? Number.NaN;
      const last = medians.at(-1)?.ms ?? Number.NaN;
      results.push({ row: row.name, medians, ratio: last / first, goalRatio: row.goalRatio });
    }
  } finally {
    await browser.close();
    await site.close();
  }
  return results;
}

/** The stand-in server on the bench's port; the last run's server may take a moment to let it go. */
async function startOnPort(port: number, members: number): Promise<EventServer> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await startEventServer({ port, members });
    } catch (error) {
      if (attempt >= 50 || (error as { code?: string }).code !== 'EADDRINUSE') throw error;
      await new Promise((r) => setTimeout(r, 200));
    }
  }
}

async function runOnce(browser: Browser, appUrl: string, port: number, row: BrowserBenchRow, variant: BrowserVariant): Promise<number> {
  const server = await startOnPort(port, variant.members);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, timezoneId: 'UTC' });
  try {
    const page = await context.newPage();
    const ctx = { page, appUrl, server };
    await row.prepare(ctx);
    return await row.measure(ctx);
  } finally {
    await context.close();
    await server.close();
  }
}
