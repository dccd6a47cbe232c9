import type { Locator } from '@playwright/test';

import { freshPage, slowCpu } from '../browser';
import { atMostTimes, type Figure, type Goal, percentile95, type Sample } from '../figures';
import { addProbe, longTasksBetween, pageNow, startFrames, stopFrames } from '../probe';
import type { BenchContext, Scenario } from '../scenario';
import { signInManager } from '../session';

// One wheel step a frame or so, a steady flick down the list.
const WHEEL_STEP_PX = 400;
/**
 * Ten steps of 400 px move up to 4,000 px between two looks.
 */
const STEPS_BETWEEN_LOOKS = 10;
/**
 * A limit against scrolling forever: the first batch that takes the total above it, at 5,010
 * steps, throws.
 */
const MOST_STEPS = 5000;
const FOOTER = "You're All Caught Up";

type Side = 'ours' | 'flatlist' | 'flashlist';

/**
 * Scrolls the manager's 2,000 orders from the top to the footer with mouse-wheel steps sent one
 * after another, CPU ×4. Counts the long tasks of the whole scroll, takes the 95th percentile
 * of the intervals between animation frames, and the page's element count at the end.
 */
async function measure({ browser, targets }: BenchContext, side: Side): Promise<Sample> {
  const target = targets[side];
  const { context, page } = await freshPage(browser, target.url);
  try {
    await addProbe(page);
    await signInManager(page, target);
    const list = page.getByTestId('work-orders-screen');
    const footer = list.getByText(FOOTER);
    const box = await list.boundingBox();
    if (!box) throw new Error('The list has no size');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.7);
    await slowCpu(page);

    const from = await pageNow(page);
    await startFrames(page);
    let steps = 0;
    for (; !(await footer.isVisible()) || !(await inViewport(footer));) {
      for (let step = 0; step < STEPS_BETWEEN_LOOKS; step += 1) {
        await page.mouse.wheel(0, WHEEL_STEP_PX);
      }
      steps += STEPS_BETWEEN_LOOKS;
      if (steps > MOST_STEPS) throw new Error(`No "${FOOTER}" after ${steps} wheel steps`);
    }
    const frames = await stopFrames(page);
    const to = await pageNow(page);
    return {
      longTasks: (await longTasksBetween(page, from, to)).length,
      p95Frame: percentile95(frames),
      domNodes: await page.evaluate(() => document.getElementsByTagName('*').length),
    };
  } finally {
    await context.close();
  }
}

async function inViewport(locator: Locator): Promise<boolean> {
  const box = await locator.boundingBox();
  const viewport = locator.page().viewportSize();
  // Checks the vertical direction only, and a partial overlap is enough: in an 800 px viewport a
  // footer at y 780 counts, one at y 800 does not.
  return Boolean(box && viewport && box.y + box.height > 0 && box.y < viewport.height);
}

interface Goals {
  longTasks: Goal;
  p95Frame: Goal;
  domNodes: Goal;
}

// FlatList is what the platform offers; FlashList is what the device build renders, so ours
// must do no worse than it in the browser, or the browser's own list has no reason to stay.
const FLATLIST_GOALS: Goals = {
  longTasks: atMostTimes(0.1),
  p95Frame: atMostTimes(0.6, { value: 50, unit: 'ms' }),
  domNodes: atMostTimes(0.3),
};
const FLASHLIST_GOALS: Goals = {
  longTasks: atMostTimes(1),
  p95Frame: atMostTimes(1),
  domNodes: atMostTimes(1),
};

export const scroll: Scenario<Side> = {
  name: 'scroll',
  sides: ['ours', 'flatlist', 'flashlist'],
  measure,
  figures({ ours, flatlist, flashlist }): Figure[] {
    const against = (baseline: Sample, name: string, goals: Goals): Figure[] => [
      {
        name: 'Scroll: long tasks',
        unit: 'count',
        ours: ours.longTasks!,
        baseline: baseline.longTasks!,
        against: name,
        goal: goals.longTasks,
      },
      {
        name: 'Scroll: p95 frame interval',
        unit: 'ms',
        ours: ours.p95Frame!,
        baseline: baseline.p95Frame!,
        against: name,
        goal: goals.p95Frame,
      },
      {
        name: 'Scroll: DOM nodes at the end',
        unit: 'nodes',
        ours: ours.domNodes!,
        baseline: baseline.domNodes!,
        against: name,
        goal: goals.domNodes,
      },
    ];
    return [
      ...against(flatlist, 'FlatList', FLATLIST_GOALS),
      ...against(flashlist, 'FlashList', FLASHLIST_GOALS),
    ];
  },
};
