import type { Page } from '@playwright/test';

import { expect } from './fixtures';
import { onScreen } from './onShow';

/** How far below the top of the list its filter bar is laid out: 0 once it is pinned. */
async function barBelowListTop(page: Page): Promise<number> {
  const screen = onScreen(page, 'work-orders-screen');
  const bar = await screen.getByTestId('filter-bar').boundingBox();
  const list = await screen.getByTestId('work-order-list').boundingBox();
  return (bar?.y ?? Number.NaN) - (list?.y ?? Number.NaN);
}

/** Scrolls the list with the mouse wheel, the pointer over it, until its filter bar is pinned. */
export async function scrollUntilPinned(page: Page): Promise<void> {
  await page.mouse.move(195, 600);
  for (let step = 0; step < 10 && (await barBelowListTop(page)) !== 0; step += 1) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(250);
  }
  // Scrolled on past the map, with cards under the bar.
  await page.mouse.wheel(0, 1200);
  await page.waitForTimeout(250);
  expect(await barBelowListTop(page)).toBe(0);
}
