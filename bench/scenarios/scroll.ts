/*
 * Measures scrolling through a long list by sending real wheel input until the footer comes into
 * view. Wheel steps go out in batches, with a look for the footer after each, so the checks
 * disturb the scroll less often. The probe collects frame intervals and long tasks over the same
 * stretch, and the element count shows how much of the list is still in the document at the end.
 */
import type { Locator } from '@playwright/test';

import { freshPage, slowCpu } from '../browser';
import { atMostTimes, type Figure, percentile95, type Sample } from '../figures';
import { addProbe, longTasksBetween, pageNow, startFrames, stopFrames } from '../probe';
import type { BenchContext, Scenario, Side } from '../scenario';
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

/**
 * Scrolls the manager's 2,000 orders from the top to the footer with mouse-wheel steps sent one
 * after another, CPU ×4. Counts the long tasks of the whole scroll, takes the 95th percentile
 * of the intervals between animation frames, and the page's element count at the end.
 */
async function measure({ browser, ours, baseline }: BenchContext, side: Side): Promise<Sample> {
  const target = side === 'ours' ? ours : baseline;
  const { context, page } = await freshPage(browser, target.url);
  try {
    await addProbe(page);
    await signInManager(page, target);
    const list = page.getByTestId('work-orders-screen');
    const footer = list.getByText(FOOTER);
    const box = await list.boundingBox();
    if (!box) throw new Error('The list has no size');
    // Wheel events go to whatever lies under the pointer, so it must rest over the list before the
    // first step.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.7);
    await slowCpu(page);

    const from = await pageNow(page);
    await startFrames(page);
    let steps = 0;
    // The order matters: isVisible answers at once, while boundingBox would wait for a footer that
    // is not in the document yet. Being visible does not mean being on screen, hence the second
    // check.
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

export const scroll: Scenario = {
  name: 'scroll',
  measure,
  figures(ours, baseline): Figure[] {
    const against = 'FlatList';
    return [
      {
        name: 'Scroll: long tasks',
        unit: 'count',
        ours: ours.longTasks!,
        baseline: baseline.longTasks!,
        against,
        goal: atMostTimes(0.1),
      },
      {
        name: 'Scroll: p95 frame interval',
        unit: 'ms',
        ours: ours.p95Frame!,
        baseline: baseline.p95Frame!,
        against,
        goal: atMostTimes(0.6, { value: 50, unit: 'ms' }),
      },
      {
        name: 'Scroll: DOM nodes at the end',
        unit: 'nodes',
        ours: ours.domNodes!,
        baseline: baseline.domNodes!,
        against,
        goal: atMostTimes(0.3),
      },
    ];
  },
};
