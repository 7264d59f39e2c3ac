import type { Page } from 'playwright-core';
import { DEMO_USER } from '../server/demoData';

// Steps several journeys share.

/** Signs in through the sign-in form and waits for the home scene. */
export async function signInThroughForm(page: Page, user: { username: string; password: string } = DEMO_USER): Promise<void> {
  await page.getByTestId('login-username').waitFor({ timeout: 20000 });
  await page.getByTestId('login-username').fill(user.username);
  await page.getByTestId('login-password').fill(user.password);
  await page.getByTestId('login-sign-in').click();
  await page.getByTestId('nav-menu').waitFor({ timeout: 30000 });
}

/** Closes the splash advertisement, which the home scene opens once per launch, 1500 ms after the modules arrive. */
export async function closeSplash(page: Page, timeoutMs = 20000): Promise<void> {
  await page.getByTestId('splash-ads-modal').waitFor({ timeout: timeoutMs });
  await page.getByText('CLOSE', { exact: true }).click({ timeout: 10000 });
  await page.getByTestId('splash-ads-modal').waitFor({ state: 'detached', timeout: 10000 });
}

/**
 * Opens the app, signs in through the form and closes the splash advertisement. `hooks` turns the
 * page's end-to-end hooks on first (`window.__conferenceE2E`).
 */
export async function signInToHome(page: Page, appUrl: string, options: { hooks?: boolean } = {}): Promise<void> {
  if (options.hooks) await page.addInitScript(() => localStorage.setItem('e2e.hooks', '1'));
  await page.goto(appUrl);
  await signInThroughForm(page);
  await closeSplash(page);
}

/** Presses a home tile by its title and waits for the scene of that title. */
export async function openTile(page: Page, title: string): Promise<void> {
  await page.getByTestId('home-grid').getByText(title, { exact: true }).click();
  await page.getByRole('heading', { name: title, exact: true }).last().waitFor({ timeout: 10000 });
}

/** The paths of the API requests the page sends from now on, in order. */
export function recordApiRequests(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (r) => {
    const u = new URL(r.url());
    const i = u.pathname.indexOf('/api/v4/');
    if (i >= 0 && r.method() !== 'OPTIONS') paths.push(u.pathname.slice(i + '/api/v4/'.length));
  });
  return paths;
}

/** Presses a button of the alert on screen by its text. */
export async function pressAlertButton(page: Page, text: string): Promise<void> {
  await page.getByRole('button', { name: text, exact: true }).last().click();
}

/** Opens My Profile: by its home tile where the grid has one, else as the side menu would. */
export async function openMyProfile(page: Page): Promise<void> {
  const tile = page.getByTestId('home-grid').getByText('My Profile', { exact: true });
  if (await tile.isVisible().catch(() => false)) {
    await tile.click();
  } else {
    await page.evaluate(() => {
      const hooks = (window as unknown as { __conferenceE2E: { openScene(key: string, props: unknown): void } }).__conferenceE2E;
      hooks.openScene('myProfileScreen', { title: 'My Profile' });
    });
  }
  await page.getByTestId('my-profile').last().waitFor({ timeout: 15000 });
}
