import type { Page } from '@playwright/test';

import { benchOrderEntries, FIRST_BENCH_ORDER } from '../sandbox/data/benchOrders';
import { workOrderIdOf } from '../sandbox/data/workOrders';
import { BENCH_ORDERS, type Target } from './targets';

/** The demo manager: Northline's administrator, who lists the whole affiliate. */
export const MANAGER = 'alex.admin';

/** The newest order of the benchmark's list, the first card rendered. */
export const NEWEST_ORDER = FIRST_BENCH_ORDER + BENCH_ORDERS - 1;

/** The newest order of the benchmark's list in this status. */
export function newestInStatus(status: string): number {
  const entry = benchOrderEntries(BENCH_ORDERS).findLast((order) => order.status === status);
  if (!entry) throw new Error(`No benchmark order is "${status}"`);
  return entry.workOrderNumber;
}

/** Finds the order by its number in the list and opens its details. */
export async function openOrder(page: Page, workOrderNumber: number): Promise<void> {
  const list = page.getByTestId('work-orders-screen');
  await list.getByPlaceholder('Search').first().fill(String(workOrderNumber));
  await list.locator(cardOf(workOrderNumber)).click();
  await page.getByTestId('work-order-details-screen').waitFor();
}

export const cardOf = (workOrderNumber: number) =>
  `[data-testid="work-order-${workOrderIdOf(workOrderNumber)}"]`;
export const ANY_CARD = '[data-testid^="work-order-5e1a"]';

/** Calls a test switch of the target's sandbox: a body makes it a POST, null a DELETE. */
export async function sandboxSwitch(target: Target, path: string, body?: unknown) {
  const response = await fetch(`${target.url}/__sandbox${path}`, {
    method: body === undefined ? 'GET' : body === null ? 'DELETE' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined || body === null ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`Switch ${path} answered ${response.status}`);
  return response.json() as Promise<unknown>;
}

/** The requests the sandbox received under `path`. */
export async function requestsTo(target: Target, path: string) {
  return (await sandboxSwitch(target, `/requests?path=${encodeURIComponent(path)}`)) as {
    method: string;
    url: string;
  }[];
}

/** Signs the manager in through the hosted page and waits for the list's newest card. */
export async function signInManager(page: Page, target: Target): Promise<void> {
  await page.goto(target.url);
  const signIn = page.getByTestId('sign-in-screen').getByRole('button', { name: 'Sign-In' });
  await signIn.waitFor();
  const [popup] = await Promise.all([page.waitForEvent('popup'), signIn.click()]);
  await popup.getByLabel('Username').fill(MANAGER);
  await popup.getByLabel('Password').fill(target.config.passwords[MANAGER]!);
  await popup.getByRole('button', { name: 'Sign in' }).click();
  await page.locator(cardOf(NEWEST_ORDER)).waitFor({ timeout: 60_000 });
}
