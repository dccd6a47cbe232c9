/*
 * Drives the app in a real browser through technicians' visits while the back-end is out of reach,
 * then checks what it posts once the back-end answers again. The tests press through the screens
 * as a technician would, steer the back-end with sandboxSwitch, and read its request log back
 * through posted. The shared steps return the clock readings around a press, and stampsBetween
 * turns those into the time stamps the posted body may carry. Signal is taken away only after the
 * sign-in and the opening of the order, which need it. The expectations compare whole request
 * lists, so each test relies on the sandbox reset that runs before it.
 */
import type { Page } from '@playwright/test';

import { expect, sandboxSwitch, test } from './fixtures';
import { photoFromCamera, signAs } from './jobSteps';
import { mainTab, notices, onDialog, onScreen } from './onShow';
import { signInAs } from './signIn';

const SITE = { latitude: 35.2607, longitude: -80.9052 };
const ORDER = 'WO-240122';
/**
 * Matches the notice of a kept check-in and that of a kept check-out, so expecting a count of zero
 * rules out both at once.
 */
const KEPT = /The back-end cannot be reached: the check-(in|out) is kept on this device/;

/**
 * One entry of the sandbox's request log. The log is cast to this shape without a check, and body
 * may be null, which is why the tests reach into it with optional chaining.
 */
interface Recorded {
  method: string;
  url: string;
  body: Record<string, unknown> | null;
}

/** The client's own time stamp of an instant: whole seconds, ".111Z". */
const stamp = (ms: number) => `${new Date(ms).toISOString().slice(0, 19)}.111Z`;

/** The stamps a press between `before` and `after` may carry. */
function stampsBetween(before: number, after: number): string[] {
  // Starts at the whole second that holds `before`, so stepping by 1000 meets each second up to
  // `after`. With 10400 and 12050 it visits 10000, 11000 and 12000; starting from 10400 itself it
  // would visit 10400 and 11400 and miss the stamp of second 12.
  const stamps = new Set<string>();
  for (let ms = before - (before % 1000); ms <= after; ms += 1000) stamps.add(stamp(ms));
  return [...stamps];
}

/** What the client posted to the main service, in order. */
async function posted(): Promise<Recorded[]> {
  // The log also holds reads of work orders; those are dropped here, so a test that cares about
  // reads must fetch the log itself.
  const all = (await sandboxSwitch('/requests?path=/api/v1.0/WorkOrders')) as Recorded[];
  return all.filter((request) => request.method === 'POST');
}

/**
 * Takes the last part of the address: /api/v1.0/WorkOrders/CheckInJob gives CheckInJob. An upload
 * ends in /attachments and is named photo, so lists of sent requests stay short to compare.
 */
const kindOf = (request: Recorded) =>
  request.url.endsWith('/attachments') ? 'photo' : (request.url.split('/').pop() ?? '');

/** How the signal goes: the back-end cut while the page says online, or the browser offline. */
type NoSignal = 'cut' | 'offline';

async function loseSignal(page: Page, how: NoSignal) {
  // The sandbox goes on answering its own switches while it is unreachable to the app, so tests
  // can read the log and end the cut meanwhile. The other branch takes the whole browser context
  // offline.
  if (how === 'cut') await sandboxSwitch('/unreachable', { on: true });
  else await page.context().setOffline(true);
}

/**
 * Must be given the same kind as loseSignal was: each branch undoes just its own way of cutting.
 */
async function regainSignal(page: Page, how: NoSignal) {
  if (how === 'cut') await sandboxSwitch('/unreachable', { on: false });
  else await page.context().setOffline(false);
}

/** Arrives at the site's order, checks in (without signal, if told how), and waits for the start-job screen. */
async function arriveAndCheckIn(page: Page, without?: NoSignal) {
  await signInAs(page, 'tina.tech');
  await onScreen(page, 'work-orders-screen').getByText(ORDER).click();
  const checkIn = onDialog(page);
  await expect(checkIn.getByText('Number Of Technicians:')).toBeVisible({ timeout: 10_000 });
  // The dialog is already filled from the back-end here, so the press on Submit is the first step
  // that has to do without signal.
  if (without) await loseSignal(page, without);
  // Read before the press, and again once the next screen shows, so the pair encloses the moment
  // the app stamped the check-in.
  const before = Date.now();
  await checkIn.getByRole('button', { name: 'Submit' }).click();
  const jobStart = onScreen(page, 'job-start-screen');
  await expect(jobStart).toBeVisible();
  return { jobStart, pressed: [before, Date.now()] as const };
}

