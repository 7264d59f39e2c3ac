// A bounded soak of the built app in headless Chromium against the stand-in server: cycles of
// pulls to refresh, writes through the screens (post, comment, like, follow, attend) and page
// reloads, each with one fault injected at random on the server (500, HTML 503, dropped
// connection, delay, a write applied and its answer cut, now and then a 401). After every cycle
// the faults are lifted, the page reloads (a clean refresh) and the device's stores that mirror
// the server are compared with what the server answers in full. Counted: cycles, mismatches,
// duplicated writes, stuck spinners, page errors; any of the last four fails the run.
// `npm run soak -- --minutes 5` (60 by default).

import { chromium, type Page } from 'playwright-core';
import { buildApp, defaultSettings, findChromium, serveStatic } from '../e2e/harness';
import { closeSplash, signInThroughForm } from '../e2e/steps';
import { type EventServer, startEventServer } from '../server/index';
import { waitForQuietServer } from './browser/appSteps';

const minutesArg = process.argv.indexOf('--minutes');
const minutes = minutesArg >= 0 ? Number(process.argv[minutesArg + 1]) : 60;
if (!Number.isFinite(minutes) || minutes <= 0) throw new Error('--minutes takes a positive number');

// A fixed seed by default, so that a failing run can be run again as it was.
let seed = Number(process.env.SOAK_SEED ?? 20270315);
function random(): number {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return seed / 2147483648;
}
const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;

/** The device stores that mirror a server list, and the request each is refreshed from. */
const MIRRORED: Array<{ store: string; path: string }> = [
  { store: 'member', path: 'members' },
  { store: 'activityFeed', path: 'activityFeed' },
  { store: 'activityPost', path: 'posts' },
  { store: 'sessionDetail', path: 'sessionDetail' },
  { store: 'exhibitor', path: 'exhibitors' },
  { store: 'sponsor', path: 'sponsors' },
];

type FaultKind = 'none' | '500' | 'html 503' | 'drop' | 'delay' | 'cut answer' | '401';

interface Counts {
  cycles: number;
  mismatches: number;
  duplicates: number;
  stuckSpinners: number;
  pageErrors: number;
  writesSent: number;
  actionsNotDone: number;
  signInsAgain: number;
}

const counts: Counts = { cycles: 0, mismatches: 0, duplicates: 0, stuckSpinners: 0, pageErrors: 0, writesSent: 0, actionsNotDone: 0, signInsAgain: 0 };
const say = (line: string) => process.stdout.write(`${line}\n`);

// ---- the server's side ----

/** The server's records of a list in full, as the app would receive them with no timestamp. */
async function serverList(server: EventServer, token: string, path: string): Promise<unknown[]> {
  // Through the host the app asks (the server writes picture addresses on the asked host).
  const app = `http://localhost:${new URL(server.url).port}`;
  const answer = await fetch(`${app}/api/v4/${path}`, { headers: { Authorization: `Basic ${token}` } });
  if (!answer.ok) throw new Error(`GET ${path} answered ${answer.status}`);
  return (await answer.json()) as unknown[];
}

/** Each record's key the way the device store keys it (id, else memberId, else postId). */
function idOf(record: Record<string, unknown>): string {
  for (const field of ['id', 'memberId', 'postId']) {
    const v = record[field];
    if (v !== undefined && v !== null && v !== '' && v !== 0) return String(v);
  }
  return '';
}

