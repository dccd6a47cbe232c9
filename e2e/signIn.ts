/*
 * Looks up demo accounts in the sandbox and signs a page in as one of them. The account is
 * resolved first, so an unknown name fails before the browser moves. Signing in returns once the
 * popup's button is clicked, so callers must wait for the screen they expect.
 */
import type { Page } from '@playwright/test';

import { expect, sandboxSwitch } from './fixtures';
import { onScreen } from './onShow';

interface DemoUser {
  username: string;
  password: string;
  email: string;
  role: string | null;
}

export async function demoUser(username: string): Promise<DemoUser> {
  const users = (await sandboxSwitch('/users')) as DemoUser[];
  const user = users.find((candidate) => candidate.username === username);
  if (!user) throw new Error(`No demo user ${username}`);
  return user;
}

/** Signs in through the hosted page, which the client opens in a popup as a browser does. */
export async function signInAs(page: Page, username: string, password?: string): Promise<void> {
  const user = await demoUser(username);
  await page.goto('/');
  const signIn = onScreen(page, 'sign-in-screen').getByRole('button', { name: 'Sign-In' });
  await expect(signIn).toBeEnabled();
  // The wait starts before the click, or a popup that opens at once could be missed.
  const [popup] = await Promise.all([page.waitForEvent('popup'), signIn.click()]);
  await popup.getByLabel('Username').fill(user.username);
  await popup.getByLabel('Password').fill(password ?? user.password);
  await popup.getByRole('button', { name: 'Sign in' }).click();
}
