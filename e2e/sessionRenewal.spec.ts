/*
 * Refuses the client's tokens in mid-session and checks how it recovers. One test has only the
 * access token refused and expects a silent renewal; the other has the refresh token refused as
 * well and expects the sign-in screen with a notice. Both sign in, wait for the list, switch the
 * tokens off and then open an order, whose read meets the refusal. The evidence is what the screen
 * shows and the requests the sandbox recorded.
 */
import { expect, sandboxSwitch, test } from './fixtures';
import { notices } from './onShow';
import { apiUrl } from './ports';
import { demoUser, signInAs } from './signIn';

interface Recorded {
  service: string;
  method: string;
  url: string;
  body: Record<string, unknown> | null;
}

const recorded = async (path: string) =>
  (await sandboxSwitch(`/requests?path=${encodeURIComponent(path)}`)) as Recorded[];
/**
 * Told apart by grant type, since the token address can serve other grants too; a request without
 * a body is passed over.
 */
const refreshCalls = async () =>
  (await recorded('/oauth2/token')).filter(
    ({ method, body }) => method === 'POST' && body?.grant_type === 'refresh_token',
  );

// The refused tokens below are refused on purpose; the browser reports those answers.
test.use({ expectedConsoleErrors: [/status of 40[01]/] });

test.beforeEach(async () => {
  await sandboxSwitch('/reset', {});
});

test('a refused access token is renewed once and the action goes through', async ({ page }) => {
  await signInAs(page, 'tina.tech');
  const list = page.getByTestId('work-orders-screen');
  await expect(list.getByText('WO-240128')).toBeVisible();
  await sandboxSwitch('/tokens/expire-access', {});
  // The record is emptied after the sign-in and the first list, so the counts below start with the
  // press on the order.
  await fetch(`${apiUrl}/__sandbox/requests`, { method: 'DELETE' });

  await list.getByText('WO-240128').click();

  const details = page.getByTestId('work-order-details-screen');
  await expect(details.getByRole('button', { name: 'Order Info' })).toBeVisible();
  await expect(page.getByText('Sorry, your token expired')).toHaveCount(0);
  expect(await refreshCalls()).toHaveLength(1);
  // Keeps reads of an order itself: '/api/v1.0/WorkOrders/abc' counts, while
  // '/api/v1.0/WorkOrders/abc/forms' or an address with a query does not.
  const detailsReads = (await recorded('/api/v1.0/WorkOrders/')).filter(
    ({ method, url }) => method === 'GET' && /^\/api\/v1\.0\/WorkOrders\/[^/?]+$/.test(url),
  );
  expect(detailsReads, 'the refused read and its one repeat').toHaveLength(2);
  const perCall = new Map<string, number>();
  for (const { method, url } of await recorded('/api/')) {
    perCall.set(`${method} ${url}`, (perCall.get(`${method} ${url}`) ?? 0) + 1);
  }
  // Exactly 2 at the highest: the details read was repeated once, and a call sent a third time
  // would raise the figure to 3.
  expect(Math.max(...perCall.values()), 'no call sent more than twice').toBe(2);
});

test('when the refresh token is refused too, the user lands on sign-in with a notice and can sign in again', async ({
  page,
}) => {
  await signInAs(page, 'tina.tech');
  const list = page.getByTestId('work-orders-screen');
  await expect(list.getByText('WO-240128')).toBeVisible();
  await sandboxSwitch('/tokens/expire', {});

  await list.getByText('WO-240128').click();

  const signIn = page.getByTestId('sign-in-screen');
  await expect(signIn.getByRole('button', { name: 'Sign-In' })).toBeVisible();
  await expect(
    notices(page).getByText('Your session has ended. Please sign in again.'),
  ).toBeVisible();
  await expect(page.getByText('Sorry, your token expired')).toHaveCount(0);
  await expect(list).toBeHidden();
  // One renewal was tried and given up; a client that kept on trying would leave more calls here.
  expect(await refreshCalls()).toHaveLength(1);

  const user = await demoUser('tina.tech');
  // The popup is awaited together with the press, so it cannot open before anyone listens for it.
  const [popup] = await Promise.all([
    page.waitForEvent('popup'),
    signIn.getByRole('button', { name: 'Sign-In' }).click(),
  ]);
  await popup.getByLabel('Username').fill(user.username);
  await popup.getByLabel('Password').fill(user.password);
  await popup.getByRole('button', { name: 'Sign in' }).click();
  await expect(list.getByText('WO-240128')).toBeVisible();
});
