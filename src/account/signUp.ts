import { requestTracker } from '@/core/api/requestTracker';
import { exchange } from '@/core/api/transport';
import { mainApiUrl, paths } from '@/core/backend';
import { log } from '@/core/log';
import { showErrorMessage } from '@/core/notices';
import type { AppThunk } from '@/core/store/rootState';
import { reasonOf } from '@/core/utils/reason';
import { validateEmail } from '@/core/utils/text';

import { setRegistered } from './userActions';

export interface SignUpForm {
  email: string;
  name: string;
  /** The company the new technician works for. */
  affiliateName: string;
}

export const EMPTY_SIGN_UP: SignUpForm = { email: '', name: '', affiliateName: '' };

const SIGN_UP_FAILED = 'We are unable to sign you up at this time.  Please try again later.';

/** Why the form may not be sent, or null when it may. */
export function signUpProblem({ email, name, affiliateName }: SignUpForm): string | null {
  if (!email || !name || !affiliateName) return 'Email and Name is Required';
  if (!validateEmail(email)) return 'Email is not valid';
  return null;
}

/** Whether the back-end took the sign-up: a success status with a JSON body. */
async function sendSignUp({ email, name, affiliateName }: SignUpForm): Promise<boolean> {
  try {
    // No token exists yet, so this goes around the API client.
    const reply = await exchange(mainApiUrl(paths.user), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        email,
        name,
        affiliateName,
        group: 'AffiliateTechnician',
        affiliateId: '0I',
      }),
    });
    if (!reply.ok) {
      log(`sign-up refused with ${reply.status}`);
      return false;
    }
    JSON.parse(reply.text);
    return true;
  } catch (error) {
    log('sign-up failed', reasonOf(error));
    return false;
  }
}

/** What is wrong with each field, to mark it beside the notice that says it for the form. */
export function signUpFieldProblems(form: SignUpForm): Partial<Record<keyof SignUpForm, string>> {
  const problems: Partial<Record<keyof SignUpForm, string>> = {};
  for (const field of ['email', 'name', 'affiliateName'] as const) {
    if (!form[field]) problems[field] = 'Required';
  }
  if (form.email && !validateEmail(form.email)) problems.email = 'Email is not valid';
  return problems;
}

/** Checks the form, then asks the back-end for the account under the busy overlay. */
export const submitSignUp =
  (form: SignUpForm): AppThunk =>
  async (dispatch) => {
    const problem = signUpProblem(form);
    if (problem) {
      showErrorMessage(problem);
      return;
    }
    if (await requestTracker.track(sendSignUp(form))) dispatch(setRegistered(true));
    else showErrorMessage(SIGN_UP_FAILED);
  };
