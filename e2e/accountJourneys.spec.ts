/*
 * Plays through what people do with their accounts: signing up, resetting a forgotten password and
 * changing a known one, with refusals as well as successes. The tests work the forms as a user
 * would, then turn to the sandbox for what the screen cannot show, namely the sign-up request it
 * recorded and the reset code that would arrive by e-mail. The sandbox is reset before each test,
 * so a password changed in one does not break the sign-in of another.
 */
import { expect, sandboxSwitch, test } from './fixtures';
import { goBack, notices, onScreen } from './onShow';
import { openRoute } from './openRoute';
import { demoUser, signInAs } from './signIn';

test.beforeEach(async () => {
  await sandboxSwitch('/reset', {});
});

test('a new technician signs up and is no longer offered Sign-Up', async ({ page }) => {
  await page.goto('/');
  const signIn = onScreen(page, 'sign-in-screen');
  await signIn.getByRole('button', { name: 'Sign-Up' }).click();
  const signUp = onScreen(page, 'sign-up-screen');
  await expect(signUp.getByText('Sign Up User')).toBeVisible();

  const email = signUp.getByLabel('Email', { exact: true });
  // An address is typed as it is: an e-mail keyboard, no capitals, no corrections.
  await expect(email).toHaveAttribute('type', 'email');
  await expect(email).toHaveAttribute('autocapitalize', 'none');
  await expect(email).toHaveAttribute('autocorrect', 'off');
  await expect(email).toHaveAttribute('spellcheck', 'false');
  await email.fill('nell.new@example.test');
  await signUp.getByLabel('Name', { exact: true }).fill('Nell Newman');
  await signUp.getByLabel('Company Name', { exact: true }).fill('Eastside HVAC');
  await signUp.getByRole('button', { name: 'Submit' }).click();

  await expect(
    signUp.getByText(
      'A confirmation email has been sent, please follow instructions in email to continue signup process',
    ),
  ).toBeVisible();
  // The message replaces the form, so the same details cannot be sent again from here.
  await expect(signUp.getByText('Sign Up User')).toBeHidden();
  // Reads back the requests recorded for this address and takes the first. With none recorded,
  // sent is undefined: the header check below would still pass, and it is the comparison of the
  // body that fails.
  const [sent] = (await sandboxSwitch('/requests?path=/api/v1.0/User')) as {
    headers: Record<string, unknown>;
    body: unknown;
  }[];
  // Signing up happens before there is an account, so the request must carry no credentials.
  expect(sent?.headers.authorization).toBeUndefined();
  // Comparing the serialised text fixes the order of the fields and shows that no others are sent,
  // which a looser comparison of objects might let through.
  expect(JSON.stringify(sent?.body)).toBe(
    '{"email":"nell.new@example.test","name":"Nell Newman","affiliateName":"Eastside HVAC",' +
      '"group":"AffiliateTechnician","affiliateId":"0I"}',
  );

  await goBack(page).click();
  await expect(signIn.getByRole('button', { name: 'Sign-In' })).toBeVisible();
  // A count of zero means the button is gone from the page and not merely hidden.
  await expect(signIn.getByRole('button', { name: 'Sign-Up' })).toHaveCount(0);
});

