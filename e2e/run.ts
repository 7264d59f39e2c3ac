/*
 * Loads the journeys, then runs them one after another, each with its own server, build, static
 * site and browser context. A journey's settings depend on its server's address, so the server
 * starts first and the app is built from the settings after it. Failures inside a journey are
 * counted and the loop goes on; the tally decides the exit code.
 */
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { startEventServer } from '../server/index';
import { buildApp, defaultSettings, findChromium, type Journey, loopbackOnly, outputDir, root, serveStatic } from './harness';

// Runs every journey in e2e/*.e2e.ts against a production build in headless Chromium,
// each in a fresh browser context, and prints one closing "N passed, N failed" line.

async function main(): Promise<void> {
  // An optional part of a journey name, matched with its case: `splash:` keeps the names holding
  // exactly that text, and no argument keeps them all.
  const only = process.argv[2];
  fs.mkdirSync(outputDir, { recursive: true });
  // Pictures of an earlier run would pass for this run's.
  for (const f of fs.readdirSync(outputDir)) if (f.endsWith('.png')) fs.rmSync(path.join(outputDir, f));
  // Sorting fixes the order of the files, so journeys run in the same order whatever the file
  // system returns.
  const files = fs.readdirSync(path.join(root, 'e2e')).filter((f) => f.endsWith('.e2e.ts')).sort();
  const journeys: Journey[] = [];
  for (const f of files) {
    const mod = (await import(path.join(root, 'e2e', f))) as { default: Journey[] };
    journeys.push(...mod.default.filter((j) => !only || j.name.includes(only)));
  }

  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  let passed = 0;
  let failed = 0;
  for (const journey of journeys) {
    // A fresh stand-in server per journey, so writes and faults never leak between journeys.
    const server = await startEventServer({ port: 0 });
    // Port 0 lets the system pick a free port, so the address exists only from here on.
    const extra = typeof journey.settings === 'function' ? journey.settings(server.url) : journey.settings;
    const settings = defaultSettings(server.url, extra);
    const dir = buildApp(settings);
    const site = await serveStatic(dir);
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, timezoneId: 'UTC' });
    await loopbackOnly(context);
    const page = await context.newPage();
    // An exception thrown in the page does not reject the journey's own calls, so it is collected
    // here and turned into a failure after the run.
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    // Each run of other characters becomes one hyphen: "first launch: loading screen, then the
    // sign-in scene" with the picture "loading" gives
    // `first-launch-loading-screen-then-the-sign-in-scene--loading.png`.
    const shotName = journey.name.replace(/[^a-z0-9]+/gi, '-').toLowerCase();
    try {
      await journey.run({
        page,
        context,
        appUrl: site.url,
        serverUrl: server.url,
        screenshot: async (name) => {
          await page.screenshot({ path: path.join(outputDir, `${shotName}--${name}.png`) });
        },
      });
      if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
      passed++;
      console.log(`ok - ${journey.name}`);
    } catch (e) {
      failed++;
      console.log(`not ok - ${journey.name}\n  ${String(e instanceof Error ? (e.stack ?? e.message) : e).split('\n').join('\n  ')}`);
      // The page may no longer be able to draw; a failed picture must not hide the journey's error
      // or stop the loop.
      await page.screenshot({ path: path.join(outputDir, `${shotName}--failure.png`) }).catch(() => {});
    } finally {
      await context.close();
      await site.close();
      await server.close();
    }
  }
  await browser.close();
  console.log(`${passed} passed, ${failed} failed`);
  process.exit(failed ? 1 : 0);
}

main().catch((e) => {
  console.error(e);
  console.log('0 passed, 1 failed');
  process.exit(1);
});
