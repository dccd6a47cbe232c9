import type { Page } from '@playwright/test';

import { expect, sandboxSwitch, test } from './fixtures';
import { onDialog, onScreen } from './onShow';
import { signInAs } from './signIn';

/** What holds the focus now: its role and name, or "body" when it fell to the page. */
async function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const focused = document.activeElement;
    if (!focused || focused === document.body) return 'body';
    // Named by its label, its text, or the label of what it holds (the logo of a title).
    const name =
      focused.getAttribute('aria-label') ??
      (focused.textContent?.trim() ||
        focused.querySelector('[aria-label]')?.getAttribute('aria-label')) ??
      '';
    return `${focused.getAttribute('role') ?? focused.tagName.toLowerCase()}: ${name}`;
  });
}

/** The focus rests on a named element, never the page's body, once the step has settled. */
async function expectFocusOnNamed(page: Page, step: string) {
  await expect.poll(() => focusedName(page), { message: step }).not.toBe('body');
  expect(await focusedName(page), step).not.toMatch(/: $/);
}

test.beforeEach(async () => {
  await sandboxSwitch('/reset', {});
});

test('a manager’s steps leave the focus where the work goes on, never on the page body', async ({
  page,
}) => {
  await signInAs(page, 'alex.admin');
  const list = onScreen(page, 'work-orders-screen');
  await expectFocusOnNamed(page, 'after sign-in');

  await list.getByRole('tab', { name: 'New' }).press('Enter');
  await list.getByText('WO-240136').click();
  const details = onScreen(page, 'work-order-details-screen');
  await expect(details.getByRole('button', { name: 'Accept' })).toBeVisible();
  // The new screen's title.
  await expect.poll(() => focusedName(page)).toMatch(/^heading: .*240136/);

  await details.getByRole('button', { name: 'Accept' }).press('Enter');
  const eta = onDialog(page);
  await expect(eta.getByRole('button', { name: 'Next month' })).toBeVisible();
  await expectFocusOnNamed(page, 'the ETA dialog opened');
  const tomorrow = new Date(Date.now() + 24 * 3600 * 1000);
  if (tomorrow.getMonth() !== new Date().getMonth()) {
    await eta.getByRole('button', { name: 'Next month' }).click();
  }
  const day = `${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, '0')}-${String(tomorrow.getDate()).padStart(2, '0')}`;
  await eta.getByTestId(`eta-calendar.day_${day}`).press('Enter');
  await eta.getByRole('button', { name: 'Submit' }).press('Enter');
  // The bar that replaced Accept and Reject.
  await expect(details.getByRole('button', { name: 'Start' })).toBeVisible();
  await expectFocusOnNamed(page, 'the ETA submitted');

  await page.goBack();
  await expect(list).toBeVisible();
  await expectFocusOnNamed(page, 'back on the list');
});
