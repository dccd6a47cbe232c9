import { type Browser, type BrowserContext, chromium, type Page } from '@playwright/test';

import { findChromium, TEST_CHROMIUM_ARGS } from '../e2e/chromium';

/** A mid-range phone runs JavaScript about four times slower than this machine. */
export const CPU_SLOWDOWN = 4;

export async function launchChromium(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found (PATH or CHROMIUM_PATH)');
  return chromium.launch({
    executablePath,
    args: [
      ...TEST_CHROMIUM_ARGS,
      // Timers of a page the window manager hides must not slow down.
      '--disable-background-timer-throttling',
      '--disable-renderer-backgrounding',
    ],
  });
}

/**
 * A fresh context of a phone's size, so no run inherits another's cache or session; `origin`
 * gets the location and camera a technician's phone grants, so no refusal notice covers the list.
 */
export async function freshPage(
  browser: Browser,
  origin?: string,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    geolocation: { latitude: 35.2607, longitude: -80.9052 },
  });
  if (origin) await context.grantPermissions(['geolocation', 'camera'], { origin });
  const page = await context.newPage();
  return { context, page };
}

/** Slows the page's CPU as a phone's; it holds across reloads of the same page. */
export async function slowCpu(page: Page, rate = CPU_SLOWDOWN): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}
