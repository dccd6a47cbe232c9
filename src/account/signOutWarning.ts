import type { RootState } from '@/core/store/rootState';

/** What would be left behind by signing out now, in words for the user; nothing when all is done. */
export type SignOutWarning = (state: RootState) => string | undefined;

let warning: SignOutWarning = () => undefined;

/** Set once at start by the part of the app that knows what a sign-out would leave behind. */
export function setSignOutWarning(next: SignOutWarning): void {
  warning = next;
}

export const signOutWarning = (state: RootState): string | undefined => warning(state);
