/*
 * Follows one sign-in from start to logout and checks that its secrets turn up nowhere they should
 * not. The secrets are not fixed values: listeners on the token endpoint's traffic fill one shared
 * record while the journey runs, and the checks search for whatever it holds by then. Both
 * watchers have to be attached before the sign-in, because they see only what happens afterwards.
 * Storage is inspected twice, once while signed in and once after logout, whereas console lines
 * and addresses are gathered throughout and searched at the end.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { expect, sandboxSwitch, test } from './fixtures';
import { goBack, mainTab, onScreen } from './onShow';
import { signInAs } from './signIn';

// The device's own push installation, not the user's: it stays for the next sign-in.
const DEVICE_KEYS = ['fieldlane.installation'];

/**
 * Values are grouped by kind so that each check can name the kinds banned from one place; tokens,
 * for instance, are not searched for in the session.
 */
interface Secrets {
  [kind: string]: string[];
}

/** Every secret of the sign-in as it crossed the wire: tokens, the code and the PKCE verifier. */
function collectSecrets(context: BrowserContext): Secrets {
  // The object is returned while still empty and the listeners go on filling it, so callers must
  // keep this reference and not a copy.
  const secrets: Secrets = { token: [], code: [], verifier: [] };
  context.on('request', (request) => {
    if (!request.url().endsWith('/oauth2/token')) return;
    const form = new URLSearchParams(request.postData() ?? '');
    for (const [key, kind] of [
      ['code', 'code'],
      ['code_verifier', 'verifier'],
      ['refresh_token', 'token'],
    ] as const) {
      // A form carries only the fields of its own grant. The sign-in exchange yields a code and a
      // verifier, a renewal yields the refresh token it spends, and absent fields come back as
      // null and are skipped.
      const value = form.get(key);
      if (value) secrets[kind]!.push(value);
    }
  });
  context.on('response', async (response) => {
    if (!response.url().endsWith('/oauth2/token') || !response.ok()) return;
    // Reading the body is asynchronous, so the tokens are recorded some time after the answer
    // arrived. A test has to poll for them.
    const body = (await response.json()) as Record<string, unknown>;
    for (const key of ['access_token', 'refresh_token', 'id_token']) {
      if (typeof body[key] === 'string') secrets.token!.push(body[key]);
    }
  });
  return secrets;
}

/** What the page shows the outside: console lines, its own addresses and those it requests. */
function watchPage(page: Page) {
  const seen = { console: [] as string[], addresses: [] as string[] };
  page.on('console', (message) => seen.console.push(message.text()));
  // Frames embedded in the page are left out here, but their requests are still caught by the
  // request listener below.
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) seen.addresses.push(frame.url());
  });
  page.on('request', (request) => seen.addresses.push(request.url()));
  return seen;
}

/** Everything the page keeps: both storages, every IndexedDB record, and the cookies. */
async function storageOf(page: Page): Promise<Record<string, unknown>> {
  const kept = await page.evaluate(async () => {
    const entries = (storage: Storage) =>
      Object.fromEntries(Object.keys(storage).map((key) => [key, storage.getItem(key)]));
    const databases: Record<string, unknown[]> = {};
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opening without a version takes the database as it is, so no upgrade is triggered by
        // looking at it.
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const records = await new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(store).objectStore(store).getAll();
          request.onsuccess = () => resolve(request.result as unknown[]);
          request.onerror = () => reject(request.error);
        });
        // Empty stores are left out, so databases that remain after logout with no records still
        // compare equal to an empty object.
        if (records.length) databases[`${name}/${store}`] = records;
      }
      // An open connection would block the app from deleting or upgrading the database later.
      db.close();
    }
    return {
      localStorage: entries(localStorage),
      sessionStorage: entries(sessionStorage),
      indexedDB: databases,
    };
  });
  // The cookies are read from the browser context because a script in the page cannot see HttpOnly
  // ones.
  return { ...kept, cookies: await page.context().cookies() };
}

/**
 * An empty list of secrets passes without any comparison, so the test asserts how many were
 * collected before relying on this. On failure the message shows the texts that contain the
 * secret.
 */
function expectNoSecret(where: string, texts: string[], secrets: Secrets, kinds: string[]) {
  for (const kind of kinds) {
    for (const secret of secrets[kind]!) {
      const leaks = texts.filter((text) => text.includes(secret));
      expect(leaks, `a ${kind} in ${where}`).toEqual([]);
    }
  }
}

// The renewal starts from the answer to a spent access token.
test.use({ expectedConsoleErrors: [/status of 401/] });

test.beforeEach(async () => {
  await sandboxSwitch('/reset', {});
});

test('no token, code or verifier leaks, and sign-out leaves the storage empty', async ({
  page,
  context,
}) => {
  const secrets = collectSecrets(context);
  const seen = watchPage(page);

  await signInAs(page, 'tina.tech');
  const list = onScreen(page, 'work-orders-screen');
  await list.getByText('WO-240128').click();
  const details = onScreen(page, 'work-order-details-screen');
  await details.getByRole('button', { name: 'Start' }).click();
  // Waiting for the next step's button makes sure the start has gone through before the access
  // token is expired.
  await expect(details.getByRole('button', { name: 'Arrive' })).toBeVisible({ timeout: 10_000 });
  // A renewal adds a second pair of tokens to look for.
  await sandboxSwitch('/tokens/expire-access', {});
  await details.getByRole('button', { name: 'Order Info' }).click();
  await expect(onScreen(page, 'order-info-screen')).toBeVisible();
  // The sign-in gives at most three tokens, and the renewal request repeats one, making four. Six
  // is therefore reached only once the renewal's answer has been read too.
  await expect.poll(() => secrets.token!.length).toBeGreaterThanOrEqual(6);
  expect(secrets.code).toHaveLength(1);
  expect(secrets.verifier).toHaveLength(1);

  const signedIn = await storageOf(page);
  // The session lives in sessionStorage while signed in; nowhere else, and without the code
  // or the verifier, which are spent.
  const { sessionStorage: session, ...elsewhere } = signedIn;
  expectNoSecret('storage', [JSON.stringify(elsewhere)], secrets, ['token', 'code', 'verifier']);
  expectNoSecret('the session', [JSON.stringify(session)], secrets, ['code', 'verifier']);

  await goBack(page).click();
  await goBack(page).click();
  await expect(list).toBeVisible();
  await mainTab(page, 'Settings').click();
  await onScreen(page, 'settings-screen').getByRole('button', { name: 'Logout' }).click();
  await expect(onScreen(page, 'sign-in-screen')).toBeVisible();

  // Checked after the logout, so that lines and addresses from the whole journey are covered.
  expectNoSecret('the console', seen.console, secrets, ['token', 'code', 'verifier']);
  expectNoSecret("the page's addresses", seen.addresses, secrets, ['token', 'code', 'verifier']);
  const signedOut = await storageOf(page);
  // The comparison is exact on keys: a leftover entry fails it, and so does a missing device key.
  expect(signedOut).toEqual({
    localStorage: {},
    sessionStorage: Object.fromEntries(
      DEVICE_KEYS.map((key) => [key, expect.any(String)] as const),
    ),
    indexedDB: {},
    cookies: [],
  });
});
