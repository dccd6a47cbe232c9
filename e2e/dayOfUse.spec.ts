/*
 * Measures which requests the client sends during ordinary use, by reading the sandbox's request
 * log after the page has gone quiet. One journey, run for two users, opens several orders in turn
 * and empties the log before each later one, so that leftovers of the first order would show. The
 * other lets the log build up over tabs, a search and a clear, then compares the list queries in
 * order.
 */
import type { Page } from '@playwright/test';

import { expect, sandboxSwitch, test } from './fixtures';
import { goBack, onScreen } from './onShow';
import { apiUrl } from './ports';
import { signInAs } from './signIn';

interface Recorded {
  method: string;
  url: string;
}

/**
 * Calls fetch directly because sandboxSwitch sends only GET or POST, and this needs DELETE.
 */
const forgetRequests = async () => {
  await fetch(`${apiUrl}/__sandbox/requests`, { method: 'DELETE' });
};

const recorded = async (path: string) =>
  (await sandboxSwitch(`/requests?path=${encodeURIComponent(path)}`)) as Recorded[];

/**
 * The question mark keeps list queries and drops calls for a single order, such as
 * /api/v1.0/WorkOrders/240120.
 */
const listRequests = async () =>
  (await recorded('/api/v1.0/WorkOrders')).filter(
    ({ method, url }) => method === 'GET' && url.startsWith('/api/v1.0/WorkOrders?'),
  );

const list = (page: Page) => onScreen(page, 'work-orders-screen');
const details = (page: Page) => onScreen(page, 'work-order-details-screen');

/** Finds the order by its number, as a technician with a long list does, and opens it. */
async function open(page: Page, workOrderNumber: number) {
  // Filling replaces the number left by an earlier call. The pattern's word boundary then lets
  // WO-240120 match but not WO-2401201.
  const search = list(page).getByLabel('Search');
  await search.fill(String(workOrderNumber));
  await list(page)
    .getByText(new RegExp(`^WO-${workOrderNumber}\\b`))
    .click();
  // The number heads the screen once that order's own record is shown.
  await expect(
    page.getByRole('heading', { name: new RegExp(String(workOrderNumber)) }),
  ).toBeVisible();
}

/** Waits until the client has been quiet for a moment, so late requests are counted too. */
async function quiet(page: Page) {
  // The pause after the indicator has gone catches a request that starts slightly later; one
  // starting after those 700 ms would be missed.
  await expect(page.getByLabel('Waiting for the back-end')).toHaveCount(0);
  await page.waitForTimeout(700);
}

test.beforeEach(async () => {
  await sandboxSwitch('/reset', {});
});

for (const username of ['tina.tech', 'alex.admin']) {
  test(`${username}: an accepted order opened after one on site stays on its details`, async ({
    page,
  }) => {
    await signInAs(page, username);
    await open(page, 240120);
    await expect(
      details(page).getByRole('button', { name: 'Prepare For Check Out' }),
    ).toBeVisible();
    await quiet(page);
    await goBack(page).click();
    await expect(list(page)).toBeVisible();
    // Lets the first order's requests finish before the loop empties the log, or a late one would
    // be blamed on the next order.
    await quiet(page);

    for (const next of [240127, 240128]) {
      await forgetRequests();
      await open(page, next);
      await expect(details(page).getByRole('button', { name: 'Start' })).toBeVisible();
      await quiet(page);
      // Checked only after the quiet spell, since an absent screen passes at once and a late jump
      // to it would go unseen.
      await expect(onScreen(page, 'job-start-screen')).toHaveCount(0);
      // Nothing more is asked about the order left behind.
      expect((await recorded('/api/v1.0/WorkOrders/')).map(({ url }) => url)).not.toContainEqual(
        expect.stringContaining('240120'),
      );
      await goBack(page).click();
      await expect(list(page)).toBeVisible();
    }
  });
}

test('one list request for each tab, a finished search and a clear', async ({ page }) => {
  await signInAs(page, 'alex.admin');
  await expect(list(page).getByText('WO-240138')).toBeVisible();
  await quiet(page);
  expect(await listRequests()).toHaveLength(1);

  for (const tab of ['Open', 'In Progress', 'New', 'All']) {
    await list(page).getByRole('tab', { name: tab }).click();
    await quiet(page);
  }
  const search = list(page).getByLabel('Search');
  // Five keys and a Backspace leave 2401. The only search query expected below is for 2401, so a
  // request for 24 or 24019 on the way would fail the test.
  await search.pressSequentially('24019', { delay: 50 });
  await search.press('Backspace');
  await expect(list(page).getByRole('button', { name: 'Clear' })).toBeVisible();
  // Enter closes the keyboard.
  await search.press('Enter');
  await expect(search).not.toBeFocused();
  await quiet(page);
  await list(page).getByRole('button', { name: 'Clear' }).click();
  await quiet(page);

  // Logged URLs are bare paths, which URL can't parse without a base; the host is a dummy and only
  // the query is kept.
  const queries = (await listRequests()).map(({ url }) => new URL(url, 'http://x').search);
  // Seven in order: one from sign-in, four from the tabs, one for the search and one for the
  // clear. A repeated or missing request fails as surely as a wrong one.
  expect(queries).toEqual([
    '?TechnicianId=&workOrderNumber=&status=',
    '?TechnicianId=&workOrderNumber=&status=Accepted',
    '?TechnicianId=&workOrderNumber=&status=In-progress',
    '?TechnicianId=&workOrderNumber=&status=Pending%20Acceptance',
    '?TechnicianId=&workOrderNumber=&status=',
    '?TechnicianId=&workOrderNumber=2401&status=',
    '?TechnicianId=&workOrderNumber=&status=',
  ]);
});
