import { freshPage, slowCpu } from '../browser';
import { atMostTimes, exactly, type Figure, none, type Sample } from '../figures';
import { addProbe, longTasksBetween, pageNow, recorded, settle, whenDrawn } from '../probe';
import type { BenchContext, Scenario } from '../scenario';
import { cardOf, NEWEST_ORDER, requestsTo, sandboxSwitch, signInManager } from '../session';

const NUMBER = '1234';
// The only order whose number holds those digits.
const FOUND = 251234;
// A quick typist's pace; slower than the list's 500 ms pause would search after every key.
const KEY_PAUSE_MS = 180;
const SEARCH_PAUSE_MS = 500;
// Event Timing reports only interactions that took longer than this.
const EVENT_THRESHOLD_MS = 16;

type Side = 'ours' | 'text box';

/**
 * Types a four-digit order number at a human pace into the list's search box (ours) or into a
 * bare text box page (baseline), CPU ×4. The worst keystroke is the longest Event Timing entry
 * of the typing, from the key event to the next paint; one that never passed the 16 ms
 * threshold counts as 16. On ours, long tasks are counted from the pause after the last key
 * until the frame that paints the one matching card, and the sandbox must have seen exactly one
 * list request for the number.
 */
async function measure({ browser, targets }: BenchContext, side: Side): Promise<Sample> {
  const { ours } = targets;
  const { context, page } = await freshPage(browser, ours.url);
  try {
    await addProbe(page);
    if (side === 'ours') await signInManager(page, ours);
    else await page.goto(`${ours.url}/__bench/textbox`);
    const box =
      side === 'ours'
        ? page.getByTestId('work-orders-screen').getByPlaceholder('Search').first()
        : page.getByPlaceholder('Search');
    await box.click();
    await slowCpu(page);
    await sandboxSwitch(ours, '/requests', null);
    await page.evaluate(() => {
      document.addEventListener(
        'keydown',
        (event) => (window.benchLastKey = event.timeStamp),
        true,
      );
    });

    const typedFrom = await pageNow(page);
    await box.pressSequentially(NUMBER, { delay: KEY_PAUSE_MS });
    const sample: Sample = {};
    if (side === 'ours') {
      const drawn = await whenDrawn(page, { shown: cardOf(FOUND), gone: cardOf(NEWEST_ORDER) });
      const lastKey = await page.evaluate(() => window.benchLastKey);
      const afterPause = await longTasksBetween(page, lastKey + SEARCH_PAUSE_MS, drawn);
      sample.longTasksAfterPause = afterPause.length;
      const searches = await requestsTo(ours, '/api/v1.0/WorkOrders?');
      sample.searchRequests = searches.filter(
        (request) => new URL(request.url, ours.url).searchParams.get('workOrderNumber') === NUMBER,
      ).length;
    }
    await settle(page);
    const { interactions } = await recorded(page);
    const typing = interactions.filter((entry) => entry.start >= typedFrom);
    sample.worstKeystroke = Math.max(EVENT_THRESHOLD_MS, ...typing.map((entry) => entry.duration));
    return sample;
  } finally {
    await context.close();
  }
}

declare global {
  interface Window {
    benchLastKey: number;
  }
}

export const search: Scenario<Side> = {
  name: 'search',
  sides: ['ours', 'text box'],
  measure,
  figures({ ours, 'text box': textBox }): Figure[] {
    return [
      {
        name: 'Search: worst keystroke to paint',
        unit: 'ms',
        ours: ours.worstKeystroke!,
        baseline: textBox.worstKeystroke!,
        against: 'text box',
        goal: atMostTimes(2, { value: 200, unit: 'ms' }),
      },
      {
        name: 'Search: long tasks after the pause',
        unit: 'count',
        ours: ours.longTasksAfterPause!,
        baseline: null,
        against: '',
        goal: none,
      },
      {
        name: 'Search: list requests for the number',
        unit: 'count',
        ours: ours.searchRequests!,
        baseline: null,
        against: '',
        goal: exactly(1),
      },
    ];
  },
};
