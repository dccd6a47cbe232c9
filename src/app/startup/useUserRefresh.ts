/*
 * Keeps an interval running while the store holds a user; each tick asks the identity provider and
 * dispatches the answer, and a failure is only logged, so the stored user stays.
 */
import { useEffect } from 'react';

import { currentAuthenticatedUser } from '@/account/identityProvider';
import { takeRenewedUser } from '@/account/signInActions';
import { log } from '@/core/log';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { reasonOf } from '@/core/utils/reason';

export const USER_REFRESH_MS = 600_000;

/** Renews the signed-in user every ten minutes, counted from the last change of the record. */
export function useUserRefresh(): void {
  const dispatch = useAppDispatch();
  const user = useAppSelector((state) => state.user.user);
  useEffect(() => {
    if (!user) return undefined;
    const timer = setInterval(() => {
      currentAuthenticatedUser()
        .then((fresh) => {
          log('user refreshed');
          dispatch(takeRenewedUser(fresh));
        })
        .catch((error: unknown) => log('user refresh failed', reasonOf(error)));
    }, USER_REFRESH_MS);
    // Runs before the effect starts again for a changed record, so the old interval never runs
    // beside the new one.
    return () => clearInterval(timer);
  }, [dispatch, user]);
}
