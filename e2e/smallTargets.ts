import type { Page } from '@playwright/test';

export interface SmallTarget {
  name: string;
  size: string;
}

/**
 * Every control on show that a finger presses, smaller than 44 by 44. Text fields are not
 * among them: they take a tap anywhere in their row.
 */
export function smallTargets(page: Page): Promise<SmallTarget[]> {
  return page.evaluate(() => {
    const PRESSABLE =
      'button, a[href], [role="button"], [role="link"], [role="tab"], [role="radio"], ' +
      '[role="switch"], [role="checkbox"], input[type="checkbox"]';
    const shown = (element: Element) => {
      if (element.closest('[aria-hidden="true"]')) return false;
      const style = getComputedStyle(element);
      return style.visibility !== 'hidden' && element.getClientRects().length > 0;
    };
    return Array.from(document.querySelectorAll(PRESSABLE))
      .filter(shown)
      .map((element) => ({ element, box: element.getBoundingClientRect() }))
      .filter(({ box }) => box.width < 44 || box.height < 44)
      .map(({ element, box }) => ({
        name:
          element.getAttribute('aria-label') ??
          element.textContent?.trim().slice(0, 40) ??
          element.tagName,
        size: `${Math.round(box.width)}x${Math.round(box.height)}`,
      }));
  });
}
