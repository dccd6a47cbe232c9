/*
 * Follows photos through the client's upload queue when sending fails, hangs, is refused or is
 * shared between accounts and tabs. The sandbox is told to fail or delay POSTs below UPLOADS,
 * photos are added to an order's before images, and the tests watch the pending tiles until the
 * fault is over. What counts in the end is the sandbox's own store, read by filedPhotos: each
 * photo there once, under the right order. The order's id comes from the recorded requests, so an
 * order must be opened before it is asked for.
 */
import type { Page } from '@playwright/test';

import { expect, sandboxSwitch, test } from './fixtures';
import { photoFromFile } from './jobSteps';
import { mainTab, onDialog, onScreen } from './onShow';
import { signInAs } from './signIn';

const ORDER = 'WO-240120';
/**
 * Serves both as the path for faults and delays and as the filter for recorded requests. The
 * faults name POST as well, so reading orders goes on working.
 */
const UPLOADS = '/api/v1.0/WorkOrders/';
// The task's id as the file's name: what the client sends and the sandbox echoes.
const TASK_FILE = /^[0-9a-f-]{36}\.jpg$/;

interface Filed {
  workOrderId: string;
  tag: string;
  fileName: string;
}
interface Recorded {
  method: string;
  url: string;
}

/** The photos the client filed during the journey, as the sandbox stores them. */
async function filedPhotos(): Promise<Filed[]> {
  // The store can hold attachments the client did not send, such as the before image
  // openBeforeImages waits for; the file name's form keeps them out.
  const all = (await sandboxSwitch('/attachments')) as Filed[];
  return all.filter((attachment) => TASK_FILE.test(attachment.fileName));
}

/** The id of the order the journey opened, from the details request it made. */
async function openedOrderId(): Promise<string> {
  // The first matching read is taken, so this holds while the journey has opened a single order
  // since the reset.
  const requests = (await sandboxSwitch(`/requests?path=${UPLOADS}`)) as Recorded[];
  const details = requests.find(
    (request) => request.method === 'GET' && /^\/api\/v1\.0\/WorkOrders\/[^/?]+$/.test(request.url),
  );
  if (!details) throw new Error('No work order was opened');
  // '/api/v1.0/WorkOrders/abc' gives 'abc'; the id is decoded because it was part of an address.
  return decodeURIComponent(details.url.split('/').pop()!);
}

/**
 * Starts from the work order list. Waiting for an attachment that is already there makes sure the
 * section has loaded before a photo is added.
 */
async function openBeforeImages(page: Page) {
  await onScreen(page, 'work-orders-screen').getByText(ORDER).click();
  await onScreen(page, 'work-order-details-screen')
    .getByRole('button', { name: 'Order Info' })
    .click();
  const orderInfo = onScreen(page, 'order-info-screen');
  await expect(orderInfo.getByRole('button', { name: /^Open attachment/ }).first()).toBeVisible({
    timeout: 15_000,
  });
  return orderInfo;
}

/**
 * Matches a waiting photo in either state, since a tile switches between the two as the queue
 * tries again. A count of 0 therefore means that nothing is left to send.
 */
const uploadTiles = (page: Page) =>
  onScreen(page, 'order-info-screen').getByRole('button', {
    name: /^(Retry upload|Uploading photo)/,
  });

test.use({ expectedConsoleErrors: [/status of 500|Failed to load resource/] });

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation', 'camera']);
  await context.setGeolocation({ latitude: 35.2607, longitude: -80.9052 });
  await sandboxSwitch('/reset', {});
});