/** JSON with the keys of every object in order, so that the same record compares equal. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${canonical(v)}`).join(',')}}`;
  }
  return JSON.stringify(value);
}

// ---- the device's side ----

// Every record of a store in the page's IndexedDB, by the id after "store@".
const readStoreScript = (store: string) => `new Promise((resolve, reject) => {
  const open = indexedDB.open('conferenceapp');
  open.onerror = () => reject(open.error);
  open.onsuccess = () => {
    const db = open.result;
    const tx = db.transaction('kv', 'readonly');
    const range = IDBKeyRange.bound(${JSON.stringify(`${store}@`)}, ${JSON.stringify(`${store}@\uffff`)});
    const keys = tx.objectStore('kv').getAllKeys(range);
    const values = tx.objectStore('kv').getAll(range);
    tx.oncomplete = () => { db.close(); resolve(keys.result.map((k, i) => [String(k).slice(${store.length + 1}), values.result[i]])); };
    tx.onerror = () => { db.close(); reject(tx.error); };
  };
})`;

async function compareStores(page: Page, server: EventServer, token: string): Promise<string[]> {
  const found: string[] = [];
  for (const { store, path } of MIRRORED) {
    const device = new Map((await page.evaluate(readStoreScript(store))) as Array<[string, string]>);
    const remote = new Map((await serverList(server, token, path)).map((r) => [idOf(r as Record<string, unknown>), canonical(r)]));
    for (const [id, text] of remote) {
      const held = device.get(id);
      if (held === undefined) found.push(`${store}@${id}: on the server, not on the device`);
      else if (canonical(JSON.parse(held)) !== text) {
        found.push(`${store}@${id}: differs from the server's`);
        if (process.env.SOAK_SHOW) say(`device: ${canonical(JSON.parse(held))}\nserver: ${text}`);
      }
    }
    for (const id of device.keys()) if (!remote.has(id)) found.push(`${store}@${id}: on the device, not on the server`);
  }
  return found;
}

/** Spinners still on screen once every request has ended and a moment has passed. */
async function spinnersShown(page: Page): Promise<number> {
  await page.waitForTimeout(1500);
  return page.locator('[role="progressbar"]:visible').count();
}

// ---- the screens ----

/** Dismisses what may stand over the scene: an award, an alert (its last button). */
async function dismissOverlays(page: Page): Promise<void> {
  for (let i = 0; i < 4; i++) {
    const award = page.getByTestId('badge-award-outside');
    if (await award.isVisible().catch(() => false)) {
      await award.click({ position: { x: 10, y: 10 } }).catch(() => {});
      continue;
    }
    const alert = page.getByRole('alertdialog').last();
    if (await alert.isVisible().catch(() => false)) {
      await alert.getByRole('button').last().click().catch(() => {});
      continue;
    }
    const splash = page.getByTestId('splash-ads-modal');
    if (await splash.isVisible().catch(() => false)) {
      await page.getByText('CLOSE', { exact: true }).click().catch(() => {});
      continue;
    }
    return;
  }
}

/** Reloads the page and brings it to the home grid, signing in again when the session ended. */
async function reloadToHome(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  const home = page.getByTestId('home-grid');
  const form = page.getByTestId('login-username');
  await Promise.race([home.waitFor({ timeout: 60000 }), form.waitFor({ timeout: 60000 })]);
  if (await form.isVisible().catch(() => false)) {
    counts.signInsAgain += 1;
    await signInThroughForm(page);
  }
  await home.waitFor({ timeout: 60000 });
  await closeSplash(page, 15000).catch(() => {});
}

/** Back to the home grid a scene at a time; the clean refresh that follows reloads the page anyway. */
async function backToHome(page: Page): Promise<void> {
  for (let i = 0; i < 3 && !(await page.getByTestId('home-grid').isVisible().catch(() => false)); i++) {
    await dismissOverlays(page);
    await page.getByTestId('nav-back').last().click({ timeout: 2000 }).catch(() => {});
    await page.waitForTimeout(300);
  }
}

async function openTile(page: Page, title: string): Promise<void> {
  await page.getByTestId('home-grid').getByText(title, { exact: true }).click({ timeout: 10000 });
}

interface Action {
  name: string;
  /** The request paths of the write it sends, where a write fault is aimed. */
  writes: string[];
  run(page: Page, marker: string): Promise<void>;
}

const feedTop = (page: Page) => page.getByTestId('feed-row-0').last();

