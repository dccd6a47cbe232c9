import { requestTracker } from '@/core/api/requestTracker';
import { showErrorMessage, showSuccessMessage } from '@/core/notices';

import { forgotPassword, forgotPasswordSubmit } from './identityProvider';

// The provider's own words reach the user as they stand.
function showFailure(error: unknown): void {
  showErrorMessage(error instanceof Error ? error.message : String(error));
}

/** Asks the provider to e-mail a reset code; whether it did. */
export async function requestResetCode(username: string): Promise<boolean> {
  try {
    // Counted, so the busy overlay shows and the button cannot send a second time.
    await requestTracker.track(forgotPassword(username));
    showSuccessMessage('A reset code has been sent to your email address');
    return true;
  } catch (error) {
    showFailure(error);
    return false;
  }
}

/** Sets the new password with the e-mailed code; whether the provider took it. */
export async function resetPassword(
  username: string,
  emailCode: string,
  newPassword: string,
): Promise<boolean> {
  try {
    await requestTracker.track(forgotPasswordSubmit(username, emailCode, newPassword));
    showSuccessMessage('Your Password has been reset');
    return true;
  } catch (error) {
    showFailure(error);
    return false;
  }
}
