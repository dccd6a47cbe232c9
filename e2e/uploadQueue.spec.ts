import { resolve } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, sandboxSwitch, test } from './fixtures';
import { onScreen } from './onShow';
import { signInAs } from './signIn';

const ORDER = 'WO-240120';
const PICTURE = resolve(__dirname, '../assets/images/finish.png');

async function openBeforeImages(page: Page) {
  await onScreen(page, 'work-orders-screen').getByText(ORDER).click();
  await onScreen(page, 'work-order-details-screen')
    .getByRole('button', { name: 'Order Info' })
    .click();
  const orderInfo = onScreen(page, 'order-info-screen');
  await expect(orderInfo.getByRole('button', { name: /^Open attachment/ }).first()).toBeVisible({
    timeout: 15_000,
  });
  return orderInfo;
}

test.use({ expectedConsoleErrors: [/status of 500/] });

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation', 'camera']);
  await context.setGeolocation({ latitude: 35.2607, longitude: -80.9052 });
});

test('a photo whose upload failed is still there after a reload, and is filed once', async ({
  page,
}) => {
  await sandboxSwitch('/reset', {});
  await signInAs(page, 'tina.tech');
  let orderInfo = await openBeforeImages(page);
  const filed = await orderInfo.getByRole('button', { name: /^Open attachment/ }).count();

  await sandboxSwitch('/fail', {
    path: '/api/v1.0/WorkOrders/',
    method: 'POST',
    status: 500,
    count: 5,
  });
  // The first section is "Before Images".
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    (async () => {
      await orderInfo.getByRole('button', { name: 'Add photo' }).first().click();
      await onScreen(page, 'camera-screen')
        .getByRole('button', { name: 'Choose from library' })
        .click();
    })(),
  ]);
  await chooser.setFiles(PICTURE);
  await expect(orderInfo.getByRole('button', { name: 'Retry upload' })).toBeVisible({
    timeout: 15_000,
  });

  await page.reload();
  await expect(onScreen(page, 'work-orders-screen')).toBeVisible({ timeout: 15_000 });
  if (!(await orderInfo.isVisible())) orderInfo = await openBeforeImages(page);
  const retry = orderInfo.getByRole('button', { name: 'Retry upload' });
  await expect(retry).toBeVisible({ timeout: 15_000 });
  await retry.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/upload-kept-after-reload.png' });

  await sandboxSwitch('/faults/clear', {});
  await retry.click();
  await expect(retry).toHaveCount(0, { timeout: 15_000 });
  await expect(orderInfo.getByRole('button', { name: /^Open attachment/ })).toHaveCount(filed + 1);
  // Filed once: a fresh load of the order's list holds exactly one more.
  await page.reload();
  orderInfo = await openBeforeImages(page);
  await expect(orderInfo.getByRole('button', { name: /^Open attachment/ })).toHaveCount(filed + 1);
  await expect(orderInfo.getByRole('button', { name: 'Retry upload' })).toHaveCount(0);
});
