/*
 * Walks through a manager's work on orders: filtering and scrolling the list, then accepting,
 * re-timing and rejecting an order. The tests start from a reset sandbox with the list on screen,
 * so the order numbers they name are in a known state. Where the screen alone cannot prove an
 * outcome, the sandbox's request log is read to see what was sent or that nothing was.
 */
import { expect, sandboxSwitch, test } from './fixtures';
import { onDialog, onScreen, sheetEntry } from './onShow';
import { scrollUntilPinned } from './pinnedBar';
import { signInAs } from './signIn';

test.beforeEach(async ({ page }) => {
  await sandboxSwitch('/reset', {});
  await signInAs(page, 'alex.admin');
  await expect(onScreen(page, 'work-orders-screen')).toBeVisible();
});

test('a manager filters, searches and scrolls to the end of the list', async ({ page }) => {
  const list = onScreen(page, 'work-orders-screen');
  for (const tab of ['All', 'Open', 'In Progress', 'New']) {
    await expect(list.getByRole('tab', { name: tab })).toBeVisible();
  }
  await expect(list.getByText('Not-To-Exceed $').first()).toBeVisible();
  const pins = list.getByTestId('route-map-pin');
  // A count does not wait, so the card text above has to be visible first. The number is kept as
  // the baseline for the return to the top at the end.
  const pinCount = await pins.count();
  expect(pinCount).toBeGreaterThan(0);

  const search = list.getByPlaceholder('Search').first();
  await search.fill('240120');
  await expect(list.getByText('WO-240120')).toBeVisible();
  // The searched card could already be in the unfiltered list; the neighbour's disappearance is
  // what shows that the search took effect.
  await expect(list.getByText('WO-240119')).toHaveCount(0);
  await search.fill('999999');
  await expect(list.getByText('Nothing Found')).toBeVisible();
  await list.getByRole('button', { name: 'Clear' }).first().click();
  await expect(list.getByText('WO-240138')).toBeVisible();

  const last = list.getByText('WO-240101');
  // The last order only appears after further pages have loaded, so this scrolls and pauses until
  // it shows. Forty attempts bound it to 60,000 pixels and 10 seconds of pauses. The pointer is
  // placed over the list because wheel events go to whatever lies under it.
  for (let attempt = 0; attempt < 40 && !(await last.isVisible()); attempt += 1) {
    await page.mouse.move(195, 600);
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(250);
  }
  await page.mouse.wheel(0, 3000);
  await expect(list.getByText("You're All Caught Up")).toBeInViewport();

  // Scrolled this far, the one filter bar is pinned at the top of the list, 100 high.
  const bar = list.getByTestId('filter-bar');
  await expect(bar).toBeInViewport();
  expect((await bar.boundingBox())?.height).toBe(100);
  // Equal top edges mean that the bar sits exactly at the top of the list's box, not merely
  // somewhere in view.
  expect((await bar.boundingBox())?.y).toBe(
    (await list.getByTestId('work-order-list').boundingBox())?.y,
  );
  await expect(list.getByPlaceholder('Search')).toHaveCount(1);

  // Far from the screen the map keeps its box and its name, not its shapes; back at the top it
  // shows its sites again, those of the pages loaded since among them.
  await expect(list.getByRole('img', { name: 'Map of the listed work orders' })).toHaveCount(1);
  await expect(pins).toHaveCount(0);
  // Far more than the list's height; the browser stops at the top.
  await page.mouse.wheel(0, -1_000_000);
  await expect.poll(() => pins.count()).toBeGreaterThanOrEqual(pinCount);
});

test('a scroll keeps the focus in the search box as the bar pins', async ({ page }) => {
  const list = onScreen(page, 'work-orders-screen');
  await expect(list.getByText('Not-To-Exceed $').first()).toBeVisible();
  await list.getByPlaceholder('Search').click();
  await scrollUntilPinned(page);

  // Names the focused element by its placeholder, as the search box has one, and otherwise by its
  // aria-label, as for the tabs.
  const focused = () =>
    page.evaluate(() => {
      const element = document.activeElement;
      return element?.getAttribute('placeholder') ?? element?.getAttribute('aria-label');
    });
  expect(await focused()).toBe('Search');
  // The Tab key moves on within the pinned bar.
  await page.keyboard.press('Tab');
  expect(await focused()).toBe('All');
  await expect(list.getByRole('tab', { name: 'All' })).toBeInViewport();
});

