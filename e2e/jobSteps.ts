import { resolve } from 'node:path';

import type { Page } from '@playwright/test';

import { expect } from './fixtures';

const PICTURE = resolve(__dirname, '../assets/images/finish.png');

export async function photoFromCamera(page: Page, addLabel: string, backTo: string) {
  await page.getByRole('button', { name: addLabel }).click();
  await takePicture(page, backTo);
}

/** Takes a picture once the camera shows frames, and waits to be back on `backTo`. */
export async function takePicture(page: Page, backTo: string) {
  await expect(page.getByTestId('camera-screen')).toBeVisible();
  const shutter = page.getByRole('button', { name: 'Take picture' });
  await expect(shutter).toBeEnabled();
  // The browser reports the camera ready before its first frame has arrived.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('video')).some(
      (video) => video.readyState >= 2 && video.videoWidth > 0,
    ),
  );
  await shutter.click();
  await expect(page.getByTestId(backTo)).toBeVisible({ timeout: 15_000 });
  await expect(shutter).toHaveCount(0);
}

export async function photoFromFile(page: Page, addLabel: string) {
  await page.getByRole('button', { name: addLabel }).click();
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'Choose from library' }).click(),
  ]);
  await chooser.setFiles(PICTURE);
}

/** Opens the signature dialog, writes the name, draws a stroke and saves. */
export async function signAs(page: Page, name: string) {
  await page.getByRole('button', { name: 'Signature' }).click();
  await page.getByLabel('Name').fill(name);
  const pad = page.getByTestId('signature-pad');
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
  await page.getByRole('button', { name: 'Save' }).click();
}
