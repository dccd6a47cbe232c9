import { requestTracker } from '@/core/api/requestTracker';
import { log } from '@/core/log';
import { showErrorMessage, showSuccessMessage } from '@/core/notices';

import { changePassword, currentAuthenticatedUser } from './identityProvider';
import { isPasswordChangeValid, type PasswordChangeForm } from './passwordRules';

/** Changes the signed-in user's password; whether it was changed. */
export async function submitPasswordChange(form: PasswordChangeForm): Promise<boolean> {
  if (!isPasswordChangeValid(form)) {
    showErrorMessage('Form Is Invalid');
    return false;
  }
  try {
    // Asked afresh, so the change goes out with a valid access token.
    const user = await currentAuthenticatedUser();
    // Counted, so the busy overlay shows and the button cannot send a second time.
    await requestTracker.track(changePassword(user, form.oldPassword, form.newPassword));
    showSuccessMessage('Password Changed');
    return true;
  } catch (error) {
    const message = error instanceof Error ? error.message : '';
    log('change of password failed', message);
    if (message) showErrorMessage(message);
    return false;
  }
}
