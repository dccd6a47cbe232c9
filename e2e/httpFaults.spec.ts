import { resolve } from 'node:path';

import type { BrowserContext, Page } from '@playwright/test';

import { expect, sandboxSwitch, test } from './fixtures';
import { openOrderInfo } from './jobSteps';
import { goBack, notices, onDialog, onScreen } from './onShow';
import { apiUrl } from './ports';
import { signInAs } from './signIn';

/** One way a call can go wrong, and the notice the client shows for it (none for some). */
interface Fault {
  name: string;
  /** What the fail switch answers; none when the browser is offline instead. */
  answer?: { status?: number; answer?: 'malformed' | 'none' };
  notice: string | null;
}

const SERVER_ERROR = 'Sorry, there was an error on the server. Please try again.';
const DEPLOYING = 'Sorry, code is being deployed. Please try again in a few minutes.';

// 401 is left out: it renews the session, which the session journeys walk through.
const FAULTS: Fault[] = [
  { name: '400', answer: { status: 400 }, notice: 'There was something wrong with your payload' },
  { name: '403', answer: { status: 403 }, notice: "Sorry, you don't have access for this" },
  { name: '404', answer: { status: 404 }, notice: 'Sorry, the endpoint doesn’t exist' },
  { name: '500', answer: { status: 500 }, notice: SERVER_ERROR },
  { name: '503', answer: { status: 503 }, notice: DEPLOYING },
  { name: 'no reply', answer: { answer: 'none' }, notice: null },
  { name: 'malformed JSON', answer: { status: 200, answer: 'malformed' }, notice: null },
  { name: 'offline', notice: 'Network Connection Error' },
];

const PICTURE = resolve(__dirname, '../assets/images/finish.png');
const SITE = { latitude: 35.2607, longitude: -80.9052 };
const orderId = (number: number) => `5e1a0000-0000-4000-8000-000000${number}`;

interface Target {
  path: string;
  method: string;
}

/**
 * Fails the calls to the target until lifted: the browser repeats a request whose connection
 * closed unanswered, so a rule for one call would not hold.
 */
async function inject(context: BrowserContext, fault: Fault, { path, method }: Target) {
  if (!fault.answer) return context.setOffline(true);
  await sandboxSwitch('/fail', { path, method, count: 100, ...fault.answer });
}

async function lift(context: BrowserContext) {
  await context.setOffline(false);
  await sandboxSwitch('/faults/clear', {});
}

/** The call never reached the back-end: no answer at all, or the browser offline. */
const unreached = (fault: Fault) => !fault.answer || fault.answer.answer === 'none';

/** Resolves once the faulted call has ended; at once when offline keeps it from being sent. */
function callEnded(page: Page, fault: Fault, { path, method }: Target): Promise<unknown> {
  const isTarget = (url: string, verb: string) => url.includes(path) && verb === method;
  if (!fault.answer) return Promise.resolve();
  if (fault.answer.answer === 'none') {
    return page.waitForEvent('requestfailed', (request) =>
      isTarget(request.url(), request.method()),
    );
  }
  return page.waitForResponse((response) => isTarget(response.url(), response.request().method()));
}

/** The fault's notice shows (or no error notice at all), and the busy overlay is gone. */
async function expectReported(page: Page, notice: string | null) {
  if (notice) {
    // A notice shown before waits its turn: the route's travel time stays 5 s.
    await expect(notices(page).getByText(notice, { exact: true })).toBeVisible({
      timeout: 10_000,
    });
  } else {
    await expect(notices(page).getByText('Error', { exact: true })).toHaveCount(0);
  }
  await expect(page.getByTestId('busy-overlay')).toBeHidden();
}

/** The row's notice has gone by itself, so the next row sees only its own. */
async function expectNoticeGone(page: Page, notice: string | null) {
  if (notice) await expect(notices(page).getByText(notice, { exact: true })).toHaveCount(0);
}

/** Forgets the requests the sandbox has seen, so that a journey can count the next ones. */
async function forgetRequests() {
  await fetch(`${apiUrl}/__sandbox/requests`, { method: 'DELETE' });
}

