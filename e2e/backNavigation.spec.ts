/*
 * Moves through the browser's history with its back and forward buttons, or by a jump, and checks
 * which screen is left on show. Some moves must be undone by the client, as when a technician is
 * on the list or has yet to file a before photo; others must go through, as from sign-up to
 * sign-in. Where the right outcome is that nothing changes, settle stands between the move and the
 * checks, because the expectations would otherwise pass on the old screen before the client had
 * answered.
 */
import type { Page } from '@playwright/test';

import { expect, sandboxSwitch, test } from './fixtures';
import { photoFromFile } from './jobSteps';
import { signInAs } from './signIn';

const SITE = { latitude: 35.2607, longitude: -80.9052 };

/** The browser's own ways back: its back button, and a jump through the history list. */
const BROWSER_BACK: [string, (page: Page) => Promise<unknown>][] = [
  ['the back button', (page) => page.goBack()],
  ['a jump to the list, two entries back', (page) => page.evaluate(() => history.go(-2))],
];

/** Lets the client answer a history move, which it may undo a moment later. */
async function settle(page: Page) {
  // A fixed pause is used because a move that is undone leaves no lasting change to wait for.
  await page.waitForTimeout(500);
}

// Permissions and position are set before the app opens, so no prompt interrupts the check-in or
// the photo.
test.beforeEach(async ({ context }) => {
  await sandboxSwitch('/reset', {});
  await context.grantPermissions(['geolocation', 'camera']);
  await context.setGeolocation(SITE);
});

test.describe('a signed-in technician stays signed in on the list', () => {
  test('after the back button, pressed twice', async ({ page }) => {
    await signInAs(page, 'tina.tech');
    const list = page.getByTestId('work-orders-screen');
    await expect(list.getByText('WO-240122')).toBeVisible();

    // The second press finds the history as the first one left it.
    for (let press = 0; press < 2; press += 1) {
      await page.goBack();
      await settle(page);

      await expect(list.getByText('WO-240122')).toBeVisible();
      // The sign-in button counts as hidden when it is absent too, so this holds however the
      // client keeps its other screens.
      await expect(page.getByRole('button', { name: 'Sign-In' })).toBeHidden();
    }
  });

  test('after a reload and the back button', async ({ page }) => {
    await signInAs(page, 'tina.tech');
    await expect(page.getByTestId('work-orders-screen')).toBeVisible();
    // A reload clears what the page held in memory while the browser keeps its history entries, so
    // the client has to hold its place from a fresh start.
    await page.reload();
    await expect(page.getByTestId('work-orders-screen')).toBeVisible();

    await page.goBack();
    await settle(page);

    await expect(page.getByTestId('work-orders-screen')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Sign-In' })).toBeHidden();
  });
});

test.describe('"Start The Job" without a before photo', () => {
  // Makes one test for each way back. The jump passes over the entry in between, so a client that
  // only handles single steps would fail the second test.
  for (const [move, stepBack] of BROWSER_BACK) {
    test(`stays after ${move}, and "Submit" leaves it once a photo is filed`, async ({ page }) => {
      await signInAs(page, 'tina.tech');
      await page.getByTestId('work-orders-screen').getByText('WO-240122').click();
      await expect(page.getByText('Number Of Technicians:')).toBeVisible({ timeout: 10_000 });
      await page.getByRole('button', { name: 'Submit' }).click();
      const jobStart = page.getByTestId('job-start-screen');
      await expect(jobStart).toBeVisible();

      await stepBack(page);
      await settle(page);

      await expect(jobStart).toBeVisible();
      await expect(page.getByText('Start The Job')).toBeVisible();
      const submit = jobStart.getByRole('button', { name: 'Submit' });
      // Without a photo the button is disabled, so neither the browser nor the form offers a way
      // out.
      await expect(submit).toBeDisabled();

      await photoFromFile(page, 'job-start-screen');
      // No first match is taken here, so the check also requires that exactly one attachment is
      // shown.
      await expect(jobStart.getByRole('button', { name: /^Open attachment/ })).toBeVisible({
        timeout: 15_000,
      });
      // The click waits for the button to become enabled, which the filed photo brings about.
      await submit.click();
      await expect(page.getByTestId('work-order-details-screen')).toBeVisible();
      await expect(jobStart).toBeHidden();
    });
  }
});

test('a signed-out visitor goes back from Sign Up to the sign-in screen', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Sign-Up' }).click();
  await expect(page.getByText('Sign Up User')).toBeVisible();

  // This move is meant to succeed, so no pause is needed: the expectations below retry until the
  // screen has changed.
  await page.goBack();

  await expect(page.getByRole('button', { name: 'Sign-In' })).toBeVisible();
  await expect(page.getByText('Sign Up User')).toBeHidden();
});

test('after sign-out the forward button brings back no signed-in screen', async ({ page }) => {
  await signInAs(page, 'tina.tech');
  await page.getByRole('tab', { name: 'Settings' }).click();
  await expect(page.getByText('tina.tech@example.test')).toBeVisible();
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByRole('button', { name: 'Sign-In' })).toBeVisible();

  // If there is no entry to go forward to, this does nothing and raises no error, so the test
  // holds whether or not sign-out left one behind.
  await page.goForward();
  await settle(page);

  await expect(page.getByRole('button', { name: 'Sign-In' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Settings' })).toBeHidden();
});
