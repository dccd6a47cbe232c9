import { log } from '@/core/log';
import { showErrorMessage } from '@/core/notices';
import type { AppThunk } from '@/core/store/rootState';

import type { AuthUser } from './authUser';
import { fetchCurrentTechnician } from './userActions';
import { setRole, setUser } from './userSlice';

/** The role is the first group of the access token; the others are ignored. */
export function roleOf(user: AuthUser): string | null {
  const groups = user.signInUserSession?.accessToken?.payload?.['cognito:groups'];
  return Array.isArray(groups) && typeof groups[0] === 'string' ? groups[0] : null;
}

/** Takes a signed-in user into the client; the caller opens the work-order list. */
export const completeSignIn =
  (user: AuthUser): AppThunk<void> =>
  (dispatch) => {
    dispatch(setUser(user));
    const role = roleOf(user);
    if (role) dispatch(setRole(role));
    else showErrorMessage('Role For User is Not Defined');
    dispatch(fetchCurrentTechnician()).catch((error: unknown) =>
      log('technician lookup failed', error),
    );
  };

/** A renewed session's user: its token's groups may have changed, so the role is read again. */
export const takeRenewedUser =
  (user: AuthUser): AppThunk<void> =>
  (dispatch) => {
    dispatch(setUser(user));
    dispatch(setRole(roleOf(user)));
  };