test('photos taken while uploads fail survive a reload and upload by themselves, once each', async ({
  page,
}) => {
  await signInAs(page, 'tina.tech');
  const orderInfo = await openBeforeImages(page);
  const orderId = await openedOrderId();
  // 1000 failures are far more than the journey can use up, so uploads keep failing until the
  // faults are cleared.
  await sandboxSwitch('/fail', { path: UPLOADS, method: 'POST', status: 500, count: 1000 });

  for (let photo = 1; photo <= 2; photo++) {
    // The "Before Images" section comes first.
    await photoFromFile(page, 'order-info-screen');
    // One tile after the first photo, two after the second: each must have failed before the next
    // step, so the reload finds both waiting.
    await expect(orderInfo.getByRole('button', { name: 'Retry upload' })).toHaveCount(photo, {
      timeout: 15_000,
    });
  }

  // The reload drops all that the page held in memory, so the photos can come back only from what
  // the client stored on the device.
  await page.reload();
  const list = onScreen(page, 'work-orders-screen');
  const banner = list.getByRole('button', { name: '2 photos are not uploaded yet. Show them' });
  await expect(banner).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: 'test-results/pending-uploads-banner.png' });
  await openBeforeImages(page);
  await expect(uploadTiles(page)).toHaveCount(2);

  // Two steps back: from the order info to the details, and from there to the list with the
  // banner.
  await page.goBack();
  await page.goBack();
  await banner.click();
  const pending = onScreen(page, 'pending-uploads-screen');
  await expect(pending.getByText(ORDER)).toBeVisible();
  await expect(pending.getByTestId('pending-upload')).toHaveCount(2);
  await page.screenshot({ path: 'test-results/pending-uploads.png' });

  await sandboxSwitch('/faults/clear', {});
  // Nothing is pressed after the faults are cleared, so the queue has to empty itself; the long
  // limit leaves room for the pause between tries.
  await expect(pending.getByText('Nothing is waiting to be sent.')).toBeVisible({
    timeout: 30_000,
  });
  const filed = await filedPhotos();
  expect(filed.map(({ workOrderId, tag }) => [workOrderId, tag])).toEqual([
    [orderId, 'before'],
    [orderId, 'before'],
  ]);
  // Two entries with two different names: one photo filed twice would repeat its task's name.
  expect(new Set(filed.map(({ fileName }) => fileName)).size).toBe(2);
});

test('an upload with no reply turns to Retry after the limit, and is filed once', async ({
  page,
}) => {
  await signInAs(page, 'tina.tech');
  const orderInfo = await openBeforeImages(page);
  // Longer than the build's 8 s limit; over before the automatic retry looks for it.
  await sandboxSwitch('/delay', { path: UPLOADS, method: 'POST', ms: 11_000, count: 1 });

  await photoFromFile(page, 'order-info-screen');
  await expect(orderInfo.getByRole('button', { name: 'Uploading photo' })).toBeVisible();
  // The reply is held for 11 s, so Retry appearing shows that the client gave up by its own limit.
  // The 12 s allowed here cover that limit with some room.
  await expect(orderInfo.getByRole('button', { name: 'Retry upload' })).toBeVisible({
    timeout: 12_000,
  });

  await expect(uploadTiles(page)).toHaveCount(0, { timeout: 30_000 });
  // One stored file shows that the attempt given up and the one that followed did not leave two
  // copies.
  expect(await filedPhotos()).toHaveLength(1);
});

test('a pending photo stays with its technician across a sign-out and another’s sign-in', async ({
  page,
}) => {
  await signInAs(page, 'tina.tech');
  await openBeforeImages(page);
  // Noted now, to check at the end that the photo still belongs to this order after two changes of
  // user.
  const orderId = await openedOrderId();
  await sandboxSwitch('/fail', { path: UPLOADS, method: 'POST', status: 500, count: 1000 });
  await photoFromFile(page, 'order-info-screen');
  await expect(uploadTiles(page)).toHaveCount(1, { timeout: 15_000 });

  await page.goBack();
  await page.goBack();
  await mainTab(page, 'Settings').click();
  const settings = onScreen(page, 'settings-screen');
  const logout = settings.getByRole('button', { name: 'Logout' });
  await logout.click();
  // The app's own question, its Cancel focused: a stray Enter keeps the user signed in.
  const question = onDialog(page);
  await expect(question).toHaveAccessibleName('1 photo is not uploaded yet');
  await expect(
    question.getByText('They stay on this device and upload when you sign in again.'),
  ).toBeVisible();
  const cancel = question.getByRole('button', { name: 'Cancel', exact: true });
  // Checked before Enter is pressed, since the key goes to whatever holds the focus.
  await expect(cancel).toBeFocused();
  await page.screenshot({ path: test.info().outputPath('sign-out-question.png') });
  await page.keyboard.press('Enter');
  await expect(question).toHaveCount(0);
  await expect(settings).toBeVisible();
  // The focus returns to the button that opened the question, so a keyboard user keeps their
  // place.
  await expect(logout).toBeFocused();

  await logout.click();
  // Looked up inside the dialog, because the settings screen beneath has a Logout button of its
  // own.
  await question.getByRole('button', { name: 'Logout', exact: true }).click();
  await expect(onScreen(page, 'sign-in-screen')).toBeVisible();

  // Another technician of the same affiliate: nothing of it shows, nothing of it is sent.
  await sandboxSwitch('/faults/clear', {});
  await signInAs(page, 'theo.tech');
  const list = onScreen(page, 'work-orders-screen');
  await expect(list).toBeVisible({ timeout: 15_000 });
  // With the faults cleared, a photo wrongly sent under this account would now be filed; the pause
  // gives the queue time to do so.
  await page.waitForTimeout(6_000);
  await expect(list.getByRole('button', { name: /not uploaded yet/ })).toHaveCount(0);
  expect(await filedPhotos()).toEqual([]);

  await mainTab(page, 'Settings').click();
  // This technician has no photo waiting, so Logout leads to the sign-in screen without the
  // question.
  await onScreen(page, 'settings-screen').getByRole('button', { name: 'Logout' }).click();
  await expect(onScreen(page, 'sign-in-screen')).toBeVisible();
  await signInAs(page, 'tina.tech');
  await expect(list).toBeVisible({ timeout: 15_000 });
  // The owner only signs in again and presses nothing; the photo has to go out by itself.
  await expect.poll(filedPhotos, { timeout: 30_000 }).toHaveLength(1);
  expect((await filedPhotos())[0]).toMatchObject({ workOrderId: orderId, tag: 'before' });
  await expect(list.getByRole('button', { name: /not uploaded yet/ })).toHaveCount(0);
});