async function requestsTo(path: string): Promise<unknown[]> {
  return (await sandboxSwitch(`/requests?path=${path}`)) as unknown[];
}

/** Whether the back-end holds a check-in for the order, asked with a token the client sent. */
async function checkedInOnBackEnd(number: number): Promise<boolean> {
  const [sent] = (await requestsTo('/api/v1.0/WorkOrders')) as {
    headers: { authorization?: string };
  }[];
  const answer = await fetch(`${apiUrl}/api/v1.0/WorkOrders/${orderId(number)}`, {
    headers: { authorization: sent?.headers.authorization ?? '' },
  });
  return (
    answer.ok && Boolean(((await answer.json()) as { checkInCustomer?: string }).checkInCustomer)
  );
}

/** How many photos uploads filed on the order: their files are named after their tasks. */
async function photosFiledOn(workOrderId: string): Promise<number> {
  const stored = (await sandboxSwitch('/attachments')) as {
    workOrderId: string;
    fileName: string;
  }[];
  return stored.filter(
    (attachment) =>
      attachment.workOrderId === workOrderId && /^[0-9a-f-]{36}\.jpg$/.test(attachment.fileName),
  ).length;
}

interface Row {
  /** What comes before the call, done while nothing is failed yet. */
  prepare?(): Promise<void>;
  act(): Promise<void>;
  afterFault?(fault: Fault): Promise<void>;
  recover(): Promise<void>;
}

/**
 * Runs one row per fault: inject, act, see it reported, lift, and see the action succeed. A
 * quiet action (an upload) reports its failures on its tile, never in a notice.
 */
async function throughEveryFault(
  page: Page,
  context: BrowserContext,
  target: Target,
  row: Row,
  { quiet = false } = {},
) {
  for (const fault of FAULTS) {
    const notice = quiet ? null : fault.notice;
    await test.step(fault.name, async () => {
      await row.prepare?.();
      await inject(context, fault, target);
      const ended = callEnded(page, fault, target);
      await row.act();
      await ended;
      await expectReported(page, notice);
      await row.afterFault?.(fault);

      await lift(context);
      await row.recover();
      await expectNoticeGone(page, notice);
    });
  }
}

/** Adds a "before" photo from a file on the order info, whose first section is "Before Images". */
async function addPhoto(page: Page) {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    (async () => {
      await onScreen(page, 'order-info-screen')
        .getByRole('button', { name: 'Add photo' })
        .first()
        .click();
      await onScreen(page, 'camera-screen')
        .getByRole('button', { name: 'Choose from library' })
        .click();
    })(),
  ]);
  await chooser.setFiles(PICTURE);
}

/**
 * Picks tomorrow at 05:00 in the open ETA dialog and submits it. That lies within the order's
 * work window, and the time goes first, so no lateness warning covers the dialog's Submit.
 */
async function submitEta(page: Page) {
  const eta = onDialog(page);
  const tomorrow = new Date(Date.now() + 24 * 3600 * 1000);
  const pad = (value: number) => String(value).padStart(2, '0');
  const day = `${tomorrow.getFullYear()}-${pad(tomorrow.getMonth() + 1)}-${pad(tomorrow.getDate())}`;
  await eta.getByLabel('Time', { exact: true }).fill('05:00');
  if (tomorrow.getMonth() !== new Date().getMonth()) {
    await eta.getByRole('button', { name: 'Next month' }).click();
  }
  await eta.getByTestId(`eta-calendar.day_${day}`).click();
  await eta.getByRole('button', { name: 'Submit' }).click();
}

// The browser reports each failed answer, hang-up and offline request.
test.use({
  expectedConsoleErrors: [
    /status of \d{3}|ERR_EMPTY_RESPONSE|ERR_CONNECTION_RESET|ERR_INTERNET_DISCONNECTED/,
  ],
});

test.beforeEach(async ({ context }) => {
  test.setTimeout(150_000);
  await sandboxSwitch('/reset', {});
  await context.grantPermissions(['geolocation', 'camera']);
  await context.setGeolocation(SITE);
});

