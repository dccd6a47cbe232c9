/*
 * Walks the app through its screens and dialogs as a signed-out visitor, a manager and a
 * technician, and checks accessibility at each stop. In the walks at normal size, `checkState`
 * scans whatever is on show, so each step first waits for a sign that the wanted state has
 * arrived. A second group runs in a window half as wide, where it measures whether controls stay
 * inside and words stay apart, and takes pictures. Each test begins with a sandbox reset, and the
 * steps within a test build on one another.
 */
import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { type Finding, seriousFindings } from './axeScan';
import { crowdedTexts } from './crowdedTexts';
import { expect, sandboxSwitch, test } from './fixtures';
import { photoFromFile, signAs } from './jobSteps';
import { goBack, mainTab, notices, onDialog, onScreen } from './onShow';
import { openRoute } from './openRoute';
import { signInAs } from './signIn';
import { smallTargets } from './smallTargets';

/**
 * The brand's own colours that fall short of 4.5:1. They stay the default look; with
 * prefers-contrast: more the app switches to colours that pass, so there they are findings.
 */
const BRAND_PALETTE_FINDINGS = [
  { rule: 'color-contrast', element: 'secondary text, #999999', colours: /^#999999 on / },
  { rule: 'color-contrast', element: 'the info notice, white on #4db4d6', colours: /on #4db4d6$/ },
  {
    rule: 'color-contrast',
    element: 'the success notice, white on #5bce63',
    colours: /on #5bce63$/,
  },
  { rule: 'color-contrast', element: 'the error notice, white on #ee5253', colours: /on #ee5253$/ },
  {
    rule: 'color-contrast',
    element: 'the offline warning, white on #f39c12',
    colours: /on #f39c12$/,
  },
];

/**
 * A finding is excused only when both its rule and its colours match an entry. "#999999 on
 * #ffffff" under `color-contrast` passes, while the same colours under another rule don't. A
 * finding without colours is tested as an empty string, which none of the patterns match.
 */
const isBrandPalette = (finding: Finding) =>
  BRAND_PALETTE_FINDINGS.some(
    ({ rule, colours }) => finding.rule === rule && colours.test(finding.colours ?? ''),
  );

/**
 * Scans the page as it shows now: in the default look only the brand palette may fall
 * short; with more contrast nothing may; and no control may be smaller than 44 square.
 */
async function checkState(page: Page, state: string) {
  // Let a dialog finish coming in: half-faded text would be measured at half its contrast.
  await page.waitForTimeout(400);
  const standard = await seriousFindings(page);
  // Soft expectations record a failure and let the test go on, so one run can report problems in
  // several states. The state's name tells them apart.
  expect
    .soft(
      standard.filter((f) => !isBrandPalette(f)),
      state,
    )
    .toEqual([]);

  // The second scan takes no brand exceptions, and the short wait gives the app time to redraw in
  // its other colours.
  await page.emulateMedia({ contrast: 'more' });
  await page.waitForTimeout(100);
  const more = await seriousFindings(page);
  expect.soft(more, `${state}, more contrast`).toEqual([]);
  // Ends the emulation, so the target sizes below and the next state are looked at in the default
  // look again.
  await page.emulateMedia({ contrast: null });

  expect.soft(await smallTargets(page), `${state}: targets under 44 x 44`).toEqual([]);
  // The screens under the one on show are detached, so these count the screen on show.
  const titles = page.getByRole('heading', { level: 1 });
  // Exactly one is wanted: a screen with no title fails just as one with two does.
  await expect.soft(titles, `${state}: its title`).toHaveCount(1);
  await expect.soft(page.getByRole('main'), `${state}: one main region`).toHaveCount(1);
}

const SITE = { latitude: 35.2607, longitude: -80.9052 };

test.beforeEach(async ({ context }) => {
  // The tests sign orders, submit jobs and switch uploads to failing, so each one starts by
  // resetting the sandbox.
  await sandboxSwitch('/reset', {});
  // Granted ahead, so that no permission prompt holds up the check-in or the camera.
  await context.grantPermissions(['geolocation', 'camera']);
  await context.setGeolocation(SITE);
});

test('signed out: sign-in, sign-up and password reset', async ({ page }) => {
  await page.goto('/');
  const signIn = onScreen(page, 'sign-in-screen');
  // Waits until the button can be pressed, so that the scan doesn't catch the screen while it is
  // still getting ready.
  await expect(signIn.getByRole('button', { name: 'Sign-In' })).toBeEnabled();
  await checkState(page, 'sign-in');
  // The tab's title names the screen, not its route.
  await expect(page).toHaveTitle('Sign In – Fieldlane');

  await signIn.getByRole('button', { name: 'Sign-Up' }).click();
  await expect(onScreen(page, 'sign-up-screen')).toBeVisible();
  await expect(page).toHaveTitle('Sign Up – Fieldlane');
  const signUp = onScreen(page, 'sign-up-screen');
  // A press on the field's box, beside its line of text, types into it.
  const email = signUp.getByLabel('Email', { exact: true });
  // The locator steps up to the field's parent, and the click lands 4 pixels in from that box's
  // top left corner, away from the input's middle where a plain click would go.
  await email.locator('..').click({ position: { x: 4, y: 4 } });
  await expect(email).toBeFocused();
  // Each field says what it holds, so the browser and password managers can fill it.
  for (const [name, hint] of [
    ['Email', 'email'],
    ['Name', 'name'],
    ['Company Name', 'organization'],
  ] as const) {
    // `exact` is needed here: by default a label matches on part of its text, so "Name" would also
    // find "Company Name".
    await expect(signUp.getByLabel(name, { exact: true })).toHaveAttribute('autocomplete', hint);
  }
  await checkState(page, 'sign-up');
  // The error notice, held under the pointer while the scan reads it.
  await signUp.getByRole('button', { name: 'Submit' }).click();
  const required = notices(page).getByText('Email and Name is Required');
  // Each field the notice concerns is marked, and says why.
  const name = signUp.getByLabel('Name', { exact: true });
  await expect(name).toHaveAttribute('aria-invalid', 'true');
  // The description is computed as assistive technology would get it, so the text has to be tied
  // to the field and not merely stand near it.
  await expect(name).toHaveAccessibleDescription('Required');
  await required.hover();
  await checkState(page, 'sign-up with its error notice');
  // Moving the pointer off lets the notice go. Its disappearance is awaited so that it isn't still
  // on show in the next screen's scan.
  await page.mouse.move(200, 700);
  await expect(required).toBeHidden({ timeout: 5_000 });

  await openRoute(page, 'sign-up-screen', 'ForgotPassword');
  const forgot = onScreen(page, 'forgot-password-screen');
  await expect(forgot).toBeVisible();
  await expect(forgot.getByText('Username', { exact: true })).toBeVisible();
  await expect(forgot.getByLabel('Username', { exact: true })).toHaveAttribute(
    'autocomplete',
    'username',
  );
  await checkState(page, 'forgot password');
});

test('a manager: list, details, reject sheet, ETA and technicians, settings, help', async ({
  page,
}) => {
  await signInAs(page, 'alex.admin');
  const list = onScreen(page, 'work-orders-screen');
  await expect(list.getByText('WO-240136')).toBeVisible();
  await expect(page).toHaveTitle('Work Orders – Fieldlane');
  await checkState(page, 'manager list');
  // Offline: the warning, held under the pointer, over the list as kept on the device.
  await page.context().setOffline(true);
  // The tab is changed after the network is cut, so the app has to ask for a list it can't fetch.
  // `hover` below waits for the notice that follows.
  await list.getByRole('tab', { name: 'Open' }).click();
  const offline = notices(page).getByText('Network Connection Error');
  await offline.hover();
  await checkState(page, 'the offline warning over the kept list');
  await page.mouse.move(200, 700);
  // The connection has to be back before the next steps, which open an order and its dialogs.
  await page.context().setOffline(false);
  await expect(offline).toBeHidden({ timeout: 5_000 });

  // The offline step left the list on the Open tab, so the walk returns to New for the order it
  // needs.
  await list.getByRole('tab', { name: 'New' }).click();
  await list.getByText('WO-240136').click();
  const details = onScreen(page, 'work-order-details-screen');
  await expect(details.getByRole('button', { name: 'Accept' })).toBeVisible();
  await expect(page).toHaveTitle('WO-240136 – Fieldlane');
  await checkState(page, 'manager details');

  const reject = details.getByRole('button', { name: 'Reject' });
  // It says that it opens a dialog, and whether that is open.
  await expect(reject).toHaveAttribute('aria-haspopup', 'dialog');
  await expect(reject).toHaveAttribute('aria-expanded', 'false');
  await reject.click();
  await expect(reject).toHaveAttribute('aria-expanded', 'true');
  // The focus starts on the sheet's first entry, not on a target behind it.
  await expect(onDialog(page).getByRole('button', { name: 'Cancel' })).toBeFocused();
  await checkState(page, 'reject reasons');
  // The sheet is cancelled, not answered, because the same order must still offer Accept in the
  // next step.
  await onDialog(page).getByRole('button', { name: 'Cancel' }).click();

  await details.getByRole('button', { name: 'Accept' }).click();
  const eta = onDialog(page);
  await expect(eta.getByRole('button', { name: 'Next month' })).toBeVisible();
  await checkState(page, 'ETA dialog');
  // The pattern accepts either word in the button's name, and `first` settles on one button should
  // several match.
  const technician = eta.getByRole('button', { name: /Technician|Select/ }).first();
  await expect(technician).toHaveAttribute('aria-expanded', 'false');
  await technician.click();
  await expect(eta.getByRole('radio').first()).toBeVisible();
  await expect(technician).toHaveAttribute('aria-expanded', 'true');
  await checkState(page, 'ETA dialog with the technicians');
  // Closed without submitting, so the walk goes on from the details as they were.
  await eta.getByRole('button', { name: 'Close' }).click();

  await details.getByRole('button', { name: 'Order Info' }).click();
  await expect(onScreen(page, 'order-info-screen')).toBeVisible();
  await checkState(page, 'order info');

  await goBack(page).click();
  await details.getByRole('button', { name: 'Customer Specific Forms' }).click();
  await expect(onScreen(page, 'forms-screen')).toBeVisible();
  await checkState(page, 'customer forms');

  // Two steps back, from the forms to the details and from there to the list, where the main tabs
  // can be reached.
  await goBack(page).click();
  await goBack(page).click();
  await mainTab(page, 'Settings').click();
  const settings = onScreen(page, 'settings-screen');
  await expect(settings).toBeVisible();
  await expect(page).toHaveTitle('Settings – Fieldlane');
  await checkState(page, 'settings');
  await settings.getByRole('button', { name: 'Help' }).click();
  await expect(page.getByTestId('help-screen')).toBeVisible();
  await checkState(page, 'help');
});

test('a manager: signature, end of job, further work and the formal quote', async ({ page }) => {
  await signInAs(page, 'alex.admin');
  const list = onScreen(page, 'work-orders-screen');
  await list.getByRole('tab', { name: 'In Progress' }).click();
  await list.getByText('WO-240118').click();
  const details = onScreen(page, 'work-order-details-screen');
  await details.getByRole('button', { name: 'Signature' }).click();
  await expect(onDialog(page).getByTestId('signature-pad')).toBeVisible();
  await checkState(page, 'signature dialog');
  // This dialog was opened only to be scanned and is closed unsigned; the signature needed for the
  // check-out comes from `signAs` below.
  await onDialog(page).getByRole('button', { name: 'Close' }).click();

  await signAs(page, 'Pat Manager');
  await details.getByRole('button', { name: 'Prepare For Check Out' }).click();
  const jobEnd = onScreen(page, 'job-end-screen');
  await jobEnd.getByLabel('Description of Work Performed', { exact: true }).fill('Compressor');
  await photoFromFile(page, 'job-end-screen');
  // The tile for the attachment has to appear first, so the scan covers the screen with a photo on
  // it and the submit below comes after it.
  await expect(jobEnd.getByRole('button', { name: /^Open attachment/ }).first()).toBeVisible({
    timeout: 15_000,
  });
  await checkState(page, 'end of job');
  await jobEnd.getByRole('button', { name: 'Submit' }).click();
  await expect(onDialog(page).getByRole('button', { name: 'Yes' })).toBeVisible();
  await checkState(page, 'further work question');
  // Answering Yes is what leads on to the formal quote, the next screen of the walk.
  await onDialog(page).getByRole('button', { name: 'Yes' }).click();

  const quote = onScreen(page, 'formal-quote-screen');
  await expect(quote).toBeVisible({ timeout: 10_000 });
  // A row of each kind is added so that the scan covers their fields too. The equipment row is
  // also what the sheet below is opened from.
  await quote.getByRole('button', { name: 'Add material' }).click();
  await quote.getByRole('button', { name: 'Add equipment' }).click();
  await checkState(page, 'formal quote');
  // Only the start of the name is fixed; whatever follows the colon may vary without breaking the
  // step.
  await quote.getByRole('button', { name: /^Description, equipment 1: / }).click();
  await expect(onDialog(page).getByRole('button', { name: 'Cancel' })).toBeVisible();
  await checkState(page, 'equipment sheet');
});

test('a technician: list, check-in, start of job, camera', async ({ page }) => {
  await signInAs(page, 'tina.tech');
  const list = onScreen(page, 'work-orders-screen');
  await expect(list.getByText('WO-240122')).toBeVisible();
  await checkState(page, 'technician list');

  // For this order a tap in the technician's list brings up the check-in dialog, and submitting
  // that leads to the start of the job.
  await list.getByText('WO-240122').click();
  const checkIn = onDialog(page);
  await expect(checkIn.getByText('Number Of Technicians:')).toBeVisible({ timeout: 10_000 });
  await checkState(page, 'check-in dialog');
  await checkIn.getByRole('button', { name: 'Submit' }).click();

  const jobStart = onScreen(page, 'job-start-screen');
  await expect(jobStart).toBeVisible();
  await checkState(page, 'start of job');
  await jobStart.getByRole('button', { name: 'Add photo' }).click();
  await expect(onScreen(page, 'camera-screen')).toBeVisible();
  await checkState(page, 'camera');
});

test.describe('a technician with a photo not uploaded', () => {
  // The browser logs the failed uploads forced below as console errors, so this group declares
  // them as expected.
  test.use({ expectedConsoleErrors: [/status of 500/] });

  test('the failed upload tile, the banner above the list and the pending uploads', async ({
    page,
  }) => {
    await signInAs(page, 'tina.tech');
    const list = onScreen(page, 'work-orders-screen');
    await list.getByText('WO-240120').click();
    await onScreen(page, 'work-order-details-screen')
      .getByRole('button', { name: 'Order Info' })
      .click();
    const orderInfo = onScreen(page, 'order-info-screen');
    // Waits for an attachment the order already has, so the screen has loaded before uploads are
    // made to fail.
    await expect(orderInfo.getByRole('button', { name: /^Open attachment/ }).first()).toBeVisible({
      timeout: 15_000,
    });
    // Set before the photo is chosen, so that its first upload already fails. The high count
    // leaves room for repeated attempts to fail as well.
    await sandboxSwitch('/fail', {
      path: '/api/v1.0/WorkOrders/',
      method: 'POST',
      status: 500,
      count: 1000,
    });
    await photoFromFile(page, 'order-info-screen');
    await expect(orderInfo.getByRole('button', { name: 'Retry upload' })).toBeVisible({
      timeout: 15_000,
    });
    await checkState(page, 'failed upload tile');

    // Twice back through the browser's history: from the order info to the details, then to the
    // list that carries the banner.
    await page.goBack();
    await page.goBack();
    const banner = list.getByRole('button', { name: /not uploaded yet/ });
    await expect(banner).toBeVisible();
    await checkState(page, 'list with a photo pending');
    await banner.click();
    await expect(onScreen(page, 'pending-uploads-screen')).toBeVisible();
    await checkState(page, 'pending uploads');
  });
});

test.describe('at a 200 % page zoom of a 390-wide phone', () => {
  // Zooming to 200 % halves the window as the layout sees it: 390 / 2 = 195 CSS pixels.
  const WIDTH = 195;
  test.use({ viewport: { width: WIDTH, height: 422 } });

  /**
   * Opens an order from the list under a status tab. A tap that lands while the list is
   * replaced by the tab's own is lost, so it is tapped again until the details show.
   */
  async function openOrder(page: Page, tab: string, order: string) {
    const list = onScreen(page, 'work-orders-screen');
    await list.getByRole('tab', { name: tab }).click();
    // Each try gives the tap and the details 2 seconds apiece, and the tries together get 20. The
    // short inner limits are what make room for another tap.
    await expect(async () => {
      await list.getByText(order).click({ timeout: 2_000 });
      await expect(onScreen(page, 'work-order-details-screen')).toBeVisible({ timeout: 2_000 });
    }).toPass({ timeout: 20_000 });
    return onScreen(page, 'work-order-details-screen');
  }

  // Checks left and right only; a control may lie below the window's edge and still pass. Half a
  // pixel is allowed for rounding: a box at 10 that is 185.4 wide ends at 195.4 and passes, one
  // ending at 196 fails.
  async function expectWithinWidth(locator: Locator, what: string) {
    const box = await locator.boundingBox();
    // A hard expectation, unlike the next one: without a box the element isn't visible, and there
    // is nothing to measure.
    expect(box, what).not.toBeNull();
    expect.soft(box && box.x >= 0 && box.x + box.width <= WIDTH + 0.5, what).toBe(true);
  }

  test('the status tabs, the action bar and the ETA dialog stay inside the window', async ({
    page,
  }) => {
    await signInAs(page, 'alex.admin');
    const list = onScreen(page, 'work-orders-screen');
    await expect(list.getByText('WO-240136')).toBeVisible();
    for (const tab of ['All', 'Open', 'In Progress', 'New']) {
      await expectWithinWidth(list.getByRole('tab', { name: tab }), `the ${tab} tab`);
    }

    const details = await openOrder(page, 'New', 'WO-240136');
    for (const step of ['Accept', 'Reject']) {
      await expectWithinWidth(details.getByRole('button', { name: step }), step);
    }

    await details.getByRole('button', { name: 'Accept' }).click();
    const eta = onDialog(page);
    await expect(eta.getByRole('button', { name: 'Next month' })).toBeVisible();
    for (const control of ['Close', 'Previous month', 'Next month']) {
      await expectWithinWidth(eta.getByRole('button', { name: control }), control);
    }
    // Found by the end of its test id, so whatever precedes `dayNames` doesn't matter.
    const weekdays = eta.getByTestId(/dayNames$/);
    expect.soft(await crowdedTexts(weekdays), 'the weekday names').toEqual([]);
    await expectWithinWidth(eta.getByText('Time', { exact: true }), 'the time field');
    const technician = eta.getByRole('button', { name: /Technician|Select/ }).first();
    await expectWithinWidth(technician, 'the technician field');
  });

  test('the signature dialog keeps its pad, Clear and Save inside the window', async ({ page }) => {
    await signInAs(page, 'alex.admin');
    const details = await openOrder(page, 'In Progress', 'WO-240118');
    await details.getByRole('button', { name: 'Signature' }).click();
    const dialog = onDialog(page);
    await expect(dialog.getByTestId('signature-pad')).toBeVisible();
    await expectWithinWidth(dialog.getByLabel('Signature pad'), 'the pad');
    for (const control of ['Clear', 'Save', 'Close']) {
      await expectWithinWidth(dialog.getByRole('button', { name: control }), control);
    }
  });

  test('buttons with icons and header titles wrap their words rather than overlap or cut them', async ({
    page,
  }) => {
    await signInAs(page, 'alex.admin');
    const details = await openOrder(page, 'In Progress', 'WO-240118');
    await expect(details.getByRole('button', { name: 'Signature' })).toBeVisible();
    for (const name of ['Prepare For Check Out', 'Contact', 'Signature']) {
      const button = details.getByRole('button', { name });
      // Two separate faults are looked for: texts that crowd one another inside the button, and a
      // button that sticks out of the window.
      expect.soft(await crowdedTexts(button), name).toEqual([]);
      await expectWithinWidth(button, name);
    }

    // The details leave no room at this size for the buttons under the order card.
    await openRoute(page, 'work-order-details-screen', 'Forms');
    await expect(onScreen(page, 'forms-screen')).toBeVisible();
    const title = page.getByRole('heading', { level: 1, name: 'Customer Specific Forms' });
    expect.soft(await crowdedTexts(title), 'the longest title').toEqual([]);
    await expectWithinWidth(title, 'the longest title');
  });

  /** A picture of the window as it shows now, for a person to look over. */
  async function shoot(page: Page, name: string) {
    // Past the dialogs' slide-in.
    await page.waitForTimeout(600);
    // The name is fixed for each picture, so `shoot(page, 'list')` writes `large-text-list.png`
    // and a later run replaces it.
    const file = path.join(__dirname, '..', 'test-results', `large-text-${name}.png`);
    await page.screenshot({ path: file });
  }

  // Nothing is compared with a stored picture here; the test fails only when a step on the way
  // doesn't work.
  test('pictures of a manager: the list, the details, the signature, the quote, the ETA', async ({
    page,
  }) => {
    await signInAs(page, 'alex.admin');
    const list = onScreen(page, 'work-orders-screen');
    await list.getByRole('tab', { name: 'In Progress' }).click();
    await expect(list.getByText('WO-240118')).toBeVisible();
    await shoot(page, 'list');

    const details = await openOrder(page, 'In Progress', 'WO-240118');
    await expect(details.getByRole('button', { name: 'Signature' })).toBeVisible();
    await shoot(page, 'details');
    await details.getByRole('button', { name: 'Signature' }).click();
    await expect(onDialog(page).getByTestId('signature-pad')).toBeVisible();
    await shoot(page, 'signature-dialog');
    await onDialog(page).getByRole('button', { name: 'Close' }).click();

    // The quote follows a check-out; the picture needs only its screen.
    await openRoute(page, 'work-order-details-screen', 'FormalQuote');
    const quote = onScreen(page, 'formal-quote-screen');
    await quote.getByRole('button', { name: 'Add equipment' }).click();
    await shoot(page, 'quote');

    // Loads the app afresh to leave the quote that was opened by its route. No second sign-in
    // follows, so the session has to survive the reload.
    await page.goto('/');
    await (
      await openOrder(page, 'New', 'WO-240136')
    )
      .getByRole('button', { name: 'Accept' })
      .click();
    await expect(onDialog(page).getByRole('button', { name: 'Next month' })).toBeVisible();
    await shoot(page, 'eta-dialog');
    // The screenshot shows just the window, so the time field is scrolled into view for a picture
    // of its own.
    await onDialog(page).getByText('Time', { exact: true }).scrollIntoViewIfNeeded();
    await shoot(page, 'eta-dialog-time');
  });

  test("a picture of a technician's check-in dialog", async ({ page }) => {
    await signInAs(page, 'tina.tech');
    await openOrder(page, 'All', 'WO-240122');
    // `openOrder` has already seen the details by now; the check-in dialog gets up to 15 seconds
    // more to appear.
    await expect(onDialog(page).getByText('Number Of Technicians:')).toBeVisible({
      timeout: 15_000,
    });
    await shoot(page, 'check-in-dialog');
  });
});