/** From the details: sign, write the work, take an after photo and check out complete. */
async function checkOutComplete(page: Page) {
  const details = onScreen(page, 'work-order-details-screen');
  await expect(details).toBeVisible();
  await signAs(page, 'Dana Customer');
  await details.getByRole('button', { name: 'Prepare For Check Out' }).click();
  const jobEnd = onScreen(page, 'job-end-screen');
  await jobEnd
    .getByLabel('Description of Work Performed', { exact: true })
    .fill('Reset the dock freezer controller');
  await photoFromCamera(page, 'job-end-screen');
  const submit = jobEnd.getByRole('button', { name: 'Submit' });
  await expect(submit).toBeEnabled({ timeout: 15_000 });
  await submit.click();
  // Read after Submit but before the answer to the dialog: the check-out time is expected to fall
  // between that answer and the completion message.
  const before = Date.now();
  await onDialog(page).getByRole('button', { name: 'No' }).click();
  await expect(onDialog(page).getByText('Job Completed!')).toBeVisible({ timeout: 10_000 });
  const after = Date.now();
  await onDialog(page).getByRole('button', { name: 'Okay' }).click();
  // The dialog must be gone before the caller goes on, since it would otherwise still lie over the
  // work-orders list.
  await expect(page.getByRole('button', { name: 'Okay' })).toBeHidden();
  return [before, after] as const;
}

test.beforeEach(async ({ context }) => {
  // Tests compare the complete list of posts, so requests left from an earlier test would make
  // them fail.
  await sandboxSwitch('/reset', {});
  await context.grantPermissions(['geolocation', 'camera']);
  await context.setGeolocation(SITE);
});

test.afterEach(async () => {
  // Runs after a failed test as well, so a fault set midway does not depend on the test reaching
  // its end to be cleared.
  await sandboxSwitch('/faults/clear', {});
});

// Calls cut by the sandbox fail in the browser, which reports each one.
test.use({
  expectedConsoleErrors: [/Failed to load resource|ERR_|net::|WebSocket connection .* failed/],
});

for (const without of ['cut', 'offline'] as const) {
  test(`a visit done without reaching the back-end (${without}) is sent in order once it returns`, async ({
    page,
  }) => {
    // The last wait alone may take 180 seconds, so the test's own limit has to lie above that.
    test.setTimeout(240_000);
    const { jobStart, pressed: checkedIn } = await arriveAndCheckIn(page, without);
    await expect(notices(page).getByText(KEPT)).toBeVisible();

    await photoFromCamera(page, 'job-start-screen');
    // A photo kept on the device counts while the back-end cannot be reached.
    const submit = jobStart.getByRole('button', { name: 'Submit' });
    await expect(submit).toBeEnabled({ timeout: 30_000 });
    await submit.click();
    const checkedOut = await checkOutComplete(page);

    const list = onScreen(page, 'work-orders-screen');
    // The kept list shows the visit done since it was loaded.
    await expect(list.getByTestId(/^work-order-[0-9a-f]/).filter({ hasText: ORDER })).toContainText(
      'Completed',
    );
    // The two photos are the one taken on the start screen and the one taken on the end screen;
    // together with both steps, four things wait.
    const banner = list.getByRole('button', {
      name: '1 check-in, 1 check-out and 2 photos are waiting to be sent. Show them',
    });
    await expect(banner).toBeVisible();
    await expect(notices(page).getByText(KEPT)).toHaveCount(0, { timeout: 10_000 });
    await page.screenshot({ path: test.info().outputPath('waiting-banner.png') });
    await banner.click();
    const pending = onScreen(page, 'pending-uploads-screen');
    await expect(pending.getByText('Check-in')).toBeVisible();
    await expect(pending.getByText('Check-out')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('waiting-steps.png') });
    // Shows that the visit was really kept: not one post got through before the signal came back.
    expect(await posted()).toEqual([]);

    await regainSignal(page, without);
    // Sent by themselves, after a pause.
    await expect(pending.getByText('Nothing is waiting to be sent.')).toBeVisible({
      timeout: 180_000,
    });

    const sent = await posted();
    // The check-in must come first and the check-out last, with the photos between them. The
    // checks below rely on this order when they read entries 0 and 3.
    expect(sent.map(kindOf)).toEqual(['CheckInJob', 'photo', 'photo', 'CheckOutJob']);
    // The body must carry the time of the press, not of the sending, which may come minutes later.
    expect(stampsBetween(...checkedIn)).toContain(sent[0]?.body?.Check_In_Time);
    expect(stampsBetween(...checkedOut)).toContain(sent[3]?.body?.Check_Out_Time);
    expect(sent[3]?.body).toMatchObject({
      Job_Status: 'COMPLETE',
      PrintedSignature: 'Dana Customer',
      Work_Performed: 'Reset the dock freezer controller',
    });
  });
}

