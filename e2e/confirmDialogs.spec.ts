/*
 * Drives the two ways of removing a photo, a failed upload and a filed attachment, and checks that
 * each asks in the app's own dialog before anything goes. Both tests start listening for browser
 * boxes before sign-in, open the order info and add a photo from a file. They cancel first and
 * look for the photo still there, then confirm and look for it gone. The sandbox is reset before
 * each test and its faults are cleared afterwards.
 */
import type { Page } from '@playwright/test';

import { seriousFindings } from './axeScan';
import { expect, sandboxSwitch, test } from './fixtures';
import { openOrderInfo, photoFromFile } from './jobSteps';
import { onDialog, onScreen } from './onShow';
import { signInAs } from './signIn';

const UPLOADS = '/api/v1.0/WorkOrders/';

interface Filed {
  workOrderAttachmentGuid: string;
}

/** The browser's own boxes (window.confirm and the like) that opened: none should. */
function browserBoxes(page: Page): string[] {
  // Returned empty and filled later by the listener, so call this before the steps under test and
  // read the array after them.
  const opened: string[] = [];
  page.on('dialog', (box) => {
    opened.push(`${box.type()}: ${box.message()}`);
    // Once a dialog listener is attached, Playwright leaves the box to it; an unanswered box would
    // block the page and hang the test.
    void box.dismiss();
  });
  return opened;
}

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation', 'camera']);
  await context.setGeolocation({ latitude: 35.2607, longitude: -80.9052 });
  await sandboxSwitch('/reset', {});
});

test.afterEach(async () => {
  // Runs after a failed test too, so the failures switched on below don't outlast a test that
  // stopped halfway.
  await sandboxSwitch('/faults/clear', {});
});

// The group keeps the allowed console errors to this one test; the viewer test outside it still
// fails on any console error.
test.describe(() => {
  // The uploads fail on purpose; the browser reports those answers.
  test.use({ expectedConsoleErrors: [/status of 500|Failed to load resource/] });

  test('removing a failed upload asks in the app’s dialog: Cancel is focused and keeps it, Remove removes it', async ({
    page,
  }) => {
    const boxes = browserBoxes(page);
    await signInAs(page, 'tina.tech');
    const orderInfo = await openOrderInfo(page);
    // Set before the photo is added, so its very first upload meets the 500.
    await sandboxSwitch('/fail', { path: UPLOADS, method: 'POST', status: 500, count: 1000 });
    await photoFromFile(page, 'order-info-screen');
    const retry = orderInfo.getByRole('button', { name: 'Retry upload' });
    // From here this button stands for the photo: a count of one means the failed upload is kept,
    // zero that it is gone.
    await expect(retry).toHaveCount(1, { timeout: 15_000 });
    const opener = orderInfo.getByRole('button', { name: 'Remove upload' });

    await opener.click();
    // Locators are looked up afresh at each use, so these also serve when the dialog is opened
    // again.
    const dialog = onDialog(page);
    await expect(dialog).toHaveAccessibleName('Are You Sure?');
    await expect(dialog.getByText('Are You Sure?')).toBeVisible();
    const cancel = dialog.getByRole('button', { name: 'Cancel', exact: true });
    await expect(cancel).toBeFocused();
    const remove = dialog.getByRole('button', { name: 'Remove', exact: true });
    await expect(remove).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'OK' })).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('remove-upload-question.png') });
    // Scanned while the dialog is open, so its own markup and contrast are covered.
    expect(await seriousFindings(page)).toEqual([]);

    // Enter on the focused choice, then Escape, then a click on Cancel: each keeps the photo,
    // and the focus goes back to the cross that asked.
    await page.keyboard.press('Enter');
    await expect(dialog).toHaveCount(0);
    await expect(opener).toBeFocused();
    await opener.click();
    await expect(cancel).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(opener).toBeFocused();
    // Asked from the keyboard this time, so the focused Cancel shows its ring.
    await page.keyboard.press('Enter');
    await expect(cancel).toBeFocused();
    await page.screenshot({ path: test.info().outputPath('remove-upload-question-keyboard.png') });
    await cancel.click();
    await expect(dialog).toHaveCount(0);
    await expect(retry).toHaveCount(1);

    await opener.click();
    await remove.click();
    await expect(dialog).toHaveCount(0);
    await expect(retry).toHaveCount(0);
    // Gone for good: the retry that the returning connection brings finds nothing to send.
    await sandboxSwitch('/faults/clear', {});
    // A fixed wait, because the count is already zero and the next check would pass at once,
    // before a late retry could show.
    await page.waitForTimeout(2_000);
    await expect(retry).toHaveCount(0);
    expect(boxes).toEqual([]);
  });
});

test('the viewer’s Delete asks first: Cancel keeps the photo, Remove deletes it', async ({
  page,
}) => {
  const boxes = browserBoxes(page);
  await signInAs(page, 'tina.tech');
  const orderInfo = await openOrderInfo(page);
  const tiles = orderInfo.getByRole('button', { name: /^Open attachment/ });
  // Waiting for the first tile makes the later count of two prove that the new photo arrived.
  await expect(tiles).toHaveCount(1, { timeout: 15_000 });
  // A second "before" photo, so that deleting one is allowed.
  await photoFromFile(page, 'order-info-screen');
  await expect(tiles).toHaveCount(2, { timeout: 15_000 });
  const filedBefore = (await sandboxSwitch('/attachments')) as Filed[];

  await tiles.first().click();
  const viewer = onScreen(page, 'media-viewer');
  const remove = viewer.getByRole('button', { name: 'Delete' });
  await remove.click();
  const dialog = onDialog(page);
  await expect(dialog.getByText('Are You Sure?')).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Cancel', exact: true })).toBeFocused();
  await page.screenshot({ path: test.info().outputPath('delete-photo-question.png') });
  await dialog.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(dialog).toHaveCount(0);
  await expect(viewer).toBeVisible();
  await expect(remove).toBeFocused();
  // Compares whole records, not just their number, so a cancelled delete must leave the sandbox's
  // list unchanged.
  expect(await sandboxSwitch('/attachments')).toEqual(filedBefore);

  await remove.click();
  await dialog.getByRole('button', { name: 'Remove', exact: true }).click();
  await expect(viewer).toHaveCount(0);
  await expect(tiles).toHaveCount(1);
  // Polled, since the tile may leave the page before the sandbox has dropped the record.
  await expect
    .poll(async () => ((await sandboxSwitch('/attachments')) as Filed[]).length)
    .toBe(filedBefore.length - 1);
  expect(boxes).toEqual([]);
});