const actions: Action[] = [
  {
    name: 'pull the feed',
    writes: [],
    async run(page) {
      await openTile(page, 'Activity Feed');
      await feedTop(page).waitFor({ timeout: 20000 });
      await page.getByTestId('activity-feed-list-refresh').last().click({ timeout: 10000 });
      await page.waitForTimeout(500);
    },
  },
  {
    name: 'post',
    writes: ['postActivity'],
    async run(page, marker) {
      await openTile(page, 'Activity Feed');
      await feedTop(page).waitFor({ timeout: 20000 });
      await page.getByTestId('nav-right-activityFeedScreen').last().click();
      const form = page.getByTestId('create-post-screen').last();
      await form.getByTestId('create-post-text').fill(`Soak post ${marker}`);
      counts.writesSent += 1;
      await form.getByTestId('create-post-send').click();
      await page.waitForTimeout(1500);
    },
  },
  {
    name: 'comment',
    writes: ['commentActivity'],
    async run(page, marker) {
      await openTile(page, 'Activity Feed');
      await feedTop(page).getByTestId('post-text').click({ timeout: 20000 });
      const box = page.getByTestId('comment-input').last();
      await box.fill(`Soak comment ${marker}`);
      counts.writesSent += 1;
      await page.getByTestId('comment-send').last().click();
      await page.waitForTimeout(1500);
    },
  },
  {
    name: 'like',
    writes: ['likeActivity', 'unlikeActivity'],
    async run(page) {
      await openTile(page, 'Activity Feed');
      const row = page.getByTestId('feed-row-1').last();
      await row.waitFor({ timeout: 20000 });
      counts.writesSent += 1;
      await row.locator('[data-testid^="like-button"]').first().click();
      await page.waitForTimeout(1500);
    },
  },
  {
    name: 'follow',
    writes: ['follow', 'unfollow'],
    async run(page) {
      await openTile(page, 'Attendees');
      await page.getByTestId('directory-row').nth(2).click({ timeout: 20000 });
      counts.writesSent += 1;
      await page.getByTestId('follow-button').last().click({ timeout: 20000 });
      await page.waitForTimeout(1500);
    },
  },
  {
    name: 'attend',
    writes: ['attendSession', 'unAttendSession'],
    async run(page) {
      await openTile(page, 'Agenda');
      await page.locator('[data-testid^="agenda-row-"]').first().click({ timeout: 20000 });
      const attend = page.getByTestId('agenda-detail-screen').last().getByRole('button', { name: /attend/i }).first();
      counts.writesSent += 1;
      await attend.click({ timeout: 20000 });
      await page.waitForTimeout(1500);
    },
  },
  {
    name: 'reload',
    writes: [],
    async run() {},
  },
];

const READ_PATHS = ['members', 'activityFeed', 'posts', 'sessionDetail', 'exhibitors', 'sponsors', 'resources', 'adsSplash'];

function chooseFault(action: Action, cycle: number): { kind: FaultKind; path: string } {
  // Now and then a 401 on a read: the app signs out, and the soak signs in again.
  if (cycle % 9 === 8) return { kind: '401', path: pick(READ_PATHS) };
  const onWrite = action.writes.length > 0 && random() < 0.6;
  const kinds: FaultKind[] = onWrite ? ['none', '500', 'html 503', 'drop', 'delay', 'cut answer', 'cut answer'] : ['none', '500', 'html 503', 'drop', 'delay'];
  return { kind: pick(kinds), path: onWrite ? pick(action.writes) : pick(READ_PATHS) };
}

function inject(server: EventServer, { kind, path }: { kind: FaultKind; path: string }): void {
  const once = { times: 1 };
  if (kind === '500') server.faults.set(path, { status: 500, ...once });
  else if (kind === 'html 503') server.faults.set(path, { status: 503, body: 'html', ...once });
  else if (kind === 'drop') server.faults.set(path, { drop: true, ...once });
  else if (kind === 'delay') server.faults.set(path, { delayMs: 2500, ...once });
  else if (kind === 'cut answer') server.faults.set(path, { cutAnswer: true, method: 'POST', ...once });
  else if (kind === '401') server.faults.set(path, { status: 401, method: 'GET', ...once });
}

/** Writes whose marker the server holds more than once. */
function duplicatedMarkers(server: EventServer, markers: string[]): string[] {
  const texts: string[] = [];
  for (const post of server.state.posts.values() as Iterable<{ content?: string; comments?: Array<{ content?: string }> }>) {
    texts.push(post.content ?? '');
    for (const c of post.comments ?? []) texts.push(c.content ?? '');
  }
  return markers.filter((m) => texts.filter((t) => t.endsWith(` ${m}`)).length > 1);
}

