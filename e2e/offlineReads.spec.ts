/*
 * Loads a list and an order online, then checks that both can still be read when the back-end is
 * unreachable, after a reload, and when the browser itself is offline. The online visit comes
 * first because it leaves the copies that the later steps show. A note with the load time marks a
 * kept copy and must vanish once a fresh load succeeds.
 */
import { expect, sandboxSwitch, test } from './fixtures';
import { goBack, notices, onScreen } from './onShow';
import { signInAs } from './signIn';

/**
 * Anchored at both ends, so the note must read exactly like "Offline: shown as loaded at 02:30
 * pm", with a two-digit hour.
 */
const NOTE = /^Offline: shown as loaded at \d\d:\d\d [ap]m$/;

// The browser reports each call it could not make: cut by the sandbox, or not sent offline.
test.use({
  expectedConsoleErrors: [
    /ERR_EMPTY_RESPONSE|ERR_CONNECTION_RESET|ERR_INTERNET_DISCONNECTED|WebSocket connection .* failed/,
  ],
});

const SITE = { latitude: 35.2607, longitude: -80.9052 };

test.beforeEach(async ({ context }) => {
  await sandboxSwitch('/reset', {});
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(SITE);
});

test.afterEach(async () => {
  // Runs even when the test stops halfway, so the cut does not carry over into the next one.
  await sandboxSwitch('/unreachable', { on: false });
});

test('the list and an opened order are at hand without the back-end, after a reload too', async ({
  page,
  context,
}) => {
  await signInAs(page, 'tina.tech');
  const list = onScreen(page, 'work-orders-screen');
  await expect(list.getByText('WO-240128')).toBeVisible();
  await list.getByRole('tab', { name: 'In Progress' }).click();
  await list.getByText('WO-240120').click();
  const details = onScreen(page, 'work-order-details-screen');
  await expect(details.getByRole('button', { name: 'Prepare For Check Out' })).toBeVisible();
  // Waits for the order's loading to end before the connection is cut; a load still running could
  // leave nothing to show later.
  await expect(page.getByTestId('busy-overlay')).toBeHidden();
  await goBack(page).click();
  await expect(list.getByText('WO-240120')).toBeVisible();

  // A link that is up and reaches nothing: the identity provider is cut too.
  await sandboxSwitch('/unreachable', { on: true });
  // The reload discards what the page held in memory, so whatever shows next comes from storage
  // that outlives it.
  await page.reload();

  await expect(list.getByTestId('kept-note')).toBeVisible();
  await expect(list.getByTestId('kept-note').getByText(NOTE)).toBeVisible();
  await expect(list.getByText('WO-240128')).toBeVisible();
  await expect(list.getByText('Work orders could not be loaded.')).toHaveCount(0);
  await expect(page.getByTestId('busy-overlay')).toBeHidden();
  await page.screenshot({ path: test.info().outputPath('kept-list.png') });

  await list.getByRole('tab', { name: 'In Progress' }).click();
  // A single card shows that the tab has its own kept result and does not fall back on the longer
  // "All" list.
  await expect(list.getByText(/^WO-/)).toHaveCount(1);
  await list.getByText('WO-240120').click();
  await expect(details.getByTestId('kept-note').getByText(NOTE)).toBeVisible();
  await expect(details.getByRole('button', { name: 'Prepare For Check Out' })).toBeVisible();
  await expect(details.getByText('In Progress', { exact: true })).toBeVisible();
  await expect(page.getByTestId('busy-overlay')).toBeHidden();
  await page.screenshot({ path: test.info().outputPath('kept-details.png') });

  // The device itself says it is offline: nothing is sent, and the kept copies show as before.
  await goBack(page).click();
  await context.setOffline(true);
  await list.getByRole('tab', { name: 'All' }).click();
  await expect(notices(page).getByText('Network Connection Error')).toBeVisible();
  await expect(list.getByTestId('kept-note').getByText(NOTE)).toBeVisible();
  await expect(list.getByText('WO-240128')).toBeVisible();
  await list.getByRole('tab', { name: 'In Progress' }).click();
  await list.getByText('WO-240120').click();
  await expect(details.getByTestId('kept-note').getByText(NOTE)).toBeVisible();
  await expect(details.getByRole('button', { name: 'Prepare For Check Out' })).toBeVisible();

  // Back online and reaching the back-end: Try Again loads afresh and the note goes.
  await context.setOffline(false);
  // Both cuts have to be lifted before Try Again: the browser's offline state and the sandbox's
  // are independent, and either would make the load fail.
  await sandboxSwitch('/unreachable', { on: false });
  await details.getByTestId('kept-note').getByRole('button', { name: 'Try Again' }).click();
  await expect(details.getByTestId('kept-note')).toHaveCount(0);
  await goBack(page).click();
  await expect(list.getByText('WO-240120')).toBeVisible();
  // The list's note goes without a press on its own Try Again, so returning to the list has to
  // bring fresh data.
  await expect(list.getByTestId('kept-note')).toHaveCount(0);
});
