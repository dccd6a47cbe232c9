import { expect, sandboxSwitch, test } from './fixtures';
import { signInAs } from './signIn';

test.beforeEach(async ({ page }) => {
  await sandboxSwitch('/reset', {});
  await signInAs(page, 'alex.admin');
  await expect(page.getByTestId('work-orders-screen')).toBeVisible();
});

test('a manager filters, searches and scrolls to the end of the list', async ({ page }) => {
  for (const tab of ['All', 'Open', 'In Progress', 'New']) {
    await expect(page.getByRole('tab', { name: tab })).toBeVisible();
  }
  await expect(page.getByText('Not-To-Exceed $').first()).toBeVisible();

  const search = page.getByPlaceholder('Search').first();
  await search.fill('240120');
  await expect(page.getByText('WO-240120')).toBeVisible();
  await expect(page.getByText('WO-240119')).toHaveCount(0);
  await search.fill('999999');
  await expect(page.getByText('Nothing Found')).toBeVisible();
  await page.getByRole('button', { name: 'Clear' }).first().click();
  await expect(page.getByText('WO-240138')).toBeVisible();

  const last = page.getByText('WO-240101');
  for (let attempt = 0; attempt < 40 && !(await last.isVisible()); attempt += 1) {
    await page.mouse.move(195, 600);
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(250);
  }
  await page.mouse.wheel(0, 3000);
  await expect(page.getByText("You're All Caught Up")).toBeInViewport();
});

test('a manager accepts a new order with a day, a time and a technician', async ({ page }) => {
  await page.getByRole('tab', { name: 'New' }).click();
  await page.getByText('WO-240136').click();
  await expect(page.getByTestId('work-order-details-screen')).toBeVisible();
  await page.getByRole('button', { name: 'Accept' }).click();

  const tomorrow = new Date(Date.now() + 24 * 3600 * 1000);
  const day = `${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, '0')}-${String(tomorrow.getDate()).padStart(2, '0')}`;
  if (tomorrow.getMonth() !== new Date().getMonth()) {
    await page.getByRole('button', { name: 'Next month' }).click();
  }
  await page.getByTestId(`eta-calendar.day_${day}`).click();
  await page.getByLabel('Time', { exact: true }).fill('14:30');
  await page
    .getByRole('button', { name: /Technician|Select/ })
    .first()
    .click();
  await page.getByRole('button', { name: 'Theo Nguyen', exact: true }).click();
  await page.getByRole('button', { name: 'Assign' }).click();
  await page.getByRole('button', { name: 'Submit' }).click();

  await expect(page.getByRole('button', { name: 'Start' })).toBeVisible();
  await expect(page.getByText(/ETA: .*02:30 pm/)).toBeVisible();
  const sent = (await sandboxSwitch('/requests?path=/accept')) as { body: { ETA: string } }[];
  expect(new Date(sent[0]?.body.ETA ?? '').getHours()).toBe(14);
  const assigned = (await sandboxSwitch('/requests?path=/api/v1.0/WorkOrders/')) as {
    method: string;
    url: string;
  }[];
  expect(assigned.some((request) => request.url.endsWith('/technicians'))).toBe(true);
});

test('a manager rejects a new order with a reason and lands back on the list', async ({ page }) => {
  await page.getByRole('tab', { name: 'New' }).click();
  await page.getByText('WO-240136').click();
  await page.getByRole('button', { name: 'Reject' }).click();
  await page.getByText('Outside our service area').click();
  await expect(page.getByTestId('work-orders-screen')).toBeVisible();
});
