// The browser benchmark harness: each row measures one journey of the built app in headless
// Chromium against the stand-in server, once per variant (an event size), a few times each, and
// compares the variants side by side. A row supplies what to prepare and what to time; a variant
// that cannot be measured is reported as such and fails the whole run once every row has run.

import type { Browser, Page } from 'playwright-core';
import { chromium } from 'playwright-core';
import { type EventServer, startEventServer } from '../../server/index';
import { createServer } from 'node:net';
import { buildApp, defaultSettings, findChromium, loopbackOnly, serveStatic } from '../../e2e/harness';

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
  /** Sessions and posts of the demo event; left out, the demo event's own. */
  sessions?: number;
  posts?: number;
}

/** What one run measured: milliseconds as the page measured them, or several named figures. */
export type Figures = Record<string, number>;

/** One line of the verdict: a ratio or a count, and the goal it is held to. */
export interface Judgement {
  label: string;
  value: number;
  /** The largest acceptable value; none: reported, not judged. */
  goal?: number;
  /** Decimals shown (2 unless told). */
  digits?: number;
}

export interface BrowserBenchRow {
  name: string;
  variants: BrowserVariant[];
  /** Brings the page to where the timing starts (sign-in, a scene); not timed. */
  prepare(ctx: BrowserRunContext): Promise<void>;
  /** The timed part: milliseconds, or named figures (each printed with its unit by `units`). */
  measure(ctx: BrowserRunContext): Promise<number | Figures>;
  /** The unit of a named figure (default "ms"). */
  unitOf?(figure: string): string;
  /** The largest acceptable ratio of the last variant's median to the first's (single-figure rows). */
  goalRatio?: number;
  /** Verdict lines of a row with named figures; by default the last-to-first ratio of each figure. */
  judge?(medians: VariantMedians[]): Judgement[];
}

export interface VariantMedians {
  label: string;
  /** Median of each figure over the runs. */
  figures: Figures;
}

export interface BrowserRowResult {
  row: string;
  medians: VariantMedians[];
  judgements: Judgement[];
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

// The member-file page calls the collector between runs, as the Node benchmark does.
const launchArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--js-flags=--expose-gc',
];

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

function asFigures(measured: number | Figures): Figures {
  return typeof measured === 'number' ? { ms: measured } : measured;
}

function defaultJudgements(row: BrowserBenchRow, medians: VariantMedians[]): Judgement[] {
  const first = medians[0];
  const last = medians.at(-1);
  if (!first || !last || first === last) return [];
  return Object.keys(first.figures).map((name) => ({
    label: `${row.name}${name === 'ms' ? '' : ` (${name})`}, ${last.label} / ${first.label}`,
    value: (last.figures[name] ?? Number.NaN) / (first.figures[name] ?? Number.NaN),
    goal: name === 'ms' ? row.goalRatio : undefined,
  }));
}

function describe(figures: Figures, runs: Figures[], unitOf: ((figure: string) => string) | undefined): string {
  return Object.entries(figures)
    .map(([name, value]) => {
      const unit = unitOf?.(name) ?? 'ms';
      const all = runs.map((r) => (r[name] ?? Number.NaN).toFixed(0)).join(', ');
      const shown = `${value.toFixed(0)} ${unit}${runs.length > 1 ? ` (median of ${all})` : ''}`;
      return name === 'ms' ? shown : `${name} ${shown}`;
    })
    .join('; ');
}

/**
 * One browser and one build for all rows; a fresh server and browser context for every run.
 * Answers the verdicts of the rows measured whole, and a line for each variant that could not be.
 */
export async function runBrowserBench(
  rows: BrowserBenchRow[],
  repeats: number,
  print: (line: string) => void,
): Promise<{ results: BrowserRowResult[]; unmeasured: string[] }> {
  const port = await freePort();
  const appDir = buildApp(defaultSettings(`http://127.0.0.1:${port}`), { BENCH_PAGES: '1' });
  const site = await serveStatic(appDir);
  const browser: Browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: launchArgs });
  const results: BrowserRowResult[] = [];
  const unmeasured: string[] = [];
  try {
    for (const row of rows) {
      const medians: VariantMedians[] = [];
      for (const variant of row.variants) {
        try {
          const runs: Figures[] = [];
          for (let i = 0; i < repeats; i++) runs.push(asFigures(await runOnce(browser, site.url, port, row, variant)));
          const names = Object.keys(runs[0] ?? {});
          const figures: Figures = Object.fromEntries(names.map((n) => [n, median(runs.flatMap((r) => (r[n] === undefined ? [] : [r[n]])))]));
          const bad = names.filter((n) => !Number.isFinite(figures[n]));
          if (names.length === 0 || bad.length > 0) throw new Error(`no figure for ${bad.join(', ') || 'the run'}`);
          medians.push({ label: variant.label, figures });
          print(`${row.name}, ${variant.label}: ${describe(figures, runs, row.unitOf)}`);
        } catch (error) {
          const why = error instanceof Error ? error.message.split('\n')[0] : String(error);
          unmeasured.push(`${row.name}, ${variant.label}: ${why}`);
          print(`${row.name}, ${variant.label}: CANNOT BE MEASURED: ${why}`);
        }
      }
      if (medians.length === row.variants.length) {
        results.push({ row: row.name, medians, judgements: row.judge ? row.judge(medians) : defaultJudgements(row, medians) });
      }
    }
  } finally {
    await browser.close();
    await site.close();
  }
  return { results, unmeasured };
}

/** The stand-in server on the bench's port; the last run's server may take a moment to let it go. */
async function startOnPort(port: number, variant: BrowserVariant): Promise<EventServer> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await startEventServer({ port, members: variant.members, sessions: variant.sessions, posts: variant.posts });
    } catch (error) {
      if (attempt >= 50 || (error as { code?: string }).code !== 'EADDRINUSE') throw error;
      await new Promise((r) => setTimeout(r, 200));
    }
  }
}

async function runOnce(browser: Browser, appUrl: string, port: number, row: BrowserBenchRow, variant: BrowserVariant): Promise<number | Figures> {
  const server = await startOnPort(port, variant);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, timezoneId: 'UTC' });
  await loopbackOnly(context);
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