async function main(): Promise<void> {
  const server = await startEventServer({ port: 0, members: 300 });
  const site = await serveStatic(buildApp(defaultSettings(server.url)));
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    // Only loopback: every other host fails to resolve.
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1, EXCLUDE *.localhost'],
  });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, timezoneId: 'UTC' });
  const page = await context.newPage();
  page.on('pageerror', (error) => {
    counts.pageErrors += 1;
    say(`page error: ${String(error).split('\n')[0]}`);
  });
  const markers: string[] = [];
  // How often the page itself asked for each marked write: a duplicate the page asked for once
  // was sent again below the page (the browser resends a request whose reused connection closed
  // before any answer came).
  const askedByPage = new Map<string, number>();
  page.on('request', (request) => {
    if (request.method() !== 'POST') return;
    const body = request.postData() ?? '';
    for (const m of markers) if (body.includes(m)) askedByPage.set(m, (askedByPage.get(m) ?? 0) + 1);
  });
  let deadline = Date.now();
  try {
    await reloadToHome(page, site.url);
    deadline = Date.now() + minutes * 60_000;
    const token = server.state.issueToken(1001);
    while (Date.now() < deadline) {
      const cycle = counts.cycles;
      const action = pick(actions);
      const fault = chooseFault(action, cycle);
      const marker = `c${cycle}-${Math.floor(random() * 1e6)}`;
      if (action.writes.includes('postActivity') || action.writes.includes('commentActivity')) markers.push(marker);
      inject(server, fault);
      const t0 = Date.now();
      try {
        if (action.name === 'reload') await reloadToHome(page, site.url);
        else await action.run(page, marker);
      } catch (error) {
        counts.actionsNotDone += 1;
        say(`cycle ${cycle}: ${action.name} not done: ${String(error instanceof Error ? error.message : error).split('\n')[0]}`);
      }
      const t1 = Date.now();
      await dismissOverlays(page);
      await backToHome(page);
      server.faults.clear();
      // The clean refresh: a reload with no fault, then nothing more asked of the server.
      const t2 = Date.now();
      await reloadToHome(page, site.url);
      const t3 = Date.now();
      await waitForQuietServer(page, 1000, 60000);
      const t4 = Date.now();
      const mismatches = await compareStores(page, server, token);
      const spinners = await spinnersShown(page);
      if (process.env.SOAK_SHOW) say(`  action ${t1 - t0} ms, back ${t2 - t1} ms, reload ${t3 - t2} ms, quiet ${t4 - t3} ms, compare ${Date.now() - t4} ms`);
      counts.mismatches += mismatches.length;
      counts.stuckSpinners += spinners;
      for (const m of mismatches.slice(0, 5)) say(`cycle ${cycle} (${action.name}, ${fault.kind} on ${fault.path}): ${m}`);
      if (spinners > 0) say(`cycle ${cycle} (${action.name}, ${fault.kind} on ${fault.path}): ${spinners} spinner(s) still turning`);
      counts.cycles += 1;
      if (process.env.SOAK_SHOW) say(`cycle ${cycle}: ${action.name}, ${fault.kind} on ${fault.path}, done at ${Math.round((Date.now() - deadline) / 1000 + minutes * 60)} s`);
    }
    const duplicated = duplicatedMarkers(server, markers);
    counts.duplicates = duplicated.length;
    for (const m of duplicated) say(`written more than once: ${m} (the page asked ${askedByPage.get(m) ?? 0} time(s))`);
  } finally {
    await browser.close();
    await site.close();
    await server.close();
  }
  say(
    `soak, ${minutes} min: ${counts.cycles} cycles, ${counts.mismatches} mismatches, ${counts.duplicates} duplicated writes, ${counts.stuckSpinners} stuck spinners, ${counts.pageErrors} page errors` +
      ` (${counts.writesSent} writes sent, ${counts.actionsNotDone} actions not done, ${counts.signInsAgain} sign-ins again)`,
  );
  const failed = counts.mismatches + counts.duplicates + counts.stuckSpinners + counts.pageErrors > 0 || counts.cycles === 0;
  process.exit(failed ? 1 : 0);
}

main().catch((error: unknown) => {
  say(`soak failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
  process.exit(1);
});
