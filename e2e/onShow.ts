import type { Locator, Page } from '@playwright/test';

/** The root testIDs of the screens the journeys pass through. */
export type ScreenId =
  | 'sign-in-screen'
  | 'sign-up-screen'
  | 'forgot-password-screen'
  | 'change-password-screen'
  | 'work-orders-screen'
  | 'work-order-details-screen'
  | 'order-info-screen'
  | 'forms-screen'
  | 'job-start-screen'
  | 'job-end-screen'
  | 'formal-quote-screen'
  | 'settings-screen'
  | 'recent-notices-screen'
  | 'camera-screen'
  | 'media-viewer'
  | 'pending-uploads-screen';

/**
 * A screen of the stack. The screens under the one on show stay mounted (the list's cards lie
 * under the details), so a journey looks inside the screen it means, never page-wide.
 */
export function onScreen(page: Page, id: ScreenId): Locator {
  return page.getByTestId(id);
}

/** The dialog on show: dialogs are rendered apart from the screens, over all of them. */
export function onDialog(page: Page): Locator {
  return page.getByRole('dialog');
}

/** The banners of the app's notice host. */
export function notices(page: Page): Locator {
  return page.getByTestId('notices');
}

/** A tab of the bottom bar, which lies outside every screen. */
export function mainTab(page: Page, name: 'Work Orders' | 'Settings'): Locator {
  return page.getByRole('tab', { name, exact: true });
}

/** The header's back control of the screen on show (the covered screens keep theirs). */
export function goBack(page: Page): Locator {
  return page.locator('[aria-label="Go back"]:visible');
}

/** An entry of the action sheet: a dialog of its own, which holds the focus while it is up. */
export function sheetEntry(page: Page, label: string): Locator {
  return onDialog(page).getByRole('button', { name: label, exact: true });
}