test('a manager accepts a new order with a day, a time and a technician', async ({ page }) => {
  const list = onScreen(page, 'work-orders-screen');
  await list.getByRole('tab', { name: 'New' }).click();
  await list.getByText('WO-240136').click();
  const details = onScreen(page, 'work-order-details-screen');
  await expect(details).toBeVisible();
  await details.getByRole('button', { name: 'Accept' }).click();

  const eta = onDialog(page);
  const tomorrow = new Date(Date.now() + 24 * 3600 * 1000);
  // Put together from local date parts, since an ISO string would give the UTC day, which can
  // differ near midnight. The result looks like 2026-01-05.
  const day = `${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, '0')}-${String(tomorrow.getDate()).padStart(2, '0')}`;
  // The calendar opens on the current month, so on its last day tomorrow is a page further:
  // January 31 needs the February page.
  if (tomorrow.getMonth() !== new Date().getMonth()) {
    await eta.getByRole('button', { name: 'Next month' }).click();
  }
  await eta.getByTestId(`eta-calendar.day_${day}`).click();
  await eta.getByLabel('Time', { exact: true }).fill('14:30');
  await eta
    .getByRole('button', { name: /Technician|Select/ })
    .first()
    .click();
  await onDialog(page).getByRole('radio', { name: 'Theo Nguyen', exact: true }).click();
  await onDialog(page).getByRole('button', { name: 'Assign' }).click();
  await eta.getByRole('button', { name: 'Submit' }).click();

  await expect(details.getByRole('button', { name: 'Start' })).toBeVisible();
  await expect(details.getByText(/ETA: .*02:30 pm/)).toBeVisible();
  const sent = (await sandboxSwitch('/requests?path=/accept')) as { body: { ETA: string } }[];
  // Reading the hour in local time gives 14 for the 14:30 typed above, whatever offset the sent
  // string carries.
  expect(new Date(sent[0]?.body.ETA ?? '').getHours()).toBe(14);
  const assigned = (await sandboxSwitch('/requests?path=/api/v1.0/WorkOrders/')) as {
    method: string;
    url: string;
  }[];
  // The trailing slash in the filter leaves out the list's own queries; the technician must have
  // gone out in a separate request under the order.
  expect(assigned.some((request) => request.url.endsWith('/technicians'))).toBe(true);
});

test("a manager's ETA dialog shows the technician and moves no ETA before a pick", async ({
  page,
}) => {
  const list = onScreen(page, 'work-orders-screen');
  await list.getByPlaceholder('Search').first().fill('240124');
  await list.getByText('WO-240124').click();
  const details = onScreen(page, 'work-order-details-screen');
  await details.getByRole('button', { name: 'Change ETA' }).click();

  const eta = onDialog(page);
  await expect(eta.getByRole('button', { name: 'Technician, Theo Nguyen' })).toBeVisible();
  await eta.getByRole('button', { name: 'Submit' }).click();

  await expect(eta.getByText('Please Select Date')).toBeVisible();
  await expect(eta.getByRole('button', { name: 'Submit' })).toBeVisible();
  // Read after the message has appeared, when the press on Submit has been handled; an earlier
  // look could find the log empty merely because nothing had happened yet.
  expect(await sandboxSwitch('/requests?path=/eta')).toEqual([]);
  expect(await sandboxSwitch('/requests?path=/accept')).toEqual([]);
});

test('a manager rejects a new order with a reason and lands back on the list', async ({ page }) => {
  const list = onScreen(page, 'work-orders-screen');
  await list.getByRole('tab', { name: 'New' }).click();
  await list.getByText('WO-240136').click();
  await onScreen(page, 'work-order-details-screen').getByRole('button', { name: 'Reject' }).click();
  await sheetEntry(page, 'Outside our service area').click();
  await expect(list).toBeVisible();
});
