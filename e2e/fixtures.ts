import { expect, test as base } from '@playwright/test';

import { apiUrl } from './ports';

// How Chromium tells a page's console what its Content-Security-Policy refused.
const POLICY_REFUSAL = /Refused to |Content Security Policy|ERR_BLOCKED_BY_CSP/;

/**
 * Every journey fails on a page error or a console error, so "no crash" is measured; a
 * journey that makes the sandbox fail a call on purpose names the browser's report of it.
 * Anything the web build's security policy refuses fails it too, whatever the journey
 * expects: told in the console of any page of the journey, popups included, or reported to
 * the sandbox by the browser (the only word of a refusal in a worker).
 */
export const test = base.extend<{ pageErrors: string[]; expectedConsoleErrors: RegExp[] }>({
  expectedConsoleErrors: [[], { option: true }],
  pageErrors: [
    async ({ context, page, expectedConsoleErrors }, use) => {
      await sandboxCall('/policy-reports', 'DELETE');
      const refusals: string[] = [];
      context.on('console', (message) => {
        if (POLICY_REFUSAL.test(message.text())) refusals.push(message.text());
      });

      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
      page.on('console', (message) => {
        const text = message.text();
        if (message.type() !== 'error' || POLICY_REFUSAL.test(text)) return;
        if (expectedConsoleErrors.some((pattern) => pattern.test(text))) return;
        errors.push(`console error: ${text}`);
      });
      await use(errors);
      const { reports } = (await sandboxCall('/policy-reports', 'GET')) as { reports: object[] };
      expect(
        [...refusals, ...reports.map((report) => JSON.stringify(report))],
        'what the security policy refused',
      ).toEqual([]);
      expect(errors, 'errors in the page').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

async function sandboxCall(path: string, method: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${apiUrl}/__sandbox${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`Switch ${path} answered ${response.status}`);
  return response.json();
}

/** Calls a test switch of the journeys' sandbox. */
export async function sandboxSwitch(path: string, body?: unknown): Promise<unknown> {
  return sandboxCall(path, body === undefined ? 'GET' : 'POST', body);
}
