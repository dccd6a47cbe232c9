import { expect, sandboxSwitch, test } from './fixtures';
import { demoUser, signInAs } from './signIn';

test.beforeEach(async () => {
  await sandboxSwitch('/reset', {});
});

test('a technician signs in, passes through on reload, sees their e-mail and signs out', async ({
  page,
}) => {
  await signInAs(page, 'tina.tech');
  await expect(page.getByTestId('work-orders-screen')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Work Orders' })).toBeVisible();

  await page.reload();
  await expect(page.getByTestId('work-orders-screen')).toBeVisible();

  await page.getByRole('tab', { name: 'Settings' }).click();
  await expect(page.getByText('tina.tech@example.test')).toBeVisible();

  await fetch(`${new URL(page.url()).origin}/__sandbox/requests`, { method: 'DELETE' });
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByRole('button', { name: 'Sign-In' })).toBeVisible();
  const seen = (await sandboxSwitch('/requests?path=/api/v1.0/Token/Mobile')) as {
    method: string;
  }[];
  expect(seen.map((request) => request.method)).toContain('DELETE');
});

test('an administrator sees the same two tabs', async ({ page }) => {
  await signInAs(page, 'alex.admin');
  await expect(page.getByRole('tab', { name: 'Work Orders' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Settings' })).toBeVisible();
});

test('a user in no group is told the role is not defined and still gets in', async ({
  page,
  context,
}) => {
  // Granted, so the map's own permission notice does not take the banner's place.
  await context.grantPermissions(['geolocation']);
  await signInAs(page, 'nora.nogroup');
  await expect(page.getByText('Role For User is Not Defined')).toBeVisible();
  await expect(page.getByTestId('work-orders-screen')).toBeVisible();
});

test('a wrong password stays on the hosted page', async ({ page }) => {
  const user = await demoUser('tina.tech');
  await page.goto('/');
  const [popup] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByRole('button', { name: 'Sign-In' }).click(),
  ]);
  await popup.getByLabel('Username').fill(user.username);
  await popup.getByLabel('Password').fill('wrong-password');
  await popup.getByRole('button', { name: 'Sign in' }).click();
  await expect(popup.getByText('Incorrect username or password.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign-In' })).toBeVisible();
});