test.afterEach(async ({ context }) => {
  await lift(context);
});

test('the list reports each fault and loads again once it is lifted', async ({ page, context }) => {
  await signInAs(page, 'tina.tech');
  const list = onScreen(page, 'work-orders-screen');
  const retry = list.getByRole('button', { name: 'Try Again' });
  const cards = list.getByText(/^WO-/);
  await expect(list.getByText('WO-240120')).toBeVisible();

  await throughEveryFault(
    page,
    context,
    { path: '/api/v1.0/WorkOrders', method: 'GET' },
    {
      act: () => list.getByRole('tab', { name: 'Open' }).click(),
      afterFault: async (fault) => {
        // Without an answer, the tab as loaded last (by an earlier row) shows instead: since the
        // malformed row, with no cards.
        if (unreached(fault)) {
          await expect(list.getByTestId('kept-note')).toBeVisible();
          await expect(list.getByText('WO-240120')).toHaveCount(0);
          return;
        }
        // A malformed 200 is an answer: an empty list. Every other fault shows in its place.
        if (fault.answer?.answer === 'malformed') await expect(retry).toHaveCount(0);
        else await expect(retry).toBeVisible();
        // Never the cards of "All" under "Open".
        await expect(cards).toHaveCount(0);
      },
      recover: async () => {
        if (await retry.count()) {
          await forgetRequests();
          await retry.click();
          await expect(list.getByText('WO-240128')).toBeVisible();
          await expect(list.getByText('WO-240120')).toHaveCount(0);
          await expect(list.getByTestId('kept-note')).toHaveCount(0);
          expect(await requestsTo('/api/v1.0/WorkOrders?')).toHaveLength(1);
        }
        await list.getByRole('tab', { name: 'All' }).click();
        await expect(list.getByText('WO-240120')).toBeVisible();
      },
    },
  );
});

test('the details report each fault and open once it is lifted', async ({ page, context }) => {
  await signInAs(page, 'tina.tech');
  const list = onScreen(page, 'work-orders-screen');
  const details = onScreen(page, 'work-order-details-screen');

  await throughEveryFault(
    page,
    context,
    { path: `/api/v1.0/WorkOrders/${orderId(240120)}`, method: 'GET' },
    {
      act: () => list.getByText('WO-240120').click(),
      // Without an answer, the order as opened last (in an earlier row) shows instead.
      afterFault: (fault) =>
        unreached(fault)
          ? expect(details.getByTestId('kept-note')).toBeVisible()
          : expect(details.getByText('This work order could not be loaded.')).toBeVisible(),
      recover: async () => {
        await details.getByRole('button', { name: 'Try Again' }).click();
        await expect(details.getByRole('button', { name: 'Order Info' })).toBeVisible();
        await expect(details.getByTestId('kept-note')).toHaveCount(0);
        await goBack(page).click();
        await expect(list).toBeVisible();
      },
    },
  );
});

test('an acceptance reports each fault and goes through once it is lifted', async ({
  page,
  context,
}) => {
  await signInAs(page, 'alex.admin');
  const list = onScreen(page, 'work-orders-screen');
  const details = onScreen(page, 'work-order-details-screen');
  const accept = details.getByRole('button', { name: 'Accept' });
  const open = async () => {
    await list.getByText('WO-240136').click();
    await expect(accept).toBeVisible();
  };
  await open();

  await throughEveryFault(
    page,
    context,
    { path: '/accept', method: 'POST' },
    {
      act: async () => {
        await accept.click();
        await submitEta(page);
      },
      recover: async () => {
        await forgetRequests();
        // A malformed 200 counted as accepted; the back-end's own record says otherwise.
        if (!(await accept.isVisible())) {
          await goBack(page).click();
          await open();
        }
        await accept.click();
        await submitEta(page);
        await expect(details.getByRole('button', { name: 'Start' })).toBeVisible();
        expect(await requestsTo('/accept')).toHaveLength(1);
        await sandboxSwitch('/reset', {});
        await goBack(page).click();
        await open();
      },
    },
  );
});

