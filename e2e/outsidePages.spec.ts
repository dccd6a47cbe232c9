/*
 * Opens pages of other origins from inside the app and checks that the new tab gets neither an
 * opener nor a referrer. Both tests serve REPORTING_PAGE in place of the outside page, let
 * openedPage catch the new tab, and read the verdict from its title. The address of the app's own
 * tab is noted before the press and compared afterwards, so a takeover would show there. The
 * outside page must be routed before the press that opens it.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { mainTab, onScreen } from './onShow';
import { apiUrl } from './ports';
import { signInAs } from './signIn';

// A page on another origin that reports what it can reach of the app, and tries to move the
// app's tab to an address of its own choosing.
const TAKEOVER = 'http://elsewhere.example/taken';
/**
 * The title leaves 'loading' only when the script has run, and it is set before the script tries
 * to move the opener, so a refused move cannot lose the report.
 */
const REPORTING_PAGE = `<!doctype html><html><head><title>loading</title></head><body><script>
  const opener = window.opener;
  document.title = 'opener: ' + (opener ? 'present' : 'none') + '; referrer: ' + (document.referrer || 'none');
  if (opener) { try { opener.location = ${JSON.stringify(TAKEOVER)}; } catch (error) {} }
</script></body></html>`;

/**
 * Routed on the context, not the page: a page's own routes do not cover the first request of a tab
 * it opens.
 */
async function serveReportingPage(context: BrowserContext, address: string): Promise<void> {
  await context.route(address, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: REPORTING_PAGE }),
  );
}

/** The page that `open` brings up in a tab of its own, once its script has reported. */
async function openedPage(context: BrowserContext, open: () => Promise<void>): Promise<Page> {
  // The wait for the new tab starts before the press; the other way round, a tab that opens at
  // once could be missed.
  const [opened] = await Promise.all([context.waitForEvent('page'), open()]);
  await expect(opened).not.toHaveTitle('loading');
  return opened;
}

test.beforeEach(async ({ context }) => {
  // The privacy policy row copies the device's push token first.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
});

test("a customer form on another origin cannot reach or move the app's tab", async ({
  page,
  context,
}) => {
  const formAddress = 'http://forms.customer.example/site survey.html';
  await serveReportingPage(context, 'http://forms.customer.example/**');
  // The forms list is answered here, so the order shows one form, whose address lies on the other
  // origin.
  await page.route(/\/WorkOrders\/[0-9a-f-]{36}\/forms$/, (route) =>
    route.fulfill({ json: [{ name: 'Site Survey', url: formAddress }] }),
  );
  await signInAs(page, 'tina.tech');
  await onScreen(page, 'work-orders-screen').getByText('WO-240120').click();
  await onScreen(page, 'work-order-details-screen')
    .getByRole('button', { name: 'Customer Specific Forms' })
    .click();
  const appAddress = page.url();
  const forms = onScreen(page, 'forms-screen');

  const form = await openedPage(context, () =>
    forms.getByRole('button', { name: 'View Site Survey' }).click(),
  );

  await expect(form).toHaveTitle('opener: none; referrer: none');
  // The space in the address arrives percent-encoded: 'site survey.html' becomes
  // 'site%20survey.html'.
  expect(form.url()).toBe(encodeURI(formAddress));
  expect(page.url()).toBe(appAddress);
  await expect(forms).toBeVisible();
});

test('the privacy policy page opens without a hold on the app either', async ({
  page,
  context,
}) => {
  await serveReportingPage(context, `${apiUrl}/pages/privacy`);
  await signInAs(page, 'tina.tech');
  await expect(onScreen(page, 'work-orders-screen')).toBeVisible();
  await mainTab(page, 'Settings').click();
  const settings = onScreen(page, 'settings-screen');
  const appAddress = page.url();

  const policy = await openedPage(context, () => settings.getByText('Privacy Policy').click());

  await expect(policy).toHaveTitle('opener: none; referrer: none');
  expect(page.url()).toBe(appAddress);
  await expect(settings).toBeVisible();
});