test('a technician resets a forgotten password and signs in with the new one', async ({ page }) => {
  const newPassword = 'Sid-reset-2027';
  await page.goto('/');
  await openRoute(page, 'sign-in-screen', 'ForgotPassword');
  const reset = onScreen(page, 'forgot-password-screen');
  // One button serves both stages: with a username alone it asks for a code, and later it sets the
  // new password. It is disabled whenever the current stage lacks an entry.
  const resetButton = reset.getByRole('button', { name: 'Reset Password' });
  await expect(resetButton).toBeDisabled();

  await reset.getByLabel('Username').fill('sid.tech');
  await resetButton.click();
  await expect(
    notices(page).getByText('A reset code has been sent to your email address'),
  ).toBeVisible();
  // The code is fetched only after the notice, since it has to be the one issued for this request.
  const { code } = (await sandboxSwitch('/reset-code?username=sid.tech')) as { code: string };
  await reset.getByLabel('Email Code').fill(code);
  // A code alone is not enough; the button stays disabled until the new password is filled in too.
  await expect(resetButton).toBeDisabled();
  await reset.getByLabel('New Password').fill(newPassword);
  await resetButton.click();

  await expect(notices(page).getByText('Your Password has been reset')).toBeVisible();
  await expect(onScreen(page, 'sign-in-screen')).toBeVisible();
  await expect(reset).toHaveCount(0);
  // Signing in with the new password is the real proof of the reset, as the notice alone would not
  // show that it took effect.
  await signInAs(page, 'sid.tech', newPassword);
  await expect(onScreen(page, 'work-orders-screen')).toBeVisible();
});

// The group has no title because it only limits the expected errors to the two tests inside.
test.describe(() => {
  // The pool refuses on purpose below; the browser reports that answer.
  test.use({ expectedConsoleErrors: [/status of 400/] });

  test('a wrong reset code is refused in the pool’s words and the screen stays', async ({
    page,
  }) => {
    await page.goto('/');
    await openRoute(page, 'sign-in-screen', 'ForgotPassword');
    const reset = onScreen(page, 'forgot-password-screen');
    await reset.getByLabel('Username').fill('sid.tech');
    await reset.getByRole('button', { name: 'Reset Password' }).click();
    const { code } = (await sandboxSwitch('/reset-code?username=sid.tech')) as { code: string };

    // Picks a code that is sure to be wrong: 000000, unless that happens to be the real one, in
    // which case 111111.
    await reset.getByLabel('Email Code').fill(code === '000000' ? '111111' : '000000');
    await reset.getByLabel('New Password').fill('Sid-reset-2027');
    await reset.getByRole('button', { name: 'Reset Password' }).click();

    await expect(
      notices(page).getByText('Invalid verification code provided, please try again.'),
    ).toBeVisible();
    // The code field is still there, so the user can try again without asking for another code.
    await expect(reset.getByLabel('Email Code')).toBeVisible();
    await reset.getByRole('button', { name: 'Cancel' }).click();
    await expect(onScreen(page, 'sign-in-screen')).toBeVisible();
  });

  test('a signed-in technician changes the password and goes back to the list', async ({
    page,
  }) => {
    const theo = await demoUser('theo.tech');
    await signInAs(page, 'theo.tech');
    await expect(onScreen(page, 'work-orders-screen')).toBeVisible();
    await openRoute(page, 'work-orders-screen', 'ChangePassword');
    const form = onScreen(page, 'change-password-screen');
    const submit = form.getByRole('button', { name: 'Submit' });

    await form.getByLabel('Old Password').fill('not-the-password');
    await form.getByLabel('New Password', { exact: true }).fill('Theo-new-2027');
    // The two entries differ only in the case of the first letter, which shows that the comparison
    // respects case.
    await form.getByLabel('Confirm New Password').fill('theo-new-2027');
    await expect(submit).toBeDisabled();
    await form.getByLabel('Confirm New Password').fill('Theo-new-2027');
    // The new passwords now match, so the form lets the request go, and the wrong old password is
    // refused by the pool.
    await submit.click();
    await expect(notices(page).getByText('Incorrect username or password.')).toBeVisible();
    await expect(form).toBeVisible();

    // Only the old password is typed again. The click waits for an enabled button, so this also
    // shows that the refusal left the other two fields filled.
    await form.getByLabel('Old Password').fill(theo.password);
    await submit.click();
    await expect(notices(page).getByText('Password Changed')).toBeVisible();
    await expect(onScreen(page, 'work-orders-screen')).toBeVisible();
    await expect(form).toHaveCount(0);
  });
});
