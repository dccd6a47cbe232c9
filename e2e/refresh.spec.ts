import type { Locator, Page } from '@playwright/test';

import { expect, sandboxSwitch, test } from './fixtures';
import { forgetRequests, listRequests } from './listRequests';
import { onScreen } from './onShow';
import { scrollUntilPinned } from './pinnedBar';
import { signInAs } from './signIn';

// A phone's browser: touch events, as a finger sends them.
test.use({ hasTouch: true });

/** One finger dragged down the page from `fromY` to `toY`, in small steps, then lifted. */
async function pullDown(page: Page, { x, fromY, toY }: { x: number; fromY: number; toY: number }) {
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y: fromY }],
  });
  for (let step = 1; step <= 12; step += 1) {
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: fromY + ((toY - fromY) * step) / 12 }],
    });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

/** Presses Tab until `target` holds the focus, as a keyboard user walks the page. */
async function tabTo(page: Page, target: Locator) {
  for (let press = 0; press < 40; press += 1) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error('Tab never reached the control');
}

/** The requests for a work order's own record (not its attachments or forms). */
const orderRequests = async () =>
  (
    (await sandboxSwitch('/requests?path=/api/v1.0/WorkOrders/')) as {
      method: string;
      url: string;
    }[]
  ).filter(({ method, url }) => method === 'GET' && /^\/api\/v1\.0\/WorkOrders\/[^/?]+$/.test(url));

const list = (page: Page) => onScreen(page, 'work-orders-screen');

test.beforeEach(async ({ page }) => {
  await sandboxSwitch('/reset', {});
  await signInAs(page, 'alex.admin');
  await expect(list(page).getByText('WO-240138')).toBeVisible();
  // Past the first load and its map, so each journey counts its own requests only.
  await page.waitForTimeout(800);
  await forgetRequests();
});

test.afterEach(async () => {
  await sandboxSwitch('/faults/clear', {});
});

test('a finger pulling the list down reloads it once, under the spinner', async ({ page }) => {
  // Held a moment, so the spinner can be seen.
  await sandboxSwitch('/delay', { path: '/api/v1.0/WorkOrders', ms: 800, count: 1 });

  await pullDown(page, { x: 195, fromY: 300, toY: 600 });

  await expect(list(page).getByLabel('Refreshing')).toBeVisible();
  await expect(list(page).getByLabel('Refreshing')).toHaveCount(0);
  await page.waitForTimeout(500);
  expect((await listRequests()).map(String)).toEqual(['TechnicianId=&workOrderNumber=&status=']);
});

test('a finger pulling down a list scrolled from its top scrolls it and reloads nothing', async ({
  page,
}) => {
  await scrollUntilPinned(page);
  await page.waitForTimeout(800);
  await forgetRequests();

  await pullDown(page, { x: 195, fromY: 400, toY: 700 });

  await page.waitForTimeout(800);
  expect(await listRequests()).toEqual([]);
});

test('the keyboard reloads the list once with its Refresh button', async ({ page }) => {
  const refresh = list(page).getByRole('button', { name: 'Refresh' });
  await tabTo(page, refresh);
  await expect(refresh).toBeVisible();

  await page.keyboard.press('Enter');

  await expect(list(page).getByText('WO-240138')).toBeVisible();
  await page.waitForTimeout(800);
  expect((await listRequests()).map(String)).toEqual(['TechnicianId=&workOrderNumber=&status=']);
});

test('the details reload once by a finger pulling them down, and once by the Refresh button', async ({
  page,
}) => {
  await list(page).getByText('WO-240138').click();
  const details = onScreen(page, 'work-order-details-screen');
  await expect(details.getByRole('button', { name: 'Accept' })).toBeVisible();
  await page.waitForTimeout(800);
  const before = (await orderRequests()).length;

  // From the card under the action bar.
  await pullDown(page, { x: 195, fromY: 400, toY: 700 });
  await expect.poll(async () => (await orderRequests()).length).toBe(before + 1);
  await expect(page.getByLabel('Waiting for the back-end')).toHaveCount(0);

  await details.getByRole('button', { name: 'Refresh' }).click();
  await expect.poll(async () => (await orderRequests()).length).toBe(before + 2);
  await page.waitForTimeout(800);
  expect(await orderRequests()).toHaveLength(before + 2);
});
