import { expect, sandboxSwitch, test } from './fixtures';
import { signInAs } from './signIn';

// The site of the en-route walk-through order, and a place about a mile away.
const SITE = { latitude: 35.2607, longitude: -80.9052 };
const FAR = { latitude: 35.2752, longitude: -80.9052 };

test.beforeEach(async () => {
  await sandboxSwitch('/reset', {});
});

test('a technician sees three tabs and no amounts', async ({ page }) => {
  await signInAs(page, 'tina.tech');
  await expect(page.getByRole('tab', { name: 'In Progress' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'New' })).toHaveCount(0);
  await expect(page.getByText('WO-240128')).toBeVisible();
  await expect(page.getByText(/Not-To-Exceed/)).toHaveCount(0);
});

test('starting a job waits for the back-end, which turns the bar into Arrive', async ({ page }) => {
  await signInAs(page, 'tina.tech');
  await page.getByText('WO-240128').click();
  await page.getByRole('button', { name: 'Start' }).click();
  await expect(page.getByLabel('Waiting for the back-end')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Arrive' })).toBeVisible({ timeout: 10_000 });
});

test('near the site the check-in dialog opens by itself and Submit checks in', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(SITE);
  await signInAs(page, 'tina.tech');
  await page.getByText('WO-240122').click();

  await expect(page.getByText('Number Of Technicians:')).toBeVisible({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Start The Job').first()).toBeVisible();
  const sent = (await sandboxSwitch('/requests?path=/api/v1.0/WorkOrders/CheckInJob')) as {
    body: { Tech_Count: number; Check_In_Latitude: number };
  }[];
  expect(sent[0]?.body).toMatchObject({ Tech_Count: 1, Check_In_Latitude: SITE.latitude });
});

test('far from the site Arrive is refused, and a dropped socket breaks nothing', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(FAR);
  await signInAs(page, 'tina.tech');
  await page.getByText('WO-240122').click();
  await expect(page.getByRole('button', { name: 'Arrive' })).toBeVisible();

  await sandboxSwitch('/socket', { mode: 'drop' });
  await page.getByRole('button', { name: 'Arrive' }).click();
  await expect(page.getByText('You are not in 0.2 miles radius')).toBeVisible();
  await expect(page.getByText('Number Of Technicians:')).toHaveCount(0);
  await expect(page.getByTestId('action-bar')).toBeVisible();
});
