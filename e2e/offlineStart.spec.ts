import { expect, test } from './fixtures';
import { onScreen } from './onShow';
import { signInAs } from './signIn';

// The browser reports each request it could not send while offline.
test.use({ expectedConsoleErrors: [/ERR_INTERNET_DISCONNECTED/] });

test('going offline right after start raises no page error', async ({ page, context }) => {
  // A routed page keeps no HTTP cache, so nothing loaded before the start is at hand after it.
  await context.route('**/*', (route) => route.continue());
  await signInAs(page, 'tina.tech');
  await expect(onScreen(page, 'work-orders-screen')).toBeVisible();

  // A start with the stored sign-in: the list comes up without a press, and the network goes
  // as soon as the first screen shows.
  await page.reload();
  await expect(onScreen(page, 'sign-in-screen')).toBeAttached();
  await context.setOffline(true);
  const list = onScreen(page, 'work-orders-screen');
  await expect(list).toBeVisible();
  await page.waitForTimeout(2000);

  await context.setOffline(false);
  await list.getByTestId('filter-bar').getByText('Open').click();
  await expect(list.getByText('WO-240128')).toBeVisible();
});
