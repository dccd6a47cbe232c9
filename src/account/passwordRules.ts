/** The password-reset screen asks for the code first, then for the new password. */
export type ResetStage = 0 | 1;

export interface ResetForm {
  username: string;
  emailCode: string;
  newPassword: string;
}

/** Whether "Reset Password" may be pressed at this stage. */
export function mayResetPassword(stage: ResetStage, form: ResetForm): boolean {
  if (stage === 0) return form.username !== '';
  return form.username !== '' && form.emailCode !== '' && form.newPassword !== '';
}

export interface PasswordChangeForm {
  oldPassword: string;
  newPassword: string;
  confirmation: string;
}

const MIN_NEW_PASSWORD_LENGTH = 5;

/** The change may be sent: an old password, a new one long enough, confirmed exactly. */
export function isPasswordChangeValid(form: PasswordChangeForm): boolean {
  return (
    form.oldPassword !== '' &&
    [...form.newPassword].length >= MIN_NEW_PASSWORD_LENGTH &&
    form.confirmation === form.newPassword
  );
}
