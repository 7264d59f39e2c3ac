import { DEMO_USER } from '../server/demoData';
import type { Journey } from './harness';
import { pressAlertButton } from './steps';

// A communication edition: the user names the agency, whose server the app then signs in to.
// Chromium resolves "<name>.localhost" to loopback, so every agency name reaches the stand-in server.

const COMMUNICATION_EDITION = 45;

const journeys: Journey[] = [
  {
    name: 'agency: a communication edition names its agency, then signs in on the agency server',
    settings: (serverUrl) => ({
      editionIndex: COMMUNICATION_EDITION,
      agencyHostSuffix: '.localhost',
      agencyScheme: 'http',
      agencyPort: new URL(serverUrl).port,
    }),
    async run({ page, appUrl, serverUrl, screenshot }) {
      const port = new URL(serverUrl).port;
      const hosts = new Set<string>();
      page.on('request', (r) => {
        const u = new URL(r.url());
        if (u.pathname.includes('/api/v4/') && r.method() !== 'OPTIONS') hosts.add(u.host);
      });
      await page.goto(appUrl);
      await page.getByTestId('agency-name').waitFor({ timeout: 20000 });
      await screenshot('form');

      // Not a host label: refused without a request.
      await page.getByTestId('agency-name').fill('acme.example.com');
      await page.getByTestId('agency-join').click();
      await page.getByText('No agency is found.', { exact: true }).waitFor();
      await pressAlertButton(page, 'Got it!');
      if (hosts.size !== 0) throw new Error(`a request was sent for a refused name: ${[...hosts].join()}`);

      await page.getByTestId('agency-name').fill('acme');
      await page.getByTestId('agency-name').press('Enter');
      await page.getByTestId('login-username').waitFor({ timeout: 20000 });
      await screenshot('sign-in');
      await page.getByTestId('login-username').fill(DEMO_USER.username);
      await page.getByTestId('login-password').fill(DEMO_USER.password);
      await page.getByTestId('login-sign-in').click();
      await page.getByTestId('nav-menu').waitFor({ timeout: 30000 });
      await screenshot('home');
      const expected = `acme.localhost:${port}`;
      if ([...hosts].some((h) => h !== expected)) throw new Error(`requests went to ${[...hosts].join(', ')}`);

      // The next launch starts on the stored agency server, signed in.
      await page.reload();
      await page.getByTestId('nav-menu').waitFor({ timeout: 20000 });
      if ((await page.getByTestId('agency-name').count()) !== 0) throw new Error('the agency was asked again');
    },
  },
];
export default journeys;