test('a photo refused as too large says why and is not sent again by itself', async ({ page }) => {
  await signInAs(page, 'tina.tech');
  const orderInfo = await openBeforeImages(page);
  // Only one refusal is set up, so a second attempt would be let through and would show in the
  // count.
  await sandboxSwitch('/fail', { path: UPLOADS, method: 'POST', status: 413, count: 1 });
  // Counted in the browser, which sees every attempt, whatever answers it.
  let posts = 0;
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().includes('/attachments')) posts += 1;
  });

  await photoFromFile(page, 'order-info-screen');
  // The label carries the reason, unlike the plain 'Retry upload' of a photo that failed with
  // status 500.
  const refused = orderInfo.getByRole('button', {
    name: 'Retry upload. Refused: The photo is too large for the server.',
  });
  await expect(refused).toBeVisible({ timeout: 15_000 });
  await expect(refused.getByText('The photo is too large for the server.')).toBeVisible();
  await page.screenshot({ path: 'test-results/refused-upload.png' });
  // Offline and back, and past the first retry's pause: nothing is sent again by itself.
  await page.context().setOffline(true);
  await page.context().setOffline(false);
  await page.waitForTimeout(7_000);
  expect(posts).toBe(1);

  await page.goBack();
  await page.goBack();
  await onScreen(page, 'work-orders-screen')
    .getByRole('button', { name: '1 photo is not uploaded yet. Show them' })
    .click();
  await expect(
    onScreen(page, 'pending-uploads-screen').getByText(
      'Refused: The photo is too large for the server. It is not tried again by itself; press Retry or Remove.',
    ),
  ).toBeVisible();
  await page.screenshot({ path: 'test-results/refused-upload-pending.png' });

  // The user's own Retry sends it again.
  await onScreen(page, 'pending-uploads-screen')
    .getByRole('button', { name: 'Retry Before photo 1' })
    .click();
  await expect.poll(filedPhotos, { timeout: 15_000 }).toHaveLength(1);
  // The refused attempt and the user's own Retry make 2; any automatic repeat would have raised
  // the count further.
  expect(posts).toBe(2);
});

test('two tabs of one technician file each photo once and lose none', async ({ page, context }) => {
  await signInAs(page, 'tina.tech');
  await openBeforeImages(page);
  await sandboxSwitch('/fail', { path: UPLOADS, method: 'POST', status: 500, count: 1000 });
  // A page of the same context shares cookies and local storage with the first, as two tabs of one
  // browser do.
  const second = await context.newPage();
  await signInAs(second, 'tina.tech');
  await openBeforeImages(second);

  // A photo in each tab; each tab shows both, and each retries the queue by itself.
  await photoFromFile(page, 'order-info-screen');
  await photoFromFile(second, 'order-info-screen');
  // Each tab took one photo but must show two, so a photo added in one tab has to reach the other.
  await expect(uploadTiles(page)).toHaveCount(2, { timeout: 15_000 });
  await expect(uploadTiles(second)).toHaveCount(2, { timeout: 15_000 });
  await sandboxSwitch('/faults/clear', {});

  await expect(uploadTiles(page)).toHaveCount(0, { timeout: 45_000 });
  await expect(uploadTiles(second)).toHaveCount(0, { timeout: 15_000 });
  const filed = await filedPhotos();
  expect(filed).toHaveLength(2);
  // Had both tabs sent the whole queue, up to four files could lie here; two files with two names
  // mean one upload for each photo.
  expect(new Set(filed.map(({ fileName }) => fileName)).size).toBe(2);
});
