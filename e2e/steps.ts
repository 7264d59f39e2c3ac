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
