import { expect, sandboxSwitch, test } from './fixtures';
import { mainTab, notices, onScreen } from './onShow';
import { signInAs } from './signIn';

const SERVER_FAILURE = 'Sorry, there was an error on the server. Please try again.';
const PENDING_ORDER_ID = '5e1a0000-0000-4000-8000-000000240136';

test.beforeEach(async ({ context }) => {
  await sandboxSwitch('/reset', {});
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 35.4107, longitude: -80.8429 });
});

test.afterEach(async () => {
  await sandboxSwitch('/faults/clear', {});
});

test.describe(() => {
  // The order is failed on purpose below; the browser reports that answer.
  test.use({ expectedConsoleErrors: [/status of 500/] });

  test('a notice shows over the busy overlay and a tap hides it while the overlay stays', async ({
    page,
  }) => {
    await signInAs(page, 'tina.tech');
    const card = onScreen(page, 'work-orders-screen').getByText('WO-240136');
    await expect(card).toBeVisible();
    // The reject reasons keep the overlay up while the order itself fails.
    await sandboxSwitch('/delay', { path: '/api/v1.0/RejectReason', ms: 8000, count: 1 });
    await sandboxSwitch('/fail', {
      path: `/api/v1.0/WorkOrders/${PENDING_ORDER_ID}`,
      method: 'GET',
      status: 500,
    });
    await card.click();

    const overlay = page.getByTestId('busy-overlay');
    const banner = notices(page).getByText(SERVER_FAILURE);
    await expect(banner).toBeVisible();
    await expect(overlay).toBeVisible();
    // The click lands only if nothing lies over the banner; it hides long before its 2.5 s.
    await banner.click();
    await expect(banner).toBeHidden({ timeout: 1000 });
    await expect(overlay).toBeVisible();
    await expect(overlay).toBeHidden({ timeout: 15_000 });
  });
});

test('each notice reaches a live region, and stays in the recent notices', async ({
  page,
  context,
}) => {
  // About a mile from the site of WO-240122.
  await context.setGeolocation({ latitude: 35.2752, longitude: -80.9052 });
  await signInAs(page, 'tina.tech');
  const polite = page.getByRole('status');
  const urgent = page.getByRole('alert');
  // Both are in the page before the first notice, or a screen reader would miss it.
  await expect(polite).toHaveAttribute('aria-live', 'polite');
  await expect(urgent).toHaveAttribute('aria-live', 'assertive');

  await onScreen(page, 'work-orders-screen').getByText('WO-240122').click();
  const details = onScreen(page, 'work-order-details-screen');
  await expect(polite).toHaveText(/^Info: Estimated time of arrival is/, { timeout: 10_000 });
  await details.getByRole('button', { name: 'Arrive' }).click();
  await expect(polite).toHaveText('Info: You are not in 0.2 miles radius');
  // Under the pointer the notice stays past its 2.5 s, and goes once the pointer leaves.
  const radius = notices(page).getByText('You are not in 0.2 miles radius');
  await radius.hover();
  await page.waitForTimeout(3_500);
  await expect(radius).toBeVisible();
  await page.mouse.move(200, 700);
  await expect(radius).toBeHidden({ timeout: 4_000 });
  await page.goBack();
  await context.setOffline(true);
  await onScreen(page, 'work-orders-screen').getByRole('tab', { name: 'Open' }).click();
  await expect(urgent).toHaveText('Warning: Network Connection Error');
  await context.setOffline(false);

  await mainTab(page, 'Settings').click();
  await onScreen(page, 'settings-screen').getByRole('button', { name: 'Recent Notices' }).click();
  const recent = onScreen(page, 'recent-notices-screen').getByRole('listitem');
  await expect(recent.first()).toContainText('Network Connection Error');
  await expect(recent.nth(1)).toContainText('You are not in 0.2 miles radius');
  await page.screenshot({ path: test.info().outputPath('recent-notices.png') });
});