test('a check-in reports each fault and goes through once it is lifted', async ({
  page,
  context,
}) => {
  await signInAs(page, 'tina.tech');
  const list = onScreen(page, 'work-orders-screen');
  // On site the check-in dialog opens by itself; its Submit goes on to the job's start.
  const arrive = async () => {
    await list.getByText('WO-240122').click();
    await expect(onDialog(page).getByText('Number Of Technicians:')).toBeVisible({
      timeout: 10_000,
    });
  };
  const checkIn = async () => {
    await onDialog(page).getByRole('button', { name: 'Submit' }).click();
    await expect(onScreen(page, 'job-start-screen')).toBeVisible();
  };
  // The job's start lets go only once a photo is filed; a new start of the app is quicker.
  const startAfresh = async () => {
    await page.reload();
    await expect(list.getByText('WO-240122')).toBeVisible({ timeout: 15_000 });
  };

  // A check-in that cannot reach the back-end is kept, and goes by itself once it can.
  let kept = false;
  await throughEveryFault(
    page,
    context,
    { path: '/api/v1.0/WorkOrders/CheckInJob', method: 'POST' },
    {
      prepare: async () => {
        await forgetRequests();
        await arrive();
      },
      act: checkIn,
      afterFault: async (fault) => {
        kept = !fault.answer || fault.answer.answer === 'none';
      },
      recover: async () => {
        if (kept) {
          await expect.poll(() => checkedInOnBackEnd(240122), { timeout: 30_000 }).toBe(true);
          // Filed once: a second check-in of the visit would be refused and wait on the banner.
          await startAfresh();
          await expect(list.getByRole('button', { name: /waiting to be sent/ })).toHaveCount(0);
        } else {
          await startAfresh();
          await arrive();
          await forgetRequests();
          await checkIn();
          await expect(page.getByTestId('busy-overlay')).toBeHidden();
          expect(await requestsTo('/api/v1.0/WorkOrders/CheckInJob')).toHaveLength(1);
        }
        await sandboxSwitch('/reset', {});
        await startAfresh();
      },
    },
  );
});

test('an upload reports each fault and is filed once it is lifted', async ({ page, context }) => {
  await signInAs(page, 'tina.tech');
  const orderInfo = await openOrderInfo(page);
  const filed = orderInfo.getByRole('button', { name: /^Open attachment/ });
  const retry = orderInfo.getByRole('button', { name: 'Retry upload' });
  const tile = orderInfo.getByRole('button', { name: /^(Retry upload|Uploading photo)/ });
  await expect(filed.first()).toBeVisible({ timeout: 15_000 });
  let count = await filed.count();
  let photos = 0;

  await throughEveryFault(
    page,
    context,
    { path: `/api/v1.0/WorkOrders/${orderId(240120)}/attachments`, method: 'POST' },
    {
      act: () => addPhoto(page),
      afterFault: async (fault) => {
        // Any 200 counts as filed; the reloaded list shows that nothing was.
        if (fault.answer?.answer === 'malformed') await expect(retry).toHaveCount(0);
        else await expect(retry).toBeVisible({ timeout: 15_000 });
        await expect(filed).toHaveCount(count);
      },
      recover: async () => {
        await forgetRequests();
        if (await tile.count()) {
          // The back-end's return may have started a retry of its own; the press then leaves
          // that attempt be. Only a tile that has gone, filed, is not pressed.
          await tile.click({ timeout: 5_000 }).catch(() => expect(tile).toHaveCount(0));
        } else await addPhoto(page);
        await expect(retry).toHaveCount(0, { timeout: 15_000 });
        count += 1;
        await expect(filed).toHaveCount(count);
        // Filed once, whether by the press or by a retry of its own, and also after an attempt
        // whose answer never came (the retry then asks the list before it sends again).
        expect(await photosFiledOn(orderId(240120))).toBe(++photos);
      },
    },
    { quiet: true },
  );
});
