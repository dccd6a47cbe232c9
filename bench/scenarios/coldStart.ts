import { freshPage, slowCpu } from '../browser';
import { atMost, atMostTimes, type Figure, type Sample } from '../figures';
import { addProbe, recorded, settle } from '../probe';
import type { BenchContext, Scenario } from '../scenario';
import { ANY_CARD, signInManager } from '../session';

type Side = 'ours' | 'flatlist';

declare global {
  interface Window {
    benchFirstCard: number | null;
  }
}

/** From the document's start, the time of the first frame that shows an element of `selector`. */
function watchFirstCard(selector: string): void {
  window.benchFirstCard = null;
  const check = (time: number) => {
    const box = document.querySelector(selector)?.getBoundingClientRect();
    if (box && box.height > 0 && box.top < innerHeight) window.benchFirstCard = time;
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/**
 * The manager, signed in, reloads the page, CPU ×4: the time from the navigation's start to the
 * first frame showing a work-order card, and the largest contentful paint by then.
 */
async function measure({ browser, targets }: BenchContext, side: Side): Promise<Sample> {
  const target = targets[side];
  const { context, page } = await freshPage(browser, target.url);
  try {
    await addProbe(page);
    await page.addInitScript(watchFirstCard, ANY_CARD);
    await signInManager(page, target);
    await slowCpu(page);
    await page.reload();
    const firstCard = await page.waitForFunction(() => window.benchFirstCard, null, {
      timeout: 120_000,
    });
    await settle(page);
    const { largestPaint } = await recorded(page);
    return {
      firstCard: (await firstCard.jsonValue()) as number,
      largestPaint: largestPaint ?? Number.NaN,
    };
  } finally {
    await context.close();
  }
}

export const coldStart: Scenario<Side> = {
  name: 'cold-start',
  sides: ['ours', 'flatlist'],
  measure,
  figures({ ours, flatlist: baseline }): Figure[] {
    const against = 'FlatList build';
    return [
      {
        name: 'Cold start: first work-order card',
        unit: 'ms',
        ours: ours.firstCard!,
        baseline: baseline.firstCard!,
        against,
        goal: atMostTimes(1.25),
      },
      {
        name: 'Cold start: largest contentful paint',
        unit: 'ms',
        ours: ours.largestPaint!,
        baseline: baseline.largestPaint!,
        against,
        goal: atMost(2500, 'ms'),
      },
    ];
  },
};
