import { expect, sandboxSwitch, test } from './fixtures';
import { forgetRequests, listRequests } from './listRequests';
import { onScreen } from './onShow';
import { scrollUntilPinned } from './pinnedBar';
import { signInAs } from './signIn';

/** The list requests the sandbox has seen whose query holds `key` = `value`. */
async function listRequestsWith(key: string, value: string): Promise<number> {
  return (await listRequests()).filter((query) => query.get(key) === value).length;
}

test.beforeEach(async ({ page }) => {
  await sandboxSwitch('/reset', {});
  // A manager's list: 240138 is waiting for acceptance, assigned to nobody.
  await signInAs(page, 'alex.admin');
  await expect(onScreen(page, 'work-orders-screen').getByText('WO-240138')).toBeVisible();
});

test('finds the order whose number is pasted as its card prints it', async ({ page }) => {
  const list = onScreen(page, 'work-orders-screen');
  await list.getByPlaceholder('Search').first().fill(' WO-240138 ');

  await expect(list.getByText('WO-240137')).toHaveCount(0);
  await expect(list.getByText('WO-240138')).toBeVisible();
  await expect(list.getByText(/^WO-/)).toHaveCount(1);
  expect(await listRequestsWith('workOrderNumber', '240138')).toBe(1);
  expect(await listRequestsWith('workOrderNumber', ' WO-240138 ')).toBe(0);
});

test('sends nothing while an input method composes, and its number once it ends', async ({
  page,
}) => {
  const list = onScreen(page, 'work-orders-screen');
  const search = list.getByPlaceholder('Search').first();
  await search.click();
  const ime = await page.context().newCDPSession(page);
  await forgetRequests();

  // Full-width digits, as a Japanese input method types them, composed for longer than the
  // search's pause.
  for (const composed of ['２', '２４', '２４０', '２４０１', '２４０１３', '２４０１３８']) {
    await ime.send('Input.imeSetComposition', {
      text: composed,
      selectionStart: composed.length,
      selectionEnd: composed.length,
    });
    await page.waitForTimeout(200);
  }
  await page.waitForTimeout(800);
  expect(await listRequests()).toEqual([]);
  await expect(list.getByText('WO-240137')).toBeVisible();

  await ime.send('Input.insertText', { text: '２４０１３８' });

  await expect(list.getByText('WO-240137')).toHaveCount(0);
  await expect(list.getByText('WO-240138')).toBeVisible();
  await expect(search).toHaveValue('２４０１３８');
  await page.waitForTimeout(800);
  expect((await listRequests()).map((query) => query.get('workOrderNumber'))).toEqual(['240138']);
});

test('typed into the pinned bar, a search keeps the focus and every key, and sends one list request', async ({
  page,
}) => {
  const list = onScreen(page, 'work-orders-screen');
  await scrollUntilPinned(page);
  await page.waitForTimeout(800);
  await forgetRequests();
  const search = list.getByPlaceholder('Search');
  await search.click();

  // Every order of the demo matches: four pages of them, the first shown in place of the list.
  await search.pressSequentially('2401', { delay: 80 });
  await expect(list.getByText('WO-240138')).toBeVisible();
  await page.waitForTimeout(800);
  expect((await listRequests()).map(String)).toEqual([
    'TechnicianId=&workOrderNumber=2401&status=',
  ]);
  // The rest of the number, into the same box: one card is left.
  await search.pressSequentially('38', { delay: 80 });
  await expect(list.getByText(/^WO-/)).toHaveCount(1);
  await page.waitForTimeout(800);

  await expect(search).toBeFocused();
  await expect(search).toHaveValue('240138');
  expect((await listRequests()).map((query) => query.get('workOrderNumber'))).toEqual([
    '2401',
    '240138',
  ]);
});
