import { expect, sandboxSwitch, test } from './fixtures';
import { notices, onScreen } from './onShow';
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
