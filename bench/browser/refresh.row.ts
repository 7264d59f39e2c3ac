// A restart's refresh when nothing changed on the server: the incremental stores (members, feed,
// posts, sessions) ask only for what changed since their timestamps, so each receives next to
// nothing and writes no record, only its timestamp. The stores renewed whole receive their whole
// answer, which equals what they hold: they too write nothing but their timestamps.

import type { Page, Response } from 'playwright-core';
import { waitForQuietServer } from './appSteps';
import type { BrowserBenchRow, Figures, Judgement } from './harness';
import { signedInAndSettled } from './startUp.rows';

/** The incremental stores: the request path each refreshes from, and the device stores it writes. */
const INCREMENTAL: Array<{ name: string; path: string; stores: string[] }> = [
  { name: 'members', path: 'members', stores: ['member', 'activityLike'] },
  { name: 'feed', path: 'activityFeed', stores: ['activityFeed'] },
  { name: 'posts', path: 'posts', stores: ['activityPost'] },
  { name: 'sessions', path: 'sessionDetail', stores: ['sessionDetail'] },
];

// Records the key of every IndexedDB write of the page from its start.
const watchWrites = `(() => {
  const writes = [];
  window.__storeWrites = writes;
  const proto = IDBObjectStore.prototype;
  for (const name of ['put', 'add']) {
    const original = proto[name];
    proto[name] = function (value, key) { writes.push(String(key)); return original.call(this, value, key); };
  }
  const remove = proto.delete;
  proto.delete = function (key) { writes.push(String(key)); return remove.call(this, key); };
  const clear = proto.clear;
  proto.clear = function () { writes.push('(all)'); return clear.call(this); };
})()`;

/**
 * What the device keeps of its own launch, not of the server (written at every launch), and the
 * picture cache, which goes on fetching the pictures it does not hold yet.
 */
const DEVICE_STATE = new Set(['SceneName', 'splashAdsModalAlreadyShown', 'files']);

const storeOf = (key: string) => key.split('@')[0]?.replace(/-timestamp$/, '') ?? key;

/** Bytes received per request path of the event server, from now on. */
function countReceived(page: Page): Map<string, number> {
  const received = new Map<string, number>();
  page.on('response', (response: Response) => {
    const url = new URL(response.url());
    const at = url.pathname.indexOf('/api/v4/');
    if (at < 0) return;
    const path = url.pathname.slice(at + '/api/v4/'.length);
    void response.body().then(
      (body) => received.set(path, (received.get(path) ?? 0) + body.length),
      () => received.set(path, received.get(path) ?? 0),
    );
  });
  return received;
}

export function refreshRow(members = 10_000): BrowserBenchRow {
  return {
    name: 'refresh with no change on the server',
    variants: [{ label: `${members} members`, members }],
    unitOf: (figure) => (figure.endsWith('received') ? 'B' : 'writes'),
    async prepare(ctx) {
      await signedInAndSettled(ctx);
      await ctx.page.addInitScript(watchWrites);
    },
    async measure({ page }) {
      const received = countReceived(page);
      await page.reload();
      await page.waitForFunction('window.__homeShownAt ?? null', undefined, { timeout: 120000, polling: 50 });
      await waitForQuietServer(page, 1500);
      const writes = (await page.evaluate('window.__storeWrites')) as string[];
      const figures: Figures = {};
      for (const { name, path, stores } of INCREMENTAL) {
        figures[`${name} received`] = received.get(path) ?? Number.NaN;
        figures[`${name} record writes`] = writes.filter((k) => stores.includes(storeOf(k)) && !k.endsWith('-timestamp')).length;
      }
      // The rest, reported: what each other request received, and the other stores written.
      const judged = new Set(INCREMENTAL.map((s) => s.path));
      for (const [path, bytes] of received) if (!judged.has(path)) figures[`other: ${path} received`] = bytes;
      const incrementalStores = new Set(INCREMENTAL.flatMap((s) => s.stores));
      figures['other stores: record writes'] = 0;
      for (const key of writes) {
        // Files (the picture cache) are keyed by their path.
        const store = key.startsWith('/') ? 'files' : storeOf(key);
        if (incrementalStores.has(store) || key.endsWith('-timestamp')) continue;
        figures[`other: ${store} writes`] = (figures[`other: ${store} writes`] ?? 0) + 1;
        if (!DEVICE_STATE.has(store)) figures['other stores: record writes'] += 1;
      }
      if (process.env.BENCH_SHOW_WRITES) process.stdout.write(`${writes.join('\n')}\n`);
      return figures;
    },
    judge([run]) {
      if (!run) return [];
      const lines: Judgement[] = [];
      for (const { name } of INCREMENTAL) {
        lines.push({ label: `refresh, ${name}: bytes received`, value: run.figures[`${name} received`] ?? Number.NaN, goal: 1024, digits: 0 });
        lines.push({ label: `refresh, ${name}: record writes besides the timestamp`, value: run.figures[`${name} record writes`] ?? Number.NaN, goal: 0, digits: 0 });
      }
      for (const [figure, value] of Object.entries(run.figures)) {
        if (!figure.startsWith('other: ')) continue;
        const name = figure.slice(7);
        const deviceState = DEVICE_STATE.has(name.replace(/ writes$/, ''));
        const judged = name.endsWith(' writes') && !deviceState;
        lines.push({ label: `refresh, ${name}${deviceState ? ' (the launch itself or the picture cache, reported)' : judged ? '' : ' (reported)'}`, value, goal: judged ? 0 : undefined, digits: 0 });
      }
      lines.push({ label: 'refresh, every other store: record writes besides the timestamps', value: run.figures['other stores: record writes'] ?? Number.NaN, goal: 0, digits: 0 });
      return lines;
    },
  };
}
