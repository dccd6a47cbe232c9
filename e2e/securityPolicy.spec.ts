// Not the journeys' own test: these pages are refused things on purpose, and say so.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { expect, test } from '@playwright/test';

import { apiUrl } from './ports';

test.describe("the browser holds the app's page to its security policy", () => {
  test('no script or handler of its own making runs, and no call leaves its services', async ({
    page,
    context,
  }) => {
    // A collector that would take the call, were it made.
    const collected: string[] = [];
    // The collector allows every origin, so a refused call cannot be put down to a missing
    // cross-origin header.
    await context.route('http://collector.example/**', (route) => {
      collected.push(route.request().url());
      return route.fulfill({ headers: { 'Access-Control-Allow-Origin': '*' }, body: 'taken' });
    });
    await page.goto('/');
    await expect(page.getByTestId('sign-in-screen')).toBeVisible();

    const outcome = await page.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'window.injected = true';
      document.head.appendChild(script);
      const image = document.createElement('img');
      image.setAttribute('onerror', 'window.handled = true');
      // The onerror attribute is set before this listener is added, so it would run first; once
      // the promise resolves, 'handled' would already be in the window. The source comes last, so
      // the error cannot be missed.
      const failed = new Promise((resolve) => image.addEventListener('error', resolve));
      image.src = 'data:,not-a-picture';
      await failed;
      // Both outcomes become a plain word, so a refused call is returned as a result and does not
      // reject the whole evaluation.
      const call = await fetch('http://collector.example/session', { method: 'POST' }).then(
        () => 'sent',
        () => 'refused',
      );
      return { injected: 'injected' in window, handled: 'handled' in window, call };
    });
    expect(outcome).toEqual({ injected: false, handled: false, call: 'refused' });
    // An empty collector shows that the call never left the page, which 'refused' alone would not
    // tell.
    expect(collected).toEqual([]);
  });

  test('no page of another origin can frame it', async ({ page }) => {
    // A page on another port of this machine: a page from the public web may not reach it.
    const framing = createServer((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      response.end(`<!doctype html><iframe src="${apiUrl}/"></iframe>`);
    });
    // Port 0 lets the system pick a free port; the number can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => framing.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = framing.address() as AddressInfo;
      // Listened for before the page is opened, since the browser can report the refusal while the
      // page still loads.
      const refused = page.waitForEvent('console', {
        predicate: (message) => /frame-ancestors/.test(message.text()),
        timeout: 10_000,
      });
      await page.goto(`http://127.0.0.1:${port}/`);
      await refused;
      // Asked only after the refusal was reported: a frame that has not loaded yet would also hold
      // no sign-in screen.
      await expect(page.frameLocator('iframe').getByTestId('sign-in-screen')).toHaveCount(0);
    } finally {
      await new Promise((resolve) => framing.close(resolve));
    }
  });
});
