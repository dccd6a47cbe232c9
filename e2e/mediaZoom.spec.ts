/*
 * Opens an order's first attachment in the viewer and pinches it with real touch input to check
 * how far it zooms. Zoom is measured as the picture's drawn width over its width before the first
 * pinch, so the second pinch adds to what the first one left.
 */
import type { Page } from '@playwright/test';

import { expect, sandboxSwitch, test } from './fixtures';
import { onScreen } from './onShow';
import { signInAs } from './signIn';

test.use({ hasTouch: true });

test.beforeEach(async ({ context }) => {
  await sandboxSwitch('/reset', {});
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 35.2607, longitude: -80.9052 });
});

/** Two fingers at the centre of the screen, moving apart from `from` to `to` px each side. */
async function pinchOut(page: Page, centre: { x: number; y: number }, from: number, to: number) {
  // Playwright's touchscreen only taps, so the two fingers are sent through the DevTools protocol,
  // which ties this to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The ids stay the same from event to event, so the browser follows two moving fingers and does
  // not see new ones.
  const fingers = (spread: number) => [
    { x: centre.x - spread, y: centre.y, id: 1 },
    { x: centre.x + spread, y: centre.y, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(from) });
  const steps = 12;
  for (let step = 1; step <= steps; step += 1) {
    // From 40 to 100 this moves each finger 5 px a step: 45, 50 and so on up to 100.
    const spread = from + ((to - from) * step) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(spread) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('a picture zooms with two fingers up to four times, and no further', async ({ page }) => {
  await signInAs(page, 'tina.tech');
  await onScreen(page, 'work-orders-screen').getByText('WO-240120').click();
  await onScreen(page, 'work-order-details-screen')
    .getByRole('button', { name: 'Order Info' })
    .click();
  await onScreen(page, 'order-info-screen')
    .getByRole('button', { name: /^Open attachment/ })
    .first()
    .click();
  const viewer = onScreen(page, 'media-viewer');
  // The width measured next is the base of every ratio, so the picture must have loaded first.
  await expect(viewer.getByLabel('Loading')).toHaveCount(0);
  const picture = viewer.getByTestId('media-picture');
  const before = await picture.boundingBox();
  if (!before) throw new Error('The picture is not drawn');
  const centre = { x: before.x + before.width / 2, y: before.y + before.height / 2 };

  const zoom = async () => ((await picture.boundingBox())?.width ?? 0) / before.width;
  // The pinch takes effect once the fingers have moved a little, so the zoom trails the spread.
  await pinchOut(page, centre, 40, 100);
  await expect.poll(zoom).toBeGreaterThan(1.5);
  // The spread grows 100 / 40 = 2.5 times, so the zoom may not go noticeably beyond that.
  expect(await zoom()).toBeLessThan(2.6);
  await page.screenshot({ path: test.info().outputPath('zoomed.png') });

  // A spread growing 300 / 20 = 15 times asks for far more than the limit, so the zoom has to
  // settle at 4.
  await pinchOut(page, centre, 20, 300);
  await expect.poll(zoom).toBeCloseTo(4, 2);
});