test('a kept check-out the back-end refuses shows its words and goes only when discarded', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const { jobStart } = await arriveAndCheckIn(page);
  await photoFromCamera(page, 'job-start-screen');
  const submit = jobStart.getByRole('button', { name: 'Submit' });
  await expect(submit).toBeEnabled({ timeout: 15_000 });
  await submit.click();
  await expect(onScreen(page, 'work-order-details-screen')).toBeVisible();
  await signAs(page, 'Dana Customer');
  const details = onScreen(page, 'work-order-details-screen');
  await details.getByRole('button', { name: 'Prepare For Check Out' }).click();
  const jobEnd = onScreen(page, 'job-end-screen');
  await jobEnd.getByLabel('Description of Work Performed', { exact: true }).fill('Reset it');
  await photoFromCamera(page, 'job-end-screen');
  // Waits until the photo shows as an attachment before the signal is cut; a photo still under way
  // could be kept too, and the banner would then name more than the one check-out.
  await expect(jobEnd.getByRole('button', { name: /^Open attachment/ }).first()).toBeVisible({
    timeout: 15_000,
  });

  await sandboxSwitch('/unreachable', { on: true });
  await jobEnd.getByRole('button', { name: 'Submit' }).click();
  await onDialog(page).getByRole('button', { name: 'No' }).click();
  await expect(onDialog(page).getByText('Job Completed!')).toBeVisible({ timeout: 10_000 });
  await onDialog(page).getByRole('button', { name: 'Okay' }).click();
  // Set while the back-end is still cut. Were the signal back first, the kept check-out could be
  // sent by itself and accepted before the refusal was in place.
  await sandboxSwitch('/fail', {
    path: '/api/v1.0/WorkOrders/CheckOutJob',
    answer: 'validation',
    message: 'Visit is already closed',
  });
  await sandboxSwitch('/unreachable', { on: false });

  await onScreen(page, 'work-orders-screen')
    .getByRole('button', { name: '1 check-out is waiting to be sent. Show them' })
    .click();
  const pending = onScreen(page, 'pending-uploads-screen');
  await pending.getByRole('button', { name: 'Retry Check-out' }).click();
  await expect(pending.getByText(/The back-end refused it: Visit is already closed\./)).toBeVisible(
    {
      timeout: 30_000,
    },
  );

  await pending.getByRole('button', { name: 'Discard Check-out' }).click();
  const question = onDialog(page);
  await expect(question.getByText('Are You Sure?')).toBeVisible();
  // Asking to discard removes nothing yet; the step stays listed behind the question until Remove
  // is pressed.
  await expect(pending.getByText('Check-out')).toBeVisible();
  await question.getByRole('button', { name: 'Remove', exact: true }).click();
  await expect(pending.getByText('Nothing is waiting to be sent.')).toBeVisible();
  const checkOuts = (await posted()).filter((request) => request.url.endsWith('/CheckOutJob'));
  // The one recorded check-out is the refused attempt; after discarding, no other may follow.
  expect(checkOuts).toHaveLength(1);
});

test('a reload without signal opens on the kept list and the order as the technician left it', async ({
  page,
}) => {
  await arriveAndCheckIn(page, 'cut');
  // With the back-end cut rather than the browser offline, the page itself can still be loaded
  // again.
  await page.reload();

  const list = onScreen(page, 'work-orders-screen');
  await expect(list.getByText(/^Offline: shown as loaded at/)).toBeVisible({ timeout: 15_000 });
  await list.getByText(ORDER).click();
  // The copy was loaded before the check-in; the check-in kept on the device shows on it.
  const details = onScreen(page, 'work-order-details-screen');
  await expect(details.getByText(/^Offline: shown as loaded at/)).toBeVisible();
  await expect(details.getByRole('button', { name: 'Prepare For Check Out' })).toBeVisible();
  // The check-in dialog must not return, as the order counts as checked in on this device. The
  // details are already visible here, so the zero count is not read from a page still loading.
  await expect(onDialog(page).getByText('Number Of Technicians:')).toHaveCount(0);

  await regainSignal(page, 'cut');
  await expect
    .poll(async () => (await posted()).map(kindOf), { timeout: 60_000 })
    .toEqual(['CheckInJob']);
});

const CHECK_IN = '/api/v1.0/WorkOrders/CheckInJob';
const waitingBanner = (page: Page) =>
  onScreen(page, 'work-orders-screen').getByRole('button', { name: /waiting to be sent/ });

