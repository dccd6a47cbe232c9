import { resolve } from 'node:path';

import type { Page } from '@playwright/test';

import { expect } from './fixtures';
import { onDialog, onScreen, type ScreenId } from './onShow';

const PICTURE = resolve(__dirname, '../assets/images/finish.png');

/** Adds a photo on `on` through the camera and waits to be back there. */
export async function photoFromCamera(page: Page, on: ScreenId, addLabel = 'Add photo') {
  await onScreen(page, on).getByRole('button', { name: addLabel }).click();
  await takePicture(page, on);
}

/** Takes a picture once the camera shows frames, and waits to be back on `backTo`. */
export async function takePicture(page: Page, backTo: ScreenId) {
  const camera = onScreen(page, 'camera-screen');
  await expect(camera).toBeVisible();
  const shutter = camera.getByRole('button', { name: 'Take picture' });
  await expect(shutter).toBeEnabled();
  // The browser reports the camera ready before its first frame has arrived.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('video')).some(
      (video) => video.readyState >= 2 && video.videoWidth > 0,
    ),
  );
  await shutter.click();
  await expect(onScreen(page, backTo)).toBeVisible({ timeout: 15_000 });
  await expect(shutter).toHaveCount(0);
}

/**
 * Adds a photo on `on` from a file, through the camera screen's library button; to the first
 * section where a screen has several.
 */
export async function photoFromFile(page: Page, on: ScreenId, addLabel = 'Add photo') {
  await onScreen(page, on).getByRole('button', { name: addLabel }).first().click();
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    onScreen(page, 'camera-screen').getByRole('button', { name: 'Choose from library' }).click(),
  ]);
  await chooser.setFiles(PICTURE);
}

/** Opens the signature dialog from the details, writes the name, draws a stroke and saves. */
export async function signAs(page: Page, name: string) {
  await onScreen(page, 'work-order-details-screen')
    .getByRole('button', { name: 'Signature' })
    .click();
  const dialog = onDialog(page);
  await dialog.getByLabel('Name').fill(name);
  const pad = dialog.getByTestId('signature-pad');
  await expect(pad).toBeVisible();
  // Let the dialog finish sliding in, so the strokes land where the pad is.
  await page.waitForTimeout(800);
  const box = await pad.boundingBox();
  if (!box) throw new Error('The signature pad has no size');
  await page.mouse.move(box.x + 20, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 20, { steps: 8 });
  await page.mouse.move(box.x + box.width - 20, box.y + box.height - 20, { steps: 8 });
  await page.mouse.up();
  await dialog.getByRole('button', { name: 'Save' }).click();
}

/** From the list, the order info screen of a work order (the technician's order on site by default). */
export async function openOrderInfo(page: Page, workOrderNumber = 'WO-240120') {
  await onScreen(page, 'work-orders-screen').getByText(workOrderNumber).click();
  await onScreen(page, 'work-order-details-screen')
    .getByRole('button', { name: 'Order Info' })
    .click();
  return onScreen(page, 'order-info-screen');
}
