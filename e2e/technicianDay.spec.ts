import { expect, sandboxSwitch, test } from './fixtures';
import { photoFromCamera, photoFromFile, signAs, takePicture } from './jobSteps';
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
    await page.getByText('WO-240122').click();
    await expect(page.getByText('Number Of Technicians:')).toBeVisible({ timeout: 10_000 });
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByTestId('job-start-screen')).toBeVisible();

    const submit = page.getByTestId('job-start-screen').getByRole('button', { name: 'Submit' });
    await expect(submit).toBeDisabled();
    await photoFromCamera(page, 'Add photo', 'job-start-screen');
    await expect(page.getByTestId('job-start-screen')).toBeVisible();
    await expect(page.getByRole('button', { name: /^Open attachment/ }).first()).toBeVisible({
      timeout: 15_000,
    });

    await sandboxSwitch('/fail', { path: '/api/v1.0/WorkOrders/', method: 'POST', status: 500 });
    await photoFromFile(page, 'Add photo');
    const retry = page.getByRole('button', { name: 'Retry upload' });
    await expect(retry).toBeVisible({ timeout: 15_000 });
    await retry.click();
    await expect(retry).toHaveCount(0, { timeout: 15_000 });
    await expect(page.getByRole('button', { name: /^Open attachment/ })).toHaveCount(2);

    await expect(submit).toBeEnabled();
    await submit.click();
    await expect(page.getByTestId('work-order-details-screen')).toBeVisible();

    await signAs(page, 'Dana Customer');

    await page.getByRole('button', { name: 'Prepare For Check Out' }).click();
    await expect(page.getByTestId('job-end-screen')).toBeVisible();
    await page
      .getByTestId('job-end-screen')
      .getByRole('textbox')
      .first()
      .fill('Reset the dock freezer controller');
    await photoFromCamera(page, 'Add photo', 'job-end-screen');
    await expect(page.getByRole('button', { name: /^Open attachment/ }).first()).toBeVisible({
      timeout: 15_000,
    });
    await page.getByTestId('job-end-screen').getByRole('button', { name: 'Submit' }).click();
    await page.getByRole('button', { name: 'No' }).click();

    await expect(page.getByText('Job Completed!')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('work-orders-screen')).toBeVisible();
    const sent = (await sandboxSwitch('/requests?path=/api/v1.0/WorkOrders/CheckOutJob')) as {
      body: { Job_Status: string; PrintedSignature: string };
    }[];
    expect(sent[0]?.body).toMatchObject({
      Job_Status: 'COMPLETE',
      PrintedSignature: 'Dana Customer',
    });
  });
});

test('the only before photo cannot be deleted, and a form photo is filed', async ({ page }) => {
  await signInAs(page, 'tina.tech');
  await page.getByText('WO-240120').click();
  await page.getByRole('button', { name: 'Order Info' }).click();
  await page
    .getByRole('button', { name: /^Open attachment/ })
    .first()
    .click();
  await page.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('At least one image is required')).toBeVisible();

  // The viewer closes at once on "Delete"; one step back leaves the order info.
  await expect(page.getByTestId('order-info-screen')).toBeVisible();
  await page.locator('[aria-label="Go back"]:visible').click();
  await page.getByRole('button', { name: 'Customer Specific Forms' }).click();
  await expect(page.getByTestId('forms-screen')).toBeVisible();
  await expect(page.getByText('Uploaded Documents')).toHaveCount(0);
  await page
    .getByRole('button', { name: /^Upload / })
    .first()
    .click();
  await takePicture(page, 'forms-screen');
  await expect(page.getByText('Uploaded Documents')).toBeVisible({ timeout: 15_000 });
});
