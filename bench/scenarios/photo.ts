/*
 * Benchmarks how long the main thread is blocked while a large photo is prepared and uploaded. The
 * picture is made first, then a fresh page is signed in and led through the order's info to the
 * camera screen's file chooser. Only then is the CPU slowed and the clock started, so the measured
 * span holds the handling of the file and its upload. The longest task of each build becomes one
 * figure with a limit of 100 ms.
 */
import { freshPage, slowCpu } from '../browser';
import { atMost, type Figure, type Sample } from '../figures';
import { twelveMegapixelJpeg } from '../picture';
import { addProbe, longTasksBetween, pageNow } from '../probe';
import type { BenchContext, Scenario } from '../scenario';
import { newestInStatus, openOrder, signInManager } from '../session';

type Side = 'ours' | 'flatlist';

const UNDER_WAY = 'In Progress';
/**
 * The id may be any single path segment, but the path must end in `/attachments`.
 */
const UPLOAD = /\/api\/v1\.0\/WorkOrders\/[^/]+\/attachments$/;

/**
 * Chooses a 12-megapixel JPEG from the library for the "Before Images" of an order under way,
 * CPU ×4, and
 * takes the longest long task (50 ms or more; 0 when there was none) on the main thread from
 * choosing the file until the sandbox has answered the upload.
 */
async function measure({ browser, targets }: BenchContext, side: Side): Promise<Sample> {
  const picture = await twelveMegapixelJpeg(browser);
  const target = targets[side];
  const { context, page } = await freshPage(browser, target.url);
  try {
    await addProbe(page);
    await signInManager(page, target);
    await openOrder(page, newestInStatus(UNDER_WAY));
    await page
      .getByTestId('work-order-details-screen')
      .getByRole('button', { name: 'Order Info' })
      .click();
    const orderInfo = page.getByTestId('order-info-screen');
    await orderInfo.getByRole('button', { name: 'Add photo' }).first().click();
    const library = page
      .getByTestId('camera-screen')
      .getByRole('button', { name: 'Choose from library' });
    await library.waitFor();
    // The chooser event is awaited together with the click that causes it; waiting only after the
    // click could miss it.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), library.click()]);
    await slowCpu(page);

    // Listens before the file is handed over, so that the answer can't arrive unheard. The two
    // minutes allow for the slowed CPU.
    const filed = page.waitForResponse(
      (response) =>
        response.request().method() === 'POST' && UPLOAD.test(new URL(response.url()).pathname),
      { timeout: 120_000 },
    );
    const from = await pageNow(page);
    await chooser.setFiles(picture);
    const answer = await filed;
    // A refused upload stops the run, since its timing wouldn't describe a finished one.
    if (!answer.ok()) throw new Error(`The upload was answered ${answer.status()}`);
    const to = await pageNow(page);
    const tasks = await longTasksBetween(page, from, to);
    // The leading 0 matters: `Math.max()` of nothing is -Infinity. Tasks of 60 and 130 ms give
    // 130, no tasks give 0.
    return { longestTask: Math.max(0, ...tasks.map((task) => task.duration)) };
  } finally {
    // Runs after a failure too, so a broken run leaves no browser context open.
    await context.close();
  }
}

export const photo: Scenario<Side> = {
  name: 'photo',
  sides: ['ours', 'flatlist'],
  measure,
  figures({ ours, flatlist: baseline }): Figure[] {
    return [
      {
        name: 'Photo 12 MP: longest main-thread task',
        unit: 'ms',
        ours: ours.longestTask!,
        baseline: baseline.longestTask!,
        against: 'main-thread resize',
        goal: atMost(100, 'ms'),
      },
    ];
  },
};
