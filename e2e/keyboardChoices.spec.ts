/*
 * Drives the status tabs and the ETA dialog by keyboard and checks where the focus lands, which
 * groups are a single Tab stop and which keys choose; the last test clicks instead and reads
 * borders under forced colours. The outer hook resets the sandbox and signs in, then the dialog
 * tests' own hook opens an order and presses Accept, so they start with the dialog open. Day
 * buttons are found by their accessible name, which the date helpers rebuild from today's date.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, sandboxSwitch, test } from './fixtures';
import { listRequests } from './listRequests';
import { onDialog, onScreen } from './onShow';
import { signInAs } from './signIn';

/**
 * Has to equal a day button's accessible name, such as "Monday, January 5, 2026". It formats in
 * the test runner's time zone, so the page must count its days in the same zone.
 */
const dateLabel = (day: Date) =>
  day.toLocaleDateString('en-US', {
    weekday: 'long',
    month: 'long',
    day: 'numeric',
    year: 'numeric',
  });
/**
 * Counts calendar days, not spans of 24 hours, so a clock change cannot skip or repeat one. The
 * constructor rolls over month ends: January 31 plus 1 gives February 1.
 */
const plusDays = (day: Date, count: number) =>
  new Date(day.getFullYear(), day.getMonth(), day.getDate() + count);

/** How many Tab presses take the focus from `from` to `to`. */
async function tabsBetween(page: Page, from: Locator, to: Locator): Promise<number> {
  await from.focus();
  // The cap ends the walk when the focus never gets there; the infinite result then fails a
  // comparison with a small number instead of looping forever.
  for (let presses = 1; presses <= 60; presses += 1) {
    await page.keyboard.press('Tab');
    if (await to.evaluate((element) => element === document.activeElement)) return presses;
  }
  return Number.POSITIVE_INFINITY;
}

test.beforeEach(async ({ page }) => {
  await sandboxSwitch('/reset', {});
  await signInAs(page, 'alex.admin');
});

