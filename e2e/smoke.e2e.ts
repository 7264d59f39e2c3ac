import type { Journey } from './harness';

const journeys: Journey[] = [
  {
    name: 'app shell loads',
    async run({ page, appUrl, screenshot }) {
      await page.goto(appUrl);
      await page.getByTestId('app-root').waitFor({ timeout: 15000 });
      await screenshot('loaded');
    },
  },
];
export default journeys;
