import type { Page } from '@playwright/test';

export interface Span {
  start: number;
  duration: number;
}

/** What the page recorded about itself, in its own clock (`performance.now()`). */
interface Recorded {
  longTasks: Span[];
  /** Event Timing entries of discrete interactions: from the input to the next paint. */
  interactions: (Span & { name: string })[];
  largestPaint: number | null;
  frames: number[] | null;
}

declare global {
  interface Window {
    benchProbe: Recorded;
  }
}

/** Runs in every document before its own scripts, so nothing from the first paint on is missed. */
function installProbe(): void {
  const recorded: Recorded = { longTasks: [], interactions: [], largestPaint: null, frames: null };
  window.benchProbe = recorded;
  const observe = (type: string, onEntry: (entry: PerformanceEntry) => void, extra = {}) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(onEntry)).observe({
        type,
        buffered: true,
        ...extra,
      } as PerformanceObserverInit);
    } catch {
      // an entry type this browser lacks is reported as no entries
    }
  };
  observe('longtask', (entry) =>
    recorded.longTasks.push({ start: entry.startTime, duration: entry.duration }),
  );
  observe(
    'event',
    (entry) => {
      // Typing and taps carry an interaction id; hovering and scrolling do not.
      if ((entry as PerformanceEntry & { interactionId?: number }).interactionId) {
        recorded.interactions.push({
          name: entry.name,
          start: entry.startTime,
          duration: entry.duration,
        });
      }
    },
    { durationThreshold: 16 },
  );
  observe('largest-contentful-paint', (entry) => {
    recorded.largestPaint = entry.startTime;
  });
}

export async function addProbe(page: Page): Promise<void> {
  // tsx keeps function names through a helper of its own, which the page lacks.
  await page.addInitScript('self.__name = self.__name || ((fn) => fn);');
  await page.addInitScript(installProbe);
}

export function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => performance.now());
}

export function recorded(page: Page): Promise<Recorded> {
  return page.evaluate(() => window.benchProbe);
}

/** Long tasks that started within [from, to] of the page's clock. */
export async function longTasksBetween(page: Page, from: number, to: number): Promise<Span[]> {
  const { longTasks } = await recorded(page);
  return longTasks.filter((task) => task.start >= from && task.start <= to);
}

/** Starts keeping the time of every animation frame until `stopFrames`. */
export async function startFrames(page: Page): Promise<void> {
  await page.evaluate(() => {
    const frames: number[] = [];
    window.benchProbe.frames = frames;
    const tick = (time: number) => {
      if (window.benchProbe.frames !== frames) return;
      frames.push(time);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/**
 * The intervals between the frames kept since `startFrames`, in whole ms: frames come on the
 * display's beat (16.7 ms), and the page's clock adds a tenth of a ms of jitter, which must not
 * turn three beats (50 ms) into 50.1.
 */
export async function stopFrames(page: Page): Promise<number[]> {
  const frames = await page.evaluate(() => {
    const kept = window.benchProbe.frames ?? [];
    window.benchProbe.frames = null;
    return kept;
  });
  return frames.slice(1).map((time, index) => Math.round(time - frames[index]!));
}

export interface DrawnWhen {
  /** A CSS selector of an element that must be on screen. */
  shown?: string;
  /** A CSS selector that must match nothing. */
  gone?: string;
}

/**
 * The page's clock at the first frame, from now on, in which `when` holds: the frame that drew
 * it. Selector queries only, so checking every frame costs the page little.
 */
export async function whenDrawn(page: Page, when: DrawnWhen, timeoutMs = 60_000): Promise<number> {
  return page.evaluate(
    ([{ shown, gone }, timeout]) =>
      new Promise<number>((resolve, reject) => {
        const onScreen = (selector: string) => {
          const box = document.querySelector(selector)?.getBoundingClientRect();
          return Boolean(box && box.height > 0 && box.bottom > 0 && box.top < innerHeight);
        };
        const holds = () =>
          (!shown || onScreen(shown)) && (!gone || document.querySelector(gone) === null);
        const started = performance.now();
        const check = (time: number) => {
          if (holds()) return resolve(time);
          if (performance.now() - started > timeout) {
            return reject(new Error(`Not drawn in time: ${JSON.stringify({ shown, gone })}`));
          }
          requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    [when, timeoutMs] as const,
  );
}

/** Waits two frames and a task, so the observers have been handed what those frames showed. */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))),
      ),
  );
}