test('the status tabs are one Tab stop: the arrows move, Space and Enter load one', async ({
  page,
}) => {
  const list = onScreen(page, 'work-orders-screen');
  const tab = (name: string) => list.getByRole('tab', { name, exact: true });
  await expect(tab('All')).toHaveAttribute('aria-selected', 'true');
  // The sign-in's own load must be logged before a key is pressed, because the last check expects
  // it as the first of exactly three requests.
  await expect.poll(async () => (await listRequests()).length).toBe(1);

  await list.getByPlaceholder('Search').focus();
  await page.keyboard.press('Tab');
  await expect(tab('All')).toBeFocused();
  await page.keyboard.press('ArrowRight');
  await expect(tab('Open')).toBeFocused();
  // Moving loads nothing; only a choice does.
  await expect(tab('All')).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('Space');
  await expect(tab('Open')).toHaveAttribute('aria-selected', 'true');
  // End jumps from Open to the last tab, passing In Progress, which must therefore be missing from
  // the requests checked below.
  await page.keyboard.press('End');
  await expect(tab('New')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(tab('New')).toHaveAttribute('aria-selected', 'true');
  await expect
    .poll(async () => (await listRequests()).map((query) => query.get('status')))
    .toEqual(['', 'Accepted', 'Pending Acceptance']);
  // Out of the tabs with one more Tab.
  await page.keyboard.press('Tab');
  await expect(page.locator('[role="tab"]:focus')).toHaveCount(0);
});

test.describe('the ETA dialog', () => {
  test.beforeEach(async ({ page }) => {
    const list = onScreen(page, 'work-orders-screen');
    await list.getByRole('tab', { name: 'New' }).click();
    await list.getByText('WO-240136').click();
    await onScreen(page, 'work-order-details-screen')
      .getByRole('button', { name: 'Accept' })
      .click();
  });

  test('the ETA calendar is one Tab stop, and the arrows and Page keys move its focus', async ({
    page,
  }) => {
    const eta = onDialog(page);
    const next = eta.getByRole('button', { name: 'Next month' });
    // The expected days below derive from this one reading of the clock.
    const today = new Date();
    const grid = eta.getByRole('group', { name: 'Days' });

    expect(
      await tabsBetween(page, next, grid.getByRole('button', { name: dateLabel(today) })),
    ).toBe(1);
    // Out of the grid with one more Tab: the days are one stop, not thirty.
    await page.keyboard.press('Tab');
    await expect(grid.locator(':focus')).toHaveCount(0);
    // Tabbing back has to land on today again, since the arrow steps below count from it.
    await page.keyboard.press('Shift+Tab');

    await page.keyboard.press('ArrowRight');
    await expect(grid.getByRole('button', { name: dateLabel(plusDays(today, 1)) })).toBeFocused();
    // Down moves one week: from today plus 1 to today plus 8.
    await page.keyboard.press('ArrowDown');
    await expect(grid.getByRole('button', { name: dateLabel(plusDays(today, 8)) })).toBeFocused();
    await page.keyboard.press('PageDown');
    const later = plusDays(today, 8);
    // Built on day 1 because keeping the day could overflow: January 31 moved one month on by the
    // constructor would land in March.
    const monthLater = new Date(later.getFullYear(), later.getMonth() + 1, 1);
    // Day 0 of the following month is the last day of this one, so the day is capped to the
    // month's length. From January 31, 2026 the focus is expected on February 28.
    const landed = new Date(
      monthLater.getFullYear(),
      monthLater.getMonth(),
      Math.min(
        later.getDate(),
        new Date(monthLater.getFullYear(), monthLater.getMonth() + 1, 0).getDate(),
      ),
    );
    const landedDay = grid.getByRole('button', { name: dateLabel(landed) });
    await expect(landedDay).toBeFocused();
    await expect(
      eta.getByRole('heading', {
        name: landed.toLocaleDateString('en-US', { month: 'long', year: 'numeric' }),
      }),
    ).toBeVisible();
    await page.keyboard.press('Space');
    await expect(landedDay).toHaveAttribute('aria-pressed', 'true');
  });

  test('the technicians are one Tab stop: the arrows move and choose, Space chooses', async ({
    page,
  }) => {
    const eta = onDialog(page);
    await eta
      .getByRole('button', { name: /Technician|Select/ })
      .first()
      .click();
    const radios = eta.getByRole('radio');
    await expect(radios.first()).toBeVisible();
    await radios.first().focus();
    await page.keyboard.press('Space');
    await expect(radios.first()).toHaveAttribute('aria-checked', 'true');

    // Unlike the status tabs, an arrow here moves the focus and the choice together, so the first
    // radio loses its mark.
    await page.keyboard.press('ArrowDown');
    await expect(radios.nth(1)).toBeFocused();
    await expect(radios.nth(1)).toHaveAttribute('aria-checked', 'true');
    await expect(radios.first()).toHaveAttribute('aria-checked', 'false');
    // The next Tab leaves the group for Assign.
    await page.keyboard.press('Tab');
    await expect(eta.getByRole('button', { name: 'Assign' })).toBeFocused();
  });

  test('in forced colours the chosen day and technician keep a mark, and controls keep an edge', async ({
    page,
  }) => {
    // Forced colours replace the page's own backgrounds, so a choice shown by fill alone would
    // vanish; the checks below look for it in the border.
    await page.emulateMedia({ forcedColors: 'active' });
    const eta = onDialog(page);
    const grid = eta.getByRole('group', { name: 'Days' });
    const today = grid.getByRole('button', { name: dateLabel(new Date()) });
    await today.click();
    // Reads the computed top edge as one string, such as "solid 3px", and takes it to stand for
    // the whole border.
    const border = (target: Locator) =>
      target.evaluate((element) => {
        const style = getComputedStyle(element);
        return `${style.borderTopStyle} ${style.borderTopWidth}`;
      });
    expect(await border(today)).toBe('solid 3px');
    const otherDay = grid.getByRole('button', { name: dateLabel(plusDays(new Date(), 1)) });
    expect(await border(otherDay)).not.toBe('solid 3px');
    expect(await border(eta.getByRole('button', { name: 'Submit' }))).toBe('solid 1px');

    await eta
      .getByRole('button', { name: /Technician|Select/ })
      .first()
      .click();
    const radios = eta.getByRole('radio');
    await radios.first().click();
    expect(await border(radios.first())).toBe('solid 3px');
    expect(await border(radios.nth(1))).not.toBe('solid 3px');
    await page.screenshot({ path: test.info().outputPath('eta-forced-colours.png') });
  });
});
