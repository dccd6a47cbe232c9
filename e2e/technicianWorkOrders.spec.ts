/*
 * Checks what a technician sees in the work order list and how starting, checking in and arriving
 * behave. Where location counts, a test places the device at SITE or at FAR before signing in, and
 * the same order then leads either to the check-in dialog or to a refusal. Results are read from
 * the screen and, for the check-in, from the request the sandbox recorded. The sandbox is reset
 * before each test, because starting a job or checking in changes its state.
 */
import { expect, sandboxSwitch, test } from './fixtures';
import { notices, onDialog, onScreen } from './onShow';
import { signInAs } from './signIn';

// The site of the en-route walk-through order, and a place about a mile away.
const SITE = { latitude: 35.2607, longitude: -80.9052 };
/**
 * 0.0145 degrees of latitude further north; at about 69 miles to a degree that is 1 mile, well
 * outside the 0.2 miles the refusal names.
 */
const FAR = { latitude: 35.2752, longitude: -80.9052 };

test.beforeEach(async () => {
  await sandboxSwitch('/reset', {});
});

test('a technician sees three tabs and no amounts', async ({ page }) => {
  await signInAs(page, 'tina.tech');
  const list = onScreen(page, 'work-orders-screen');
  await expect(list.getByRole('tab', { name: 'In Progress' })).toBeVisible();
  await expect(list.getByRole('tab', { name: 'New' })).toHaveCount(0);
  // A card must be on show before amounts are looked for, or an empty list would pass the next
  // check.
  await expect(list.getByText('WO-240128')).toBeVisible();
  await expect(list.getByText(/Not-To-Exceed/)).toHaveCount(0);
});

test('starting a job waits for the back-end, which turns the bar into Arrive', async ({ page }) => {
  await signInAs(page, 'tina.tech');
  await onScreen(page, 'work-orders-screen').getByText('WO-240128').click();
  const details = onScreen(page, 'work-order-details-screen');
  await details.getByRole('button', { name: 'Start' }).click();
  // The waiting label has to appear between the press and the new button: the bar changes on the
  // back-end's word, not on the press.
  await expect(details.getByLabel('Waiting for the back-end')).toBeVisible();
  await expect(details.getByRole('button', { name: 'Arrive' })).toBeVisible({ timeout: 10_000 });
});

test('near the site the check-in dialog opens by itself and Submit checks in', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(SITE);
  await signInAs(page, 'tina.tech');
  await onScreen(page, 'work-orders-screen').getByText('WO-240122').click();

  const checkIn = onDialog(page);
  await expect(checkIn.getByText('Number Of Technicians:')).toBeVisible({ timeout: 10_000 });
  await checkIn.getByRole('button', { name: 'Submit' }).click();
  await expect(onScreen(page, 'job-start-screen')).toBeVisible();
  const sent = (await sandboxSwitch('/requests?path=/api/v1.0/WorkOrders/CheckInJob')) as {
    body: { Tech_Count: number; Check_In_Latitude: number };
  }[];
  // The dialog was submitted untouched, so Tech_Count 1 is its starting value; the latitude is the
  // one the device was given.
  expect(sent[0]?.body).toMatchObject({ Tech_Count: 1, Check_In_Latitude: SITE.latitude });
});

test('far from the site Arrive is refused, and a dropped socket breaks nothing', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(FAR);
  await signInAs(page, 'tina.tech');
  await onScreen(page, 'work-orders-screen').getByText('WO-240122').click();
  const details = onScreen(page, 'work-order-details-screen');
  await expect(details.getByRole('button', { name: 'Arrive' })).toBeVisible();

  // The map keeps the whole box it was fitted to, so the route and the site pin lie inside it.
  const map = details.getByTestId('route-map');
  const line = details.getByTestId('route-map-line');
  await expect(line).toBeAttached({ timeout: 10_000 });
  const box = await map.boundingBox();
  // 390 is the full width of the configured viewport, and the limits for the points below rest on
  // this size.
  expect(box).toMatchObject({ width: 390, height: 200 });
  // '10,20 30,40' becomes [['10','20'],['30','40']]. A missing attribute gives a single empty
  // entry, which the length check refuses.
  const points = ((await line.getAttribute('points')) ?? '').split(' ').map((p) => p.split(','));
  expect(points.length).toBeGreaterThan(1);
  for (const [x, y] of points.map((point) => point.map(Number))) {
    // A pair that is not numeric turns into NaN, for which every comparison is false, so it fails
    // as well.
    expect(x! >= 0 && x! <= 390 && y! >= 0 && y! <= 200).toBe(true);
  }
  const pin = await details.getByTestId('route-map-pin').boundingBox();
  // Boxes are measured from the page, not from the map, so the pin is compared with the map's own
  // top and bottom. A missing box makes the expression null, which is not true.
  expect(pin && box && pin.y >= box.y && pin.y + pin.height <= box.y + box.height).toBe(true);

  await sandboxSwitch('/socket', { mode: 'drop' });
  // The answer to the press replaces the map's 5 s travel-time notice, never waits behind it.
  const travelTime = notices(page).getByText(/^Estimated time of arrival is/);
  // The travel-time notice must be up before the press, or there would be nothing for the answer
  // to replace.
  await expect(travelTime).toBeVisible();
  await details.getByRole('button', { name: 'Arrive' }).click();
  // 1.5 s is shorter than the 5 s notice, so an answer queued behind it would come too late and
  // fail here.
  await expect(notices(page).getByText('You are not in 0.2 miles radius')).toBeVisible({
    timeout: 1500,
  });
  await expect(travelTime).toBeHidden();
  await expect(onDialog(page).getByText('Number Of Technicians:')).toHaveCount(0);
  await expect(details.getByTestId('action-bar')).toBeVisible();
});
