/*
 * Makes one list load fail on purpose and follows the tab from the failure message through Try
 * Again to its orders. The test never lifts the fault itself, so it must be spent by the time the
 * retry is sent.
 */
import { expect, sandboxSwitch, test } from './fixtures';
import { forgetRequests, listRequests } from './listRequests';
import { notices, onScreen } from './onShow';
import { signInAs } from './signIn';

const FAILED = 'Work orders could not be loaded.';
const SERVER_ERROR = 'Sorry, there was an error on the server. Please try again.';

// The browser reports the failed answer.
test.use({ expectedConsoleErrors: [/status of 500/] });

test.beforeEach(async () => {
  await sandboxSwitch('/reset', {});
});

test('a tab whose load fails shows the failure and Try Again, then its orders', async ({
  page,
}) => {
  await signInAs(page, 'tina.tech');
  const list = onScreen(page, 'work-orders-screen');
  await expect(list.getByText('WO-240128')).toBeVisible();
  // Set only once the first list is showing, so that the sign-in load succeeds and the tab's load
  // takes the 500.
  await sandboxSwitch('/fail', { path: '/api/v1.0/WorkOrders', method: 'GET', status: 500 });

  await list.getByRole('tab', { name: 'In Progress' }).click();

  const retry = list.getByRole('button', { name: 'Try Again' });
  await expect(retry).toBeVisible();
  await expect(list.getByText(FAILED)).toBeVisible();
  await expect(list.getByRole('tab', { name: 'In Progress', selected: true })).toBeVisible();
  // Nothing of the "All" list stays: no card, no pin, no end of the list.
  await expect(list.getByText(/^WO-/)).toHaveCount(0);
  await expect(list.getByTestId('route-map-pin')).toHaveCount(0);
  await expect(list.getByText("You're All Caught Up")).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('failed-tab.png') });
  // The client's own notice still tells the fault; a notice shown before waits its turn.
  await expect(notices(page).getByText(SERVER_ERROR)).toBeVisible({ timeout: 10_000 });
  // Drops the sign-in load and the failed one from the log, leaving the retry alone to be counted.
  // It must come before the press.
  await forgetRequests();

  await retry.click();

  await expect(list.getByText('WO-240120')).toBeVisible();
  await expect(list.getByText(/^WO-/)).toHaveCount(1);
  await expect(list.getByText(FAILED)).toHaveCount(0);
  await expect(list.getByText("You're All Caught Up")).toBeVisible();
  await expect(list.getByTestId('route-map-pin')).toHaveCount(1);
  // One entry with this status proves that the retry was sent once and for the chosen tab, not for
  // the "All" list.
  expect((await listRequests()).map((query) => query.get('status'))).toEqual(['In-progress']);
});