test('a check-in whose answer was lost is looked up, not sent again', async ({ page }) => {
  test.setTimeout(120_000);
  // Carried out by the back-end, its answer never comes back.
  await sandboxSwitch('/fail', { path: CHECK_IN, method: 'POST', answer: 'lost' });
  // No signal loss is asked for: the back-end stays reachable and just the answer to this post is
  // lost, yet the app must keep the step.
  const { pressed } = await arriveAndCheckIn(page);
  await expect(notices(page).getByText(KEPT)).toBeVisible();

  // The kept step reads the order back, finds its check-in there, and is done.
  const lookedUpAfterPost = async () => {
    const all = (await sandboxSwitch('/requests?path=/api/v1.0/WorkOrders')) as Recorded[];
    // Looks only past the post, because opening the order before the check-in reads it too. The
    // pattern accepts a path ending in one order, such as WorkOrders/123, but not the list with
    // its query.
    const post = all.findIndex((request) => request.url === CHECK_IN);
    return all
      .slice(post + 1)
      .some((request) => request.method === 'GET' && /WorkOrders\/[^/?]+$/.test(request.url));
  };
  await expect.poll(lookedUpAfterPost, { timeout: 60_000 }).toBe(true);
  await page.reload();
  await expect(onScreen(page, 'work-orders-screen').getByText(ORDER)).toBeVisible({
    timeout: 15_000,
  });
  // Checked after a reload and with the list on screen, so the step must be gone from what the
  // device keeps, not just from the view.
  await expect(waitingBanner(page)).toHaveCount(0);
  const sent = await posted();
  expect(sent.map(kindOf)).toEqual(['CheckInJob']);
  expect(stampsBetween(...pressed)).toContain(sent[0]?.body?.Check_In_Time);
});

test('two tabs of one technician both show a kept check-in, and send it once', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  // A page of the same context shares the browser's storage with the first, as two tabs do. It
  // signs in before the cut, while the back-end still answers.
  const second = await context.newPage();
  await signInAs(second, 'tina.tech');
  await arriveAndCheckIn(page, 'cut');
  await expect(notices(page).getByText(KEPT)).toBeVisible();
  // The other tab is notified of the step its twin kept.
  await expect(
    onScreen(second, 'work-orders-screen').getByRole('button', {
      name: '1 check-in is waiting to be sent. Show them',
    }),
  ).toBeVisible({ timeout: 10_000 });

  await regainSignal(page, 'cut');
  await expect(waitingBanner(second)).toHaveCount(0, { timeout: 60_000 });
  // Past the pause after which each tab would try again.
  await second.waitForTimeout(6_000);
  // Compares the complete list, so a second sending by the other tab would show as another
  // CheckInJob.
  expect((await posted()).map(kindOf)).toEqual(['CheckInJob']);
});

test('a kept check-in stays with its technician: the next one on the device sees none of it', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await arriveAndCheckIn(page, 'cut');
  await page.reload();
  const list = onScreen(page, 'work-orders-screen');
  await expect(list.getByText(/^Offline: shown as loaded at/)).toBeVisible({ timeout: 15_000 });
  await mainTab(page, 'Settings').click();
  await onScreen(page, 'settings-screen').getByRole('button', { name: 'Logout' }).click();
  const question = onDialog(page);
  await expect(question).toHaveAccessibleName('1 check-in is waiting to be sent');
  // The provider's sign-out page cannot load without signal; its user closes it.
  const popup = page.waitForEvent('popup');
  // The wait for the popup was started before this press, so one that opens at once is not missed.
  await question.getByRole('button', { name: 'Logout', exact: true }).click();
  await (await popup).close();
  await expect(onScreen(page, 'sign-in-screen')).toBeVisible();

  await regainSignal(page, 'cut');
  await signInAs(page, 'theo.tech');
  await expect(list).toBeVisible({ timeout: 15_000 });
  // Nothing visible marks that no sending took place, so the test gives the app time to try before
  // it looks.
  await page.waitForTimeout(6_000);
  await expect(waitingBanner(page)).toHaveCount(0);
  expect(await posted()).toEqual([]);

  await mainTab(page, 'Settings').click();
  await onScreen(page, 'settings-screen').getByRole('button', { name: 'Logout' }).click();
  await expect(onScreen(page, 'sign-in-screen')).toBeVisible();
  await signInAs(page, 'tina.tech');
  // Signing in again is enough: the check-in outlived the other technician's session and goes out
  // without a press.
  await expect
    .poll(async () => (await posted()).map(kindOf), { timeout: 30_000 })
    .toEqual(['CheckInJob']);
});
