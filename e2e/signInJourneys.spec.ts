/*
 * Checks how users get in and out through the hosted sign-in popup: a full round trip, a second
 * role, a user without a group, a wrong password and a refused token exchange. The sandbox is
 * reset before each test. Most tests use the shared sign-in helper and then wait for the screen or
 * notice that tells the outcome, since the helper itself does not wait for one.
 */
import { expect, sandboxSwitch, test } from './fixtures';
import { mainTab, notices, onScreen } from './onShow';
import { identityUrl } from './ports';
import { demoUser, signInAs } from './signIn';

test.beforeEach(async () => {
  await sandboxSwitch('/reset', {});
});

test('a technician signs in, passes through on reload, sees their e-mail and signs out', async ({
  page,
}) => {
  await signInAs(page, 'tina.tech');
  await expect(onScreen(page, 'work-orders-screen')).toBeVisible();
  await expect(mainTab(page, 'Work Orders')).toBeVisible();
  // Under the signed-in app the sign-in screen keeps none of its content in the page.
  await expect(onScreen(page, 'sign-in-screen').locator('*')).toHaveCount(0);

  // A reload drops what the page held in memory, so reaching the list again without the popup
  // shows that the session was kept.
  await page.reload();
  await expect(onScreen(page, 'work-orders-screen')).toBeVisible();

  await mainTab(page, 'Settings').click();
  const settings = onScreen(page, 'settings-screen');
  await expect(settings.getByText('tina.tech@example.test')).toBeVisible();

  // Empties the record before the logout, so the DELETE found below cannot stem from an earlier
  // step.
  await fetch(`${new URL(page.url()).origin}/__sandbox/requests`, { method: 'DELETE' });
  await settings.getByRole('button', { name: 'Logout' }).click();
  await expect(
    onScreen(page, 'sign-in-screen').getByRole('button', { name: 'Sign-In' }),
  ).toBeVisible();
  const seen = (await sandboxSwitch('/requests?path=/api/v1.0/Token/Mobile')) as {
    method: string;
  }[];
  expect(seen.map((request) => request.method)).toContain('DELETE');
});

test('an administrator sees the same two tabs', async ({ page }) => {
  await signInAs(page, 'alex.admin');
  await expect(mainTab(page, 'Work Orders')).toBeVisible();
  await expect(mainTab(page, 'Settings')).toBeVisible();
});

test('a user in no group who refuses the location is told both, one after the other', async ({
  page,
}) => {
  // No location permission: the map's refusal notice comes right after the role notice.
  await signInAs(page, 'nora.nogroup');
  const role = notices(page).getByText('Role For User is Not Defined');
  const location = notices(page).getByText('Permission to access location was denied');
  await expect(role).toBeVisible();
  // The clock starts when the notice is seen, slightly after it appeared, so the measured wait can
  // fall short of 2.5 s; the check therefore asks for just over 2000 ms.
  const roleShownAt = Date.now();
  await expect(onScreen(page, 'work-orders-screen')).toBeVisible();
  await expect(location).toBeVisible({ timeout: 5000 });
  // The location notice waited out the role notice's 2.5 s instead of taking its place.
  expect(Date.now() - roleShownAt).toBeGreaterThan(2000);
  // With the location notice on show, the role notice must be gone: they take turns and do not
  // stack.
  await expect(role).toHaveCount(0);
});

test('a wrong password stays on the hosted page', async ({ page }) => {
  const user = await demoUser('tina.tech');
  await page.goto('/');
  const signIn = onScreen(page, 'sign-in-screen').getByRole('button', { name: 'Sign-In' });
  // The steps are written out here because the error has to be read from the popup, which signInAs
  // does not hand back.
  const [popup] = await Promise.all([page.waitForEvent('popup'), signIn.click()]);
  await popup.getByLabel('Username').fill(user.username);
  await popup.getByLabel('Password').fill('wrong-password');
  await popup.getByRole('button', { name: 'Sign in' }).click();
  await expect(popup.getByText('Incorrect username or password.')).toBeVisible();
  await expect(signIn).toBeVisible();
});

test.describe(() => {
  // The token endpoint refuses the code below; the browser reports that answer.
  test.use({ expectedConsoleErrors: [/status of 400/] });

  test('a refused token exchange is told and leaves the sign-in screen as it was', async ({
    page,
    baseURL,
  }) => {
    // Refused as the identity provider does, with its CORS header, so the client reads the answer.
    await page.context().route(`${identityUrl}/oauth2/token`, (route) =>
      route.fulfill({
        status: 400,
        headers: { 'Access-Control-Allow-Origin': baseURL ?? '*' },
        contentType: 'application/json',
        body: JSON.stringify({ error: 'invalid_grant' }),
      }),
    );
    // The refusing route is in place before this call and sits on the context, so it covers the
    // popup too. The credentials are right, which puts the failure at the token exchange and not
    // at the hosted page.
    await signInAs(page, 'tina.tech');

    await expect(notices(page).getByText('Sign-in failed. Please try again.')).toBeVisible();
    const signIn = onScreen(page, 'sign-in-screen');
    await expect(signIn.getByRole('button', { name: 'Sign-In' })).toBeEnabled();
    await expect(onScreen(page, 'work-orders-screen')).toHaveCount(0);
  });
});
