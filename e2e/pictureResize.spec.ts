/*
 * Checks that a large picture chosen from the library is filed as a JPEG 1000 pixels wide with its
 * proportions kept. The browser makes the photo, the app sends it, and the result is checked from
 * two sides: the upload the sandbox recorded, and the bytes behind the address of the newly shown
 * attachment. Reading the size from those bytes avoids relying on how the page scales the image.
 */
import type { Page } from '@playwright/test';

import { expect, sandboxSwitch, test } from './fixtures';
import { openOrderInfo } from './jobSteps';
import { onScreen } from './onShow';
import { signInAs } from './signIn';

const UPLOADS = '/api/v1.0/WorkOrders/';

/**
 * The parts of a recorded request that the test reads. The type is only asserted, so nothing
 * checks the answer against it at run time.
 */
interface RecordedUpload {
  method: string;
  body: {
    fields: { tag: string; contentLength: number };
    file: { fileName: string; mimeType: string; size: number };
  };
}

/** A JPEG of noise as a camera of 12 megapixels writes it, drawn and encoded by the browser. */
async function cameraSizedPhoto(page: Page, width: number, height: number): Promise<Buffer> {
  // The result of evaluate has to be serializable, so the photo travels back as Base64 text and
  // becomes bytes again on this side.
  const base64 = await page.evaluate(
    async ({ width, height }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No 2D canvas');
      const pixels = context.createImageData(width, height);
      for (let i = 0; i < pixels.data.length; i += 4) {
        const x = (i / 4) % width;
        // Noise compresses poorly, which keeps the encoded file large, as a real photo's would be.
        const noise = Math.random() * 60;
        // The mask wraps the gradient into a byte: at x = 3999 with noise 59 the sum is about 308,
        // which becomes 52.
        pixels.data[i] = (x / 16 + noise) & 255;
        pixels.data[i + 1] = (i / 4 / width / 12 + noise) & 255;
        pixels.data[i + 2] = noise;
        pixels.data[i + 3] = 255;
      }
      context.putImageData(pixels, 0, 0);
      const blob = await new Promise<Blob | null>((resolve) =>
        canvas.toBlob(resolve, 'image/jpeg', 0.9),
      );
      if (!blob) throw new Error('The photo was not encoded');
      const dataUrl = await new Promise<string>((resolve) => {
        const reader = new FileReader();
        reader.onload = () => resolve(String(reader.result));
        reader.readAsDataURL(blob);
      });
      // Drops the data URL's prefix up to the comma, leaving just the Base64 text.
      return dataUrl.slice(dataUrl.indexOf(',') + 1);
    },
    { width, height },
  );
  return Buffer.from(base64, 'base64');
}

/** The pixel size a JPEG's frame header declares; throws for any other kind of file. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  if (bytes.readUInt16BE(0) !== 0xffd8) throw new Error('Not a JPEG');
  let at = 2;
  // The width ends nine bytes after the start of the segment, so that much must be there before it
  // is read.
  while (at + 9 < bytes.length) {
    const marker = bytes.readUInt16BE(at);
    // Start-of-frame markers, baseline to lossless; C4, C8 and CC are other segments.
    if (marker >= 0xffc0 && marker <= 0xffcf && ![0xffc4, 0xffc8, 0xffcc].includes(marker)) {
      // After the marker come two bytes of length and one of precision, then the height and the
      // width.
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    // The length counts its own two bytes but not the marker's. A segment at 2 with length 16 is
    // followed by one at 20.
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  throw new Error('The JPEG has no frame header');
}

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['camera']);
  await sandboxSwitch('/reset', {});
});

test.describe('a 12-megapixel picture from the library', () => {
  test.describe.configure({ timeout: 90_000 });

  // The expected heights follow from the width: 3000 × 1000 / 4000 = 750, and 4000 × 1000 / 3000 =
  // 1333.3, rounded to 1333.
  for (const [shape, width, height, filedHeight] of [
    ['landscape', 4000, 3000, 750],
    ['portrait', 3000, 4000, 1333],
  ] as const) {
    test(`is filed as a JPEG 1000 pixels wide, ${shape}`, async ({ page }) => {
      await signInAs(page, 'tina.tech');
      const orderInfo = await openOrderInfo(page);
      const firstAttachment = orderInfo.getByRole('button', {
        name: 'Open attachment, before photo 1',
      });
      await expect(firstAttachment).toBeVisible({ timeout: 15_000 });
      // Kept because the new photo takes over this same label, so only a changed address shows
      // that it has arrived.
      const shownBefore = await firstAttachment.locator('img').getAttribute('src');
      const photo = await cameraSizedPhoto(page, width, height);

      await orderInfo.getByRole('button', { name: 'Add photo' }).first().click();
      // The wait is set up before the click, or the file chooser could open unnoticed.
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        onScreen(page, 'camera-screen')
          .getByRole('button', { name: 'Choose from library' })
          .click(),
      ]);
      await chooser.setFiles({ name: 'IMG_0001.JPG', mimeType: 'image/jpeg', buffer: photo });

      // The filed photo comes first in the section.
      await expect(firstAttachment.locator('img')).not.toHaveAttribute('src', shownBefore ?? '', {
        timeout: 20_000,
      });
      await page.screenshot({ path: test.info().outputPath('filed.png') });
      // The path also matches other calls about work orders, so only the POST requests are kept.
      const uploads = (
        (await sandboxSwitch(`/requests?path=${UPLOADS}`)) as RecordedUpload[]
      ).filter((request) => request.method === 'POST');
      expect(uploads).toHaveLength(1);
      const { file, fields } = uploads[0]!.body;
      expect(file.mimeType).toBe('image/jpeg');
      // The Base64 field carries the same file.
      expect(fields.contentLength).toBe(4 * Math.ceil(file.size / 3));

      const filedAt = await firstAttachment.locator('img').getAttribute('src');
      const filed = await page.request.get(filedAt!);
      const bytes = await filed.body();
      // Ties the fetched file to the recorded upload before its dimensions are trusted.
      expect(bytes.length).toBe(file.size);
      expect(jpegSize(bytes)).toEqual({ width: 1000, height: filedHeight });
    });
  }
});
