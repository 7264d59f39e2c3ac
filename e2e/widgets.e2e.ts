import type { Journey } from './harness';

// Shared widgets on the widget page, at the phone viewport.

const journeys: Journey[] = [
  {
    name: 'markdown: a long paragraph and a table stay inside the screen, table cells under their headers',
    async run({ page, appUrl, screenshot }) {
      await page.goto(`${appUrl}/e2e/widgets/index.html?show=markdown`);
      const view = page.getByTestId('widget-markdown');
      await view.getByText('Opening keynote with a title that is long', { exact: true }).waitFor({ timeout: 15000 });
      await screenshot('markdown');
      const width = page.viewportSize()?.width ?? 0;
      // Every element of the markdown view ends inside the screen.
      const overflow = await view.evaluate((el, w) => {
        const wide: string[] = [];
        for (const e of [el, ...el.querySelectorAll('*')]) {
          const r = e.getBoundingClientRect();
          if (r.width > 0 && (r.right > w + 0.5 || r.left < -0.5)) wide.push(`${e.tagName} ${Math.round(r.left)}..${Math.round(r.right)} "${(e.textContent ?? '').slice(0, 40)}"`);
        }
        return wide;
      }, width);
      if (overflow.length) throw new Error(`wider than the screen (${width}):\n${overflow.slice(0, 8).join('\n')}`);
      // Each header cell starts where the cells of its column start.
      // (No named functions inside evaluate: the runner's transform would wrap them in a helper the page lacks.)
      const columns = await view.evaluate((el) => {
        const table = [...el.querySelectorAll('div')].find((d) => d.textContent?.startsWith('TimeSessionRoom') && d.children.length === 2);
        if (!table) return null;
        const [head, body] = [...table.children];
        const rows = [head?.children[0], ...(body?.children ?? [])];
        return rows.map((row) => [...(row?.children ?? [])].map((c) => Math.round(c.getBoundingClientRect().left)));
      });
      const [head, ...rows] = columns ?? [];
      if (!head || rows.length !== 3) throw new Error('no table of a header and three rows found');
      for (const row of rows) {
        if (row.length !== head.length || row.some((x, i) => Math.abs(x - (head[i] ?? 0)) > 1)) {
          throw new Error(`header cells at ${head.join(',')} but a row's cells at ${row.join(',')}`);
        }
      }
    },
  },
];
export default journeys;
