/*
 * Benchmarks how an open order's details cope with a burst of WebSocket changes, for our build and
 * for the FlatList build. The counter script and the probe go in before the client loads. After
 * sign-in, the order's record is caught from the network and supplies the ids and the ETA that the
 * test messages carry. The sandbox then sends those messages while the page counts them, and that
 * count marks the end of the measured span. The long tasks and frame intervals of each side end up
 * next to each other in the figures.
 */
import { freshPage, slowCpu } from '../browser';
import { type Figure, none, percentile95, type Sample } from '../figures';
import { addProbe, longTasksBetween, pageNow, settle, startFrames, stopFrames } from '../probe';
import type { BenchContext, Scenario } from '../scenario';
import { newestInStatus, openOrder, sandboxSwitch, signInManager } from '../session';
import type { Target } from '../targets';

type Side = 'ours' | 'flatlist';

const MESSAGES = 200;
const PER_SECOND = 20;
/**
 * Matches only a path that ends in a 36-character id, so the list request and deeper paths such as
 * an order's attachments don't count as the details.
 */
const DETAILS = /\/api\/v1\.0\/WorkOrders\/[0-9a-f-]{36}$/;

interface OrderRecord {
  workOrderId: string;
  etaDateCustomer: string;
  visitId: string;
}

declare global {
  interface Window {
    benchSocketMessages: number;
  }
}

/** Counts the messages every WebSocket of the page receives, before the client sees them. */
function countSocketMessages(): void {
  window.benchSocketMessages = 0;
  const Native = window.WebSocket;
  window.WebSocket = class extends Native {
    constructor(...args: ConstructorParameters<typeof WebSocket>) {
      super(...args);
      // Added inside the constructor, this listener is registered before the client can add its
      // own, and so it runs first.
      this.addEventListener('message', () => (window.benchSocketMessages += 1));
    }
  };
}

/**
 * An entry without keys doesn't count as a registration: `[{}]` gives false, while a list with one
 * filled entry gives true.
 */
async function registered(target: Target): Promise<boolean> {
  const { registered } = (await sandboxSwitch(target, '/socket')) as { registered: object[] };
  return registered.some((entry) => Object.keys(entry).length > 0);
}

/**
 * With an accepted order's details open and its live-update socket registered, the sandbox
 * sends 200 change messages for that order at 20 a second, its ETA moving an hour and back,
 * CPU ×4. Counts the long tasks and takes the 95th percentile frame interval from the first
 * message sent until the page has received the last and painted two frames since.
 */
async function measure({ browser, targets }: BenchContext, side: Side): Promise<Sample> {
  const target = targets[side];
  const { context, page } = await freshPage(browser, target.url);
  try {
    await addProbe(page);
    // Must come before the sign-in, which loads the page: a socket opened before the swap would go
    // uncounted.
    await page.addInitScript(countSocketMessages);
    await signInManager(page, target);
    // The wait starts before the order is opened, or a quick answer could pass unseen.
    const details = page.waitForResponse(
      (response) =>
        response.request().method() === 'GET' && DETAILS.test(new URL(response.url()).pathname),
    );
    await openOrder(page, newestInStatus('Accepted'));
    const order = (await (await details).json()) as OrderRecord;
    // Asks every 100 ms and gives up after roughly 30 seconds. Messages sent before the
    // registration might never reach this page.
    for (let tries = 0; !(await registered(target)); tries += 1) {
      if (tries > 300) throw new Error('The details never registered for live updates');
      await page.waitForTimeout(100);
    }
    // Slowed only now, so that sign-in and loading run at full speed.
    await slowCpu(page);

    const change = (etaDate: string) =>
      JSON.stringify({
        messageType: 'change',
        message: { workOrderId: order.workOrderId, etaDate, visitId: order.visitId },
      });
    const later = new Date(Date.parse(order.etaDateCustomer) + 3_600_000).toISOString();
    const frames = [change(later), change(order.etaDateCustomer)];
    // Messages may have arrived during the setup, so the wait below is relative: with 3 counted
    // already, it ends at 203.
    const before = await page.evaluate(() => window.benchSocketMessages);
    const from = await pageNow(page);
    await startFrames(page);
    await sandboxSwitch(target, '/socket/frames', {
      frames,
      perSecond: PER_SECOND,
      seconds: MESSAGES / PER_SECOND,
    });
    // Sending takes about 10 seconds (200 at 20 a second); the longer limit leaves a slowed page
    // time to catch up.
    await page.waitForFunction((count) => window.benchSocketMessages >= count, before + MESSAGES, {
      timeout: 60_000,
    });
    await settle(page);
    const intervals = await stopFrames(page);
    const to = await pageNow(page);
    return {
      longTasks: (await longTasksBetween(page, from, to)).length,
      p95Frame: percentile95(intervals),
    };
  } finally {
    await context.close();
  }
}

export const liveUpdates: Scenario<Side> = {
  name: 'live',
  sides: ['ours', 'flatlist'],
  measure,
  figures({ ours, flatlist: baseline }): Figure[] {
    const against = 'FlatList build';
    return [
      {
        name: 'Live updates: long tasks',
        unit: 'count',
        ours: ours.longTasks!,
        baseline: baseline.longTasks!,
        against,
        goal: none,
      },
      {
        name: 'Live updates: p95 frame interval',
        unit: 'ms',
        ours: ours.p95Frame!,
        baseline: baseline.p95Frame!,
        against,
        goal: null,
      },
    ];
  },
};
