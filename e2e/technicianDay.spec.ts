/*
 * Walks a technician through the screens of a job, with the device placed at the site and its
 * camera allowed. The first journey goes from check-in over photos, a failed upload and a
 * signature to check-out, and ends by reading the check-out request the sandbox recorded. The
 * second tries to delete the only before photo and then files a photo under a form. Each step
 * waits for the screen or control the next one needs, so their order matters. The sandbox is reset
 * before each test, so neither depends on what the other filed.
 */
import { expect, sandboxSwitch, test } from './fixtures';
import { openOrderInfo, photoFromCamera, photoFromFile, signAs, takePicture } from './jobSteps';
import { goBack, notices, onDialog, onScreen } from './onShow';
import { signInAs } from './signIn';

const SITE = { latitude: 35.2607, longitude: -80.9052 };

test.beforeEach(async ({ context }) => {
  await sandboxSwitch('/reset', {});
  await context.grantPermissions(['geolocation', 'camera']);
  await context.setGeolocation(SITE);
});

test.describe(() => {
  // One upload is failed on purpose below; the browser reports that answer.
  test.use({ expectedConsoleErrors: [/status of 500/] });

  test("a technician's day from check-in to check-out", async ({ page }) => {
    await signInAs(page, 'tina.tech');
    await onScreen(page, 'work-orders-screen').getByText('WO-240122').click();
    const checkIn = onDialog(page);
    // No button is pressed for this dialog: with the device at the site it opens by itself, hence
    // the longer wait.
    await expect(checkIn.getByText('Number Of Technicians:')).toBeVisible({ timeout: 10_000 });
    await checkIn.getByRole('button', { name: 'Submit' }).click();
    const jobStart = onScreen(page, 'job-start-screen');
    await expect(jobStart).toBeVisible();

    const submit = jobStart.getByRole('button', { name: 'Submit' });
    // Submit is off while the job has no photo; it is checked again after both uploads are
    // through.
    await expect(submit).toBeDisabled();
    await photoFromCamera(page, 'job-start-screen');
    await expect(jobStart.getByRole('button', { name: /^Open attachment/ }).first()).toBeVisible({
      timeout: 15_000,
    });

    // Set only after the camera photo is shown as an attachment, so the failure falls on the photo
    // from the file.
    await sandboxSwitch('/fail', { path: '/api/v1.0/WorkOrders/', method: 'POST', status: 500 });
    await photoFromFile(page, 'job-start-screen');
    const retry = jobStart.getByRole('button', { name: 'Retry upload' });
    await expect(retry).toBeVisible({ timeout: 15_000 });
    await retry.click();
    await expect(retry).toHaveCount(0, { timeout: 15_000 });
    // The camera photo and the retried one: a count of 1 would mean the retry lost its photo, 3
    // that it was filed twice.
    await expect(jobStart.getByRole('button', { name: /^Open attachment/ })).toHaveCount(2);

    await expect(submit).toBeEnabled();
    await submit.click();
    const details = onScreen(page, 'work-order-details-screen');
    await expect(details).toBeVisible();

    // The name given here must come back as PrintedSignature in the check-out request below.
    await signAs(page, 'Dana Customer');

    await details.getByRole('button', { name: 'Prepare For Check Out' }).click();
    const jobEnd = onScreen(page, 'job-end-screen');
    await expect(jobEnd).toBeVisible();
    const description = jobEnd.getByLabel('Description of Work Performed', { exact: true });
    await description.fill('Reset the dock freezer controller');
    // Return closes the keyboard in the multi-line field, as on a phone; it adds no line.
    await description.press('Enter');
    // The exact value is compared, so a line break added by Enter would fail here.
    await expect(description).toHaveValue('Reset the dock freezer controller');
    await expect(description).not.toBeFocused();
    await photoFromCamera(page, 'job-end-screen');
    await expect(jobEnd.getByRole('button', { name: /^Open attachment/ }).first()).toBeVisible({
      timeout: 15_000,
    });
    await jobEnd.getByRole('button', { name: 'Submit' }).click();
    // The dialog that follows Submit is answered with No; on this path the job is sent as
    // COMPLETE.
    await onDialog(page).getByRole('button', { name: 'No' }).click();

    await expect(onDialog(page).getByText('Job Completed!')).toBeVisible({ timeout: 10_000 });
    await expect(onScreen(page, 'work-orders-screen')).toBeVisible();
    const sent = (await sandboxSwitch('/requests?path=/api/v1.0/WorkOrders/CheckOutJob')) as {
      body: { Job_Status: string; PrintedSignature: string };
    }[];
    // If no check-out was recorded, the body is undefined and the match fails, so a missing
    // request cannot pass.
    expect(sent[0]?.body).toMatchObject({
      Job_Status: 'COMPLETE',
      PrintedSignature: 'Dana Customer',
    });
  });
});

test('the only before photo cannot be deleted, and a form photo is filed', async ({ page }) => {
  await signInAs(page, 'tina.tech');
  const orderInfo = await openOrderInfo(page);
  await orderInfo
    .getByRole('button', { name: /^Open attachment/ })
    .first()
    .click();
  await onScreen(page, 'media-viewer').getByRole('button', { name: 'Delete' }).click();
  await onDialog(page).getByRole('button', { name: 'Remove', exact: true }).click();
  // The refusal comes as a notice after the removal was confirmed, not as a disabled Delete
  // button.
  await expect(notices(page).getByText('At least one image is required')).toBeVisible();

  // The viewer closes at once on "Remove"; one step back leaves the order info.
  await expect(orderInfo).toBeVisible();
  await goBack(page).click();
  await onScreen(page, 'work-order-details-screen')
    .getByRole('button', { name: 'Customer Specific Forms' })
    .click();
  const forms = onScreen(page, 'forms-screen');
  await expect(forms).toBeVisible();
  // The section is absent before the upload, so its appearance at the end can only come from the
  // photo taken here.
  await expect(forms.getByText('Uploaded Documents')).toHaveCount(0);
  // The space after "Upload" matters: it keeps names that begin with "Uploaded" out of the match.
  await forms
    .getByRole('button', { name: /^Upload / })
    .first()
    .click();
  await takePicture(page, 'forms-screen');
  await expect(forms.getByText('Uploaded Documents')).toBeVisible({ timeout: 15_000 });
});
