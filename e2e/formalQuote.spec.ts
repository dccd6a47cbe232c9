/*
 * Drives the formal quote form in a browser, from a job that ends partially complete to the
 * requests the sandbox recorded. The first test fills in labour, a material and equipment, checks
 * the running total after each group, attaches a PDF and then compares the recorded calls with
 * what was typed. The second opens the form from an order's details and checks how the rate field
 * treats a refused key. Both rely on the hook that resets the sandbox and sets permissions and
 * position before sign-in.
 */
import { expect, sandboxSwitch, test } from './fixtures';
import { photoFromFile, signAs } from './jobSteps';
import { onDialog, onScreen, sheetEntry } from './onShow';
import { signInAs } from './signIn';

/**
 * Built in memory, so no file on disk is needed. The name and type come back in the recorded
 * upload, so the assertions at the end depend on them.
 */
const SCOPE_PDF = {
  name: 'scope of work.pdf',
  mimeType: 'application/pdf',
  buffer: Buffer.from(
    '%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n',
  ),
};

/**
 * One request as the sandbox lists it. The cast to this type checks nothing at run time, so the
 * bodies are verified by matchers.
 */
interface Recorded<Body> {
  url: string;
  body: Body;
}

test.beforeEach(async ({ context }) => {
  await sandboxSwitch('/reset', {});
  await context.grantPermissions(['geolocation', 'camera']);
  await context.setGeolocation({ latitude: 35.5849, longitude: -80.8101 });
});

