/**
 * Renews the signed-in session after the back-end refused its access token. Resolves with
 * the new access token, or with null when the session is over (the user has been signed out
 * and told so); rejects when no renewal could be had for now.
 */
export type SessionRenewal = () => Promise<string | null>;

let renewal: SessionRenewal | null = null;
let underWay: Promise<string | null> | null = null;

/** Given once at start by the root; without it a refused token is simply a failure. */
export function setSessionRenewal(renew: SessionRenewal | null): void {
  renewal = renew;
}

/** One renewal at a time: requests refused together wait for the same one. */
export function renewSession(): Promise<string | null> {
  if (!renewal) return Promise.reject(new Error('No session renewal is set up'));
  underWay ??= renewal().finally(() => {
    underWay = null;
  });
  return underWay;
}
