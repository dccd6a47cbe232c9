/*
 * Checks that the web build opens, then takes a demo user through the hosted sign-in page by hand,
 * without the app's own sign-in code. The verifier stays in the test while only its hash goes out
 * with the authorize address; the code that comes back is exchanged together with the verifier.
 * The resulting token must then be accepted by the API, which ties the identity side to the
 * back-end.
 */
import { createHash, randomBytes } from 'node:crypto';

import { expect, sandboxSwitch, test } from './fixtures';
import { onScreen } from './onShow';
import { e2eConfig, identityUrl } from './ports';

const base64url = (bytes: Buffer) => bytes.toString('base64url');

/**
 * The challenge is the SHA-256 of the verifier's text, not of the random bytes behind it. 32 bytes
 * become 43 base64url characters, without padding.
 */
function pkce() {
  const verifier = base64url(randomBytes(32));
  return { verifier, challenge: base64url(createHash('sha256').update(verifier).digest()) };
}

test.beforeEach(async () => {
  await sandboxSwitch('/reset', {});
});

test('the web build opens from the sandbox', async ({ page }) => {
  await page.goto('/');
  const signIn = onScreen(page, 'sign-in-screen');
  await expect(signIn).toBeVisible();
  await expect(signIn.getByText('QA 1.0.14')).toBeVisible();
});

test('the hosted sign-in page completes an authorization-code round trip', async ({
  page,
  baseURL,
}) => {
  const users = (await sandboxSwitch('/users')) as { username: string; password: string }[];
  const tina = users.find((user) => user.username === 'tina.tech');
  if (!tina) throw new Error('The demo data lost tina.tech');
  const { verifier, challenge } = pkce();
  // Used for the authorize address, the wait and the exchange: OAuth requires the exchange to
  // repeat the same redirect address.
  const redirectUri = `${baseURL}/`;
  const authorize = new URL('/oauth2/authorize', identityUrl);
  authorize.search = new URLSearchParams({
    client_id: e2eConfig.clientId,
    response_type: 'code',
    redirect_uri: redirectUri,
    state: 'journey-state',
    scope: 'openid email profile tavro/call',
    code_challenge: challenge,
    code_challenge_method: 'S256',
  }).toString();

  await page.goto(authorize.toString());
  await page.getByLabel('Username').fill(tina.username);
  await page.getByLabel('Password').fill('not-the-password');
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByText('Incorrect username or password.')).toBeVisible();

  // Only the password is filled again, so the page must have kept the username after the refusal.
  await page.getByLabel('Password').fill(tina.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  // Tests the start of the address, because the sign-in page's own query can carry the redirect
  // address as well.
  await page.waitForURL((url) => url.href.startsWith(redirectUri) && url.searchParams.has('code'));
  const returned = new URL(page.url());
  expect(returned.searchParams.get('state')).toBe('journey-state');

  // The page itself exchanges the code, as the client does, so CORS is part of the trip.
  const exchange = await page.evaluate(
    async ({ tokenUrl, form }) => {
      const response = await fetch(tokenUrl, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(form).toString(),
      });
      // A Response cannot cross from the browser to the test, so its status and parsed body are
      // handed back as plain data.
      return { status: response.status, body: await response.json() };
    },
    {
      tokenUrl: `${identityUrl}/oauth2/token`,
      form: {
        grant_type: 'authorization_code',
        client_id: e2eConfig.clientId,
        code: returned.searchParams.get('code') ?? '',
        redirect_uri: redirectUri,
        code_verifier: verifier,
      },
    },
  );
  expect(exchange.status).toBe(200);
  expect(exchange.body).toMatchObject({ token_type: 'Bearer' });

  // Sent from the test process rather than the page, so CORS plays no part in this call.
  const reasons = await fetch(`${baseURL}/api/v1.0/RejectReason`, {
    headers: { Authorization: `Bearer ${exchange.body.access_token}` },
  });
  expect(reasons.status).toBe(200);
});
