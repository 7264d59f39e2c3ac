// Benchmarks, run by `npm run bench`. Each prints its measurements; the ratios come last.
// Optional arguments: the member-file sizes, e.g. `npm run bench -- 2000 10000`; `--tiny` runs each
// browser row once at tiny sizes. BENCH_ONLY=node or BENCH_ONLY=browser runs one half;
// BENCH_REPEATS and BENCH_BROWSER_REPEATS set the runs per size; BENCH_ROWS picks browser rows.

import 'fake-indexeddb/auto';
import { register } from 'node:module';

// The services reach the theme, whose pictures are bundler assets: under Node each stands in as its URL.
const assetHook = `export async function load(url, context, next) {
  if (/\\.(png|jpe?g|gif|ttf|otf)$/i.test(url)) {
    return { format: 'module', source: 'export default ' + JSON.stringify(url) + ';', shortCircuit: true };
  }
  return next(url, context);
}`;
register(`data:text/javascript,${encodeURIComponent(assetHook)}`);

// The services log every store write; the measurements are the only lines wanted here.
const print = (line: string): void => {
  process.stdout.write(`${line}\n`);
};
console.log = () => undefined;
console.info = () => undefined;
console.warn = () => undefined;

async function main(): Promise<void> {
  // --tiny: the browser rows once each at tiny sizes, to prove they run (the tests use it).
  const tiny = process.argv.includes('--tiny');
  const sizes = process.argv.slice(2).map(Number).filter((n) => Number.isInteger(n) && n >= 20);
  const [small, large] = sizes.length >= 2 ? sizes : [10_000, 50_000];
  if (small === undefined || large === undefined) throw new Error('two sizes are needed');
  const repeats = Number(process.env.BENCH_REPEATS ?? 3);

  // BENCH_ONLY=browser runs the browser rows alone, BENCH_ONLY=node the member file alone.
  const only = process.env.BENCH_ONLY;
  if (only !== 'browser' && !tiny) await nodeBenches(small, large, repeats);
  if (only !== 'node') await browserBenches(tiny);
}

async function nodeBenches(small: number, large: number, repeats: number): Promise<void> {
  const { benchMemberFile } = await import('./memberFile.bench');
  print(`Member file apply (${repeats} runs each, medians); the like-index build is inside the apply time.`);
  const results = await benchMemberFile([small, large], repeats, print);
  const find = (members: number, store: string) => results.find((r) => r.members === members && r.store === store);

  print('');
  for (const store of ['IndexedDB', 'memory']) {
    for (const members of [small, large]) {
      const r = find(members, store);
      if (r) print(`ratio apply/floor ${store} ${members}: ${(r.applyMs / r.floorMs).toFixed(2)}${store === 'IndexedDB' ? ' (goal <= 1.5)' : ''}`);
    }
  }
  for (const store of ['IndexedDB', 'memory']) {
    const a = find(small, store);
    const b = find(large, store);
    if (a && b) print(`ratio ${large}/${small} ${store}: ${(b.applyMs / a.applyMs).toFixed(2)} (goal <= ${((large / small) * 1.1).toFixed(1)})`);
  }

  const { benchFeedRows } = await import('./feedRows.bench');
  print('');
  print(`Feed rows (${repeats} runs each, medians).`);
  const [few, many] = benchFeedRows([2_000, 10_000], repeats, print);
  if (few && many) print(`ratio feed rows 10000/2000: ${(many.ms / few.ms).toFixed(2)} (goal <= 5.5)`);
}

/** Journeys of the built app in headless Chromium against the stand-in server. */
async function browserBenches(tiny: boolean): Promise<void> {
  const { runBrowserBench } = await import('./browser/harness');
  const { browserRows } = await import('./browser/rows');
  const browserRepeats = tiny ? 1 : Number(process.env.BENCH_BROWSER_REPEATS ?? 3);
  print('');
  print(`In the browser (${browserRepeats} runs each, medians)${tiny ? ', at tiny sizes: the figures say nothing' : ''}:`);
  // BENCH_ROWS=agenda,feed runs only the rows whose names hold one of the words.
  const words = (process.env.BENCH_ROWS ?? '').split(',').filter(Boolean);
  const rows = browserRows(tiny ? 'tiny' : 'full').filter((r) => words.length === 0 || words.some((w) => r.name.includes(w)));
  const { results, unmeasured } = await runBrowserBench(rows, browserRepeats, print);
  print('');
  for (const r of results) {
    for (const j of r.judgements) {
      const verdict = j.goal === undefined ? '' : ` (goal <= ${j.goal})${j.value <= j.goal ? '' : ' MISSED'}`;
      print(`${j.label}: ${j.value.toFixed(j.digits ?? 2)}${verdict}`);
    }
  }
  if (unmeasured.length > 0) throw new Error(`the browser benchmark could not measure:\n  ${unmeasured.join('\n  ')}`);
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    process.stderr.write(`bench failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
    process.exit(1);
  },
);
