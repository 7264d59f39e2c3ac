// The member file applied and read back in Chromium's own IndexedDB, against the floor of the
// same work done by hand (parse the file, one stringify per record, one bulk write and one bulk
// read of the same pairs, one parse per value), at two sizes.

import type { BrowserBenchRow, Judgement } from './harness';

interface PageRun {
  applyMs: number;
  floorMs: number;
  members: number;
}

export function memberFileRow(small = 10_000, large = 50_000): BrowserBenchRow {
  return {
    name: 'member file apply + read back in IndexedDB',
    variants: [
      { label: `${small} members`, members: small },
      { label: `${large} members`, members: large },
    ],
    async prepare({ page, appUrl }) {
      await page.goto(`${appUrl}/bench/browser/memberFilePage/index.html`);
      await page.waitForFunction('globalThis.benchMemberFile !== undefined', undefined, { timeout: 30000 });
    },
    async measure({ page, server }) {
      const input = { serverUrl: server.url, authToken: server.state.issueToken(1001) };
      await page.evaluate(`globalThis.benchMemberFile.download(${JSON.stringify(input)})`);
      // From here the server describes no file: the refresh applies the one on the device.
      server.state.withdrawMemberFile();
      const run = (await page.evaluate('globalThis.benchMemberFile.measure()')) as PageRun;
      return { apply: run.applyMs, floor: run.floorMs };
    },
    judge(medians) {
      const lines: Judgement[] = medians.map((m) => ({
        label: `member file apply/floor, ${m.label}`,
        value: (m.figures.apply ?? Number.NaN) / (m.figures.floor ?? Number.NaN),
        goal: 1.5,
      }));
      const [first, last] = [medians[0], medians.at(-1)];
      if (first && last && first !== last) {
        const growth = (m: typeof first, f: string) => (m.figures[f] ?? Number.NaN) / (first.figures[f] ?? Number.NaN);
        lines.push(
          { label: `member file apply, ${last.label} / ${first.label}`, value: growth(last, 'apply') },
          { label: `member file floor, ${last.label} / ${first.label}`, value: growth(last, 'floor') },
          { label: `member file apply's growth over the floor's, ${last.label} / ${first.label}`, value: growth(last, 'apply') / growth(last, 'floor'), goal: 1.1 },
        );
      }
      return lines;
    },
  };
}
