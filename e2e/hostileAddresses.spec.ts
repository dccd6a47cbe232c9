/*
 * Feeds the forms screen a script address instead of a web address and checks that pressing it
 * yields only a notice.
 */
import { expect, test } from './fixtures';
import { notices, onScreen } from './onShow';
import { signInAs } from './signIn';

test('a form whose address is no web page opens nothing and says so', async ({ page }) => {
  // The back-end's record, as an attacker who reached it would write it.
  await page.route(/\/WorkOrders\/[0-9a-f-]{36}\/forms$/, (route) =>
    route.fulfill({
      json: [{ name: 'Rogue', url: 'javascript:document.title="ran"' }],
    }),
  );
  // The route is set before signing in, so no forms request can slip past it.
  await signInAs(page, 'tina.tech');
  const popups: string[] = [];
  page.on('popup', (popup) => popups.push(popup.url()));
  await onScreen(page, 'work-orders-screen').getByText('WO-240120').click();
  await onScreen(page, 'work-order-details-screen')
    .getByRole('button', { name: 'Customer Specific Forms' })
    .click();
  const forms = onScreen(page, 'forms-screen');

  await forms.getByRole('button', { name: 'View Rogue' }).click();

  // Waiting for the notice first gives the press time to take effect; otherwise the two checks for
  // nothing having happened could pass too early.
  await expect(notices(page).getByText('This link cannot be opened.')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('refused-address.png') });
  expect(popups).toEqual([]);
  expect(await page.title()).not.toBe('ran');
});
