import type { Page } from '@playwright/test';

import { expect, sandboxSwitch, test } from './fixtures';
import { goBack, onScreen } from './onShow';
import { signInAs } from './signIn';

const ORDER = 'WO-240128';
const BURST = { perSecond: 1000, seconds: 5 };
// The freeze this guards against held a press for 8 to 10 s; a loaded test machine adds a
// quarter of a second to an answer on its own (230 ms seen where 60 to 120 is usual).
const PRESS_BUDGET_MS = 400;

interface OrderRecord {
  workOrderId: string;
  etaDateCustomer: string;
  visitId: string;
}

const change = (message: Record<string, unknown>) =>
  JSON.stringify({ messageType: 'change', message });

/** Opens the order's details and hands back the record the page received for it. */
async function openOrder(page: Page): Promise<OrderRecord> {
  const answer = page.waitForResponse(
    (response) =>
      response.request().method() === 'GET' &&
      /\/WorkOrders\/[0-9a-f-]{36}$/.test(new URL(response.url()).pathname),
  );
  await onScreen(page, 'work-orders-screen').getByText(ORDER).click();
  const order = (await (await answer).json()) as OrderRecord;
  await expect.poll(async () => registrations()).toBe(1);
  return order;
}

async function registrations(): Promise<number> {
  const { registered } = (await sandboxSwitch('/socket')) as { registered: unknown[] };
  return registered.filter((entry) => Object.keys(entry as object).length > 0).length;
}

/** Counts the client's log lines that start with `prefix`. */
function logLines(page: Page, prefix: string): () => number {
  let count = 0;
  page.on('console', (message) => {
    if (message.text().startsWith(`[Fieldlane] ${prefix}`)) count += 1;
  });
  return () => count;
}

/** The longest the page's main thread went without running a timer, from now until read. */
async function startLagProbe(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const probe = { worst: 0, last: performance.now() };
    (window as unknown as { lagProbe: typeof probe }).lagProbe = probe;
    setInterval(() => {
      const now = performance.now();
      probe.worst = Math.max(probe.worst, now - probe.last);
      probe.last = now;
    }, 10);
  });
  return () =>
    page.evaluate(() => (window as unknown as { lagProbe: { worst: number } }).lagProbe.worst);
}

test.beforeEach(async () => {
  await sandboxSwitch('/reset', {});
});

test('hostile live-update frames leave the order as it was and the screen answering', async ({
  page,
}) => {
  const dropped = logLines(page, 'ws message dropped');
  await signInAs(page, 'tina.tech');
  const order = await openOrder(page);
  const details = onScreen(page, 'work-order-details-screen');
  await expect(details.getByText(/^ETA: /)).toBeVisible();
  const shown = await details.innerText();

  const own = { workOrderId: order.workOrderId };
  const hostile = [
    'not JSON',
    '[1,2]',
    'null',
    '{"messageType":"change"}',
    '{"messageType":"change","message":"x"}',
    change({ ...own, etaDate: { a: 1 } }),
    change({ ...own, etaDate: true }),
    change({ ...own, etaDate: 1893456000000 }),
    change({ ...own, visitId: 42 }),
    change({ ...own, affiliateId: ['x'] }),
    change({ ...own, enRoute: { on: 1 } }),
    change({ ...own, acceptDate: 'soon' }),
    change({ ...own, etaDate: true, pad: 'x'.repeat(1024 * 1024) }),
  ];
  await sandboxSwitch('/socket/frames', { frames: hostile });
  await expect.poll(dropped, { timeout: 15_000 }).toBe(hostile.length);
  expect(await details.innerText()).toBe(shown);

  // Every frame differs from the one before, so none is a repeat of the last one applied; the
  // ETA flips between the order's own and an hour later, and the last frame sends its own.
  const later = new Date(Date.parse(order.etaDateCustomer) + 3_600_000).toISOString();
  const frames = [
    change({ ...own, etaDate: later, visitId: order.visitId }),
    change({ ...own, etaDate: order.etaDateCustomer, visitId: order.visitId }),
  ];
  // Pressed where the button is, as a finger would, without waiting for the page to be ready.
  const orderInfo = details.getByRole('button', { name: 'Order Info' });
  await orderInfo.scrollIntoViewIfNeeded();
  const button = await orderInfo.boundingBox();
  if (!button) throw new Error('"Order Info" is not on the screen');
  const lag = await startLagProbe(page);
  const burstStarted = Date.now();
  await sandboxSwitch('/socket/frames', { frames, ...BURST });
  await page.waitForTimeout(1500);

  const pressed = Date.now();
  await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
  // Looked for on every frame: the assertion's own polling steps would add to the time.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="order-info-screen"]'),
    null,
    {
      polling: 'raf',
    },
  );
  const answeredMs = Date.now() - pressed;
  await expect(onScreen(page, 'order-info-screen')).toBeVisible();
  test
    .info()
    .annotations.push(
      { type: 'press answered (ms)', description: String(answeredMs) },
      { type: 'longest main-thread gap (ms)', description: (await lag()).toFixed(0) },
    );
  expect(pressed - burstStarted, 'pressed during the burst').toBeLessThan(BURST.seconds * 1000);
  expect(answeredMs, '"Order Info" answered').toBeLessThan(PRESS_BUDGET_MS);

  await goBack(page).click();
  await expect(details.getByText(/^ETA: /)).toHaveText(shown.match(/ETA: [^\n]*/)![0]);
  // The page is idle again a second after the last frame was sent.
  await page.waitForTimeout(Math.max(0, burstStarted + BURST.seconds * 1000 + 1000 - Date.now()));
  const idleFrom = Date.now();
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  expect(Date.now() - idleFrom, 'the next frame after the burst').toBeLessThan(PRESS_BUDGET_MS);
});