test('a manager ends a job partially complete and submits a formal quote with a PDF', async ({
  page,
}) => {
  await signInAs(page, 'alex.admin');
  const list = onScreen(page, 'work-orders-screen');
  await list.getByRole('tab', { name: 'In Progress' }).click();
  await list.getByText('WO-240118').click();
  const details = onScreen(page, 'work-order-details-screen');
  await expect(details).toBeVisible();
  await signAs(page, 'Pat Manager');
  await details.getByRole('button', { name: 'Prepare For Check Out' }).click();
  const jobEnd = onScreen(page, 'job-end-screen');
  await jobEnd
    .getByLabel('Description of Work Performed', { exact: true })
    .fill('Compressor needs replacing');
  await photoFromFile(page, 'job-end-screen');
  // The photo must show as a filed attachment before the job end is submitted; the longer timeout
  // leaves room for the upload.
  await expect(jobEnd.getByRole('button', { name: /^Open attachment/ }).first()).toBeVisible({
    timeout: 15_000,
  });
  await jobEnd.getByRole('button', { name: 'Submit' }).click();
  await onDialog(page).getByRole('button', { name: 'Yes' }).click();

  const quote = onScreen(page, 'formal-quote-screen');
  await expect(quote).toBeVisible({ timeout: 10_000 });
  const total = quote.getByLabel('Total Quote Cost', { exact: true });
  const submit = quote.getByRole('button', { name: 'Submit', exact: true });
  await expect(total).toHaveValue('0');
  await expect(submit).toBeDisabled();

  await quote
    .getByLabel('Scope Of Work', { exact: true })
    .fill('Replace the walk-in cooler compressor');
  await quote.getByRole('button', { name: 'Increase Technicians' }).click();
  await quote.getByLabel('Time On Site', { exact: true }).fill('3');
  const hourlyRate = quote.getByLabel('Hourly Rate', { exact: true });
  await hourlyRate.fill('0.5');
  // 0.5 is refused and leaves the field empty, while 1.5 below is kept, so the decimal point is
  // not what gets it refused.
  await expect(hourlyRate).toHaveValue('');
  await hourlyRate.fill('1.5');
  await expect(hourlyRate).toHaveValue('1.5');
  await hourlyRate.fill('45.5');
  await quote.getByLabel('Rate', { exact: true }).fill('20');
  // 2 technicians × 3 hours × 45.5 = 273, plus the rate of 20, gives 293.
  await expect(total).toHaveValue('293');
  await expect(submit).toBeEnabled();

  await quote.getByRole('button', { name: 'Add material' }).click();
  // A material row that is still blank blocks submission, even though the labour part was complete
  // a moment ago.
  await expect(submit).toBeDisabled();
  const material = quote.getByTestId('quote-material');
  await material.getByLabel('Description, material 1', { exact: true }).fill('Compressor kit');
  await material.getByRole('button', { name: 'Increase Quantity, material 1' }).click();
  await material.getByRole('button', { name: 'Increase Quantity, material 1' }).click();
  await material.getByLabel('Cost Per Unit, material 1', { exact: true }).fill('1.3335');
  // Two presses take the quantity from 1 to 3, and 3 × 1.3335 = 4.0005 shows as 4.001, rounded to
  // three decimals.
  await expect(material.getByLabel('Total Cost, material 1', { exact: true })).toHaveValue('4.001');

  await quote.getByRole('button', { name: 'Add equipment' }).click();
  await quote.getByRole('button', { name: /^Description, equipment 1: / }).click();
  await sheetEntry(page, 'Forklift Rental').click();
  await quote.getByRole('button', { name: 'Day/Week, equipment 1: Day' }).click();
  await sheetEntry(page, 'Week').click();
  await quote.getByRole('button', { name: 'Increase Duration, equipment 1' }).click();
  const equipmentRate = quote.getByLabel('Cost Per Unit, equipment 1', { exact: true });
  await equipmentRate.fill('100');
  await expect(quote.getByText('(Qty: 1)')).toHaveCount(2);
  // Equipment adds 2 weeks × 100 = 200, so 293 + 4.001 + 200 = 497.001. The sum uses the rounded
  // material cost.
  await expect(total).toHaveValue('497.001');

  await submit.click();
  const dialog = onDialog(page).getByTestId('quote-documents-dialog');
  await expect(dialog).toBeVisible();
  // The wait for the chooser starts before the click; started afterwards, it could miss the event.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    dialog.getByRole('button', { name: 'Add Document' }).click(),
  ]);
  await chooser.setFiles(SCOPE_PDF);
  await expect(dialog.getByText(SCOPE_PDF.name)).toBeVisible();

  // A second "Submit" only shows the dialog again; the quote is created once.
  await onDialog(page).getByRole('button', { name: 'Close' }).click();
  await submit.click();
  await dialog.getByRole('button', { name: 'Submit Formal Quote' }).click();

  await expect(onDialog(page).getByText('Formal Quote Generated!')).toBeVisible({
    timeout: 10_000,
  });
  await expect(details).toBeVisible();

  const created = (await sandboxSwitch('/requests?path=/api/v1.0/Quote')) as Recorded<unknown>[];
  // Ids are replaced because they differ per run. The exact list proves both the order of the
  // calls and that the quote was created once.
  expect(created.map((request) => request.url.replace(/[0-9a-f-]{36}/, 'id'))).toEqual([
    '/api/v1.0/Quote',
    '/api/v1.0/Quote/id/Documents',
    '/api/v1.0/Quote/id/Submit',
  ]);
  // Extra fields are allowed here, but types count: the rates and the material quantity travel as
  // strings, the totals and trip charge as numbers.
  expect(created[0]?.body).toMatchObject({
    numberOfTechnicians: 2,
    timeOnsite: 3,
    hourlyRate: '45.5',
    tripCharge: 20,
    totalCost: 497.001,
    materials: [{ description: 'Compressor kit', quantity: '3', rate: '1.3335', totalCost: 4.001 }],
    equipments: [
      {
        description: 'Forklift Rental',
        quantity: 1,
        rate: '100',
        duration: '2',
        rentalType: 'Week',
        totalCost: 200,
      },
    ],
  });
  expect(created[1]?.body).toEqual({
    files: [
      expect.objectContaining({
        fieldName: 'file[]',
        fileName: SCOPE_PDF.name,
        mimeType: 'application/pdf',
      }),
    ],
  });
});

test('a refused key in the middle of an amount leaves the caret where it was', async ({ page }) => {
  await signInAs(page, 'alex.admin');
  const list = onScreen(page, 'work-orders-screen');
  await list.getByLabel('Search').fill('240112');
  await list.getByText(/^WO-240112\b/).click();
  await onScreen(page, 'work-order-details-screen')
    .getByRole('button', { name: 'Formal Quote' })
    .click();
  const rate = onScreen(page, 'formal-quote-screen').getByLabel('Hourly Rate', { exact: true });
  await rate.pressSequentially('12345');
  await expect(rate).toHaveValue('12345');
  // Home and two steps right put the caret at offset 2, between 2 and 3.
  await rate.press('Home');
  await rate.press('ArrowRight');
  await rate.press('ArrowRight');

  await rate.press('x');
  await expect(rate).toHaveValue('12345');
  // Typed at offset 2, the 9 gives 129345 and moves the caret to 3. Had the refused x sent the
  // caret to the end, the value would be 123459.
  await rate.press('9');

  await expect(rate).toHaveValue('129345');
  expect(await rate.evaluate((field: HTMLInputElement) => field.selectionStart)).toBe(3);
});
