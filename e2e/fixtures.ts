import { expect, test as base } from '@playwright/test';

import { apiUrl } from './ports';

/**
 * Every journey fails on a page error or a console error, so "no crash" is measured; a
 * journey that makes the sandbox fail a call on purpose names the browser's report of it.
 */
export const test = base.extend<{ pageErrors: string[]; expectedConsoleErrors: RegExp[] }>({
  expectedConsoleErrors: [[], { option: true }],
  pageErrors: [
    async ({ page, expectedConsoleErrors }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
      page.on('console', (message) => {
        const text = message.text();
        if (message.type() !== 'error') return;
        if (expectedConsoleErrors.some((pattern) => pattern.test(text))) return;
        errors.push(`console error: ${text}`);
      });
      await use(errors);
      expect(errors, 'errors in the page').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Calls a test switch of the journeys' sandbox. */
export async function sandboxSwitch(path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${apiUrl}/__sandbox${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`Switch ${path} answered ${response.status}`);
  return response.json();
}
