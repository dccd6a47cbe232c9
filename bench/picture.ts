import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser } from '@playwright/test';

export const PICTURE_WIDTH = 4000;
export const PICTURE_HEIGHT = 3000;

let picturePath: string | null = null;

/**
 * The path of a 12-megapixel JPEG of noise, drawn by the browser itself at full speed in a page
 * of its own; noise keeps the encoder from shrinking it, as a real photo's detail does. Made
 * once a bench. A file, not bytes: Playwright hands bytes to a file input by decoding them in
 * the page's own script, a long task of its own of several seconds at this size.
 */
export async function twelveMegapixelJpeg(browser: Browser): Promise<string> {
  if (picturePath) return picturePath;
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const base64 = await page.evaluate(
      async ([width, height]) => {
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const context2d = canvas.getContext('2d')!;
        const pixels = context2d.createImageData(width, height);
        const words = new Uint32Array(pixels.data.buffer);
        for (let index = 0; index < words.length; index += 1) {
          words[index] = (Math.random() * 0x1000000) | 0xff000000;
        }
        context2d.putImageData(pixels, 0, 0);
        const blob = await new Promise<Blob>((resolve, reject) =>
          canvas.toBlob(
            (made) => (made ? resolve(made) : reject(new Error('No JPEG'))),
            'image/jpeg',
            0.9,
          ),
        );
        const bytes = new Uint8Array(await blob.arrayBuffer());
        let text = '';
        for (let index = 0; index < bytes.length; index += 0x8000) {
          text += String.fromCharCode(...bytes.subarray(index, index + 0x8000));
        }
        return btoa(text);
      },
      [PICTURE_WIDTH, PICTURE_HEIGHT] as const,
    );
    const path = join(mkdtempSync(join(tmpdir(), 'bench-picture-')), 'IMG_0001.jpg');
    writeFileSync(path, Buffer.from(base64, 'base64'));
    picturePath = path;
    return path;
  } finally {
    await context.close();
  }
}
