import { awsConfig } from '@/core/config';
import { log } from '@/core/log';

import { announce } from './authChannel';
import { type AuthUser } from './authUser';
import { hostedEndpoints } from './endpoints';
import { type StoredSession } from './sessionFormat';
import { sessionStore } from './sessionStore';
import { sessionFrom, userOf } from './tokenSet';

export { type AuthEvent, type AuthListener, type AuthPayload, listen } from './authChannel';
export { changePassword, forgotPassword, forgotPasswordSubmit, UserPoolError } from './userPool';

/** Renew this long before the access token runs out, so no request goes out with a dead one. */
const RENEW_MARGIN_MS = 5 * 60 * 1000;

let redirectUri: string | null = null;
/** Moves on at every sign-in and sign-out, so a renewal that was under way then is dropped. */
let sessionGeneration = 0;
let renewal: Promise<StoredSession> | null = null;

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));
const notAuthenticated = () => new Error('The user is not authenticated');

const signInLibrary = () => import('./signInLibrary');

/** Fetches the sign-in code ahead of a press, so that nothing waits for it then. */
export function preloadSignInLibrary(): void {
  signInLibrary().catch((error: unknown) => log('sign-in code not fetched', messageOf(error)));
}

/** The session is over for good: its refresh token was refused, or none is left to renew. */
export class SessionEndedError extends Error {
  constructor() {
    super('The user is not authenticated');
    this.name = 'SessionEndedError';
  }
}

/** Sets where the hosted pages return to; applying the same again changes nothing. */
export function configureIdentityProvider(redirect: string): void {
  redirectUri = redirect;
}

/** The settings in use: `awsConfig` with the redirect URLs replaced. */
function providerConfig(): typeof awsConfig {
  if (!redirectUri) throw new Error('The identity provider is not configured');
  const oauth = { ...awsConfig.oauth, redirectSignIn: redirectUri, redirectSignOut: redirectUri };
  return { ...awsConfig, oauth };
}

/** Signs in through the hosted pages; on success the "signIn" event carries the user record. */
export async function hostedSignIn(): Promise<void> {
  const { userPoolWebClientId: clientId, oauth } = providerConfig();
  const discovery = hostedEndpoints(oauth.domain);
  const redirect = oauth.redirectSignIn;
  const { exchangeCodeAsync, promptSignIn } = await signInLibrary();
  const grant = await promptSignIn(
    { clientId, redirectUri: redirect, scopes: oauth.scope },
    discovery,
  );
  if (!grant) return;
  const tokens = await exchangeCodeAsync(
    {
      clientId,
      code: grant.code,
      redirectUri: redirect,
      extraParams: { code_verifier: grant.codeVerifier },
    },
    discovery,
  );
  const session = sessionFrom(tokens);
  const user = userOf(session);
  sessionGeneration += 1;
  await sessionStore.save(session);
  announce('signIn', user);
}

async function renew(saved: StoredSession): Promise<StoredSession> {
  const generation = sessionGeneration;
  const stillCurrent = () => generation === sessionGeneration;
  let library: Awaited<ReturnType<typeof signInLibrary>> | null = null;
  try {
    library = await signInLibrary();
    const tokens = await library.refreshAsync(
      { clientId: awsConfig.userPoolWebClientId, refreshToken: saved.refreshToken },
      hostedEndpoints(awsConfig.oauth.domain),
    );
    // refreshAsync drops the refresh token that the answer lacks; sessionFrom keeps the old one.
    const session = sessionFrom(tokens, saved);
    if (!stillCurrent()) throw new Error('The user signed in or out during the renewal');
    await sessionStore.save(session);
    return session;
  } catch (error) {
    log('Session renewal failed', messageOf(error));
    // Only a refusal of the refresh token ends the session; a device that is offline for a
    // moment keeps it and renews on the next try.
    if (library && error instanceof library.TokenError && stillCurrent()) {
      await sessionStore.clear();
      throw new SessionEndedError();
    }
    throw notAuthenticated();
  }
}

/** Callers that ask at the same time share one renewal. */
function sharedRenewal(saved: StoredSession): Promise<StoredSession> {
  renewal ??= renew(saved).finally(() => {
    renewal = null;
  });
  return renewal;
}

async function currentSession(): Promise<StoredSession> {
  const saved = await sessionStore.load();
  if (!saved) throw notAuthenticated();
  if (saved.expiresAt - Date.now() > RENEW_MARGIN_MS) return saved;
  return sharedRenewal(saved);
}

/** The signed-in user with an access token valid for at least a few minutes. */
export async function currentAuthenticatedUser(): Promise<AuthUser> {
  return userOf(await currentSession());
}

/**
 * The stored sign-in to start the app with. When its renewal cannot reach the provider (no
 * signal), the session is taken up as stored: what the device keeps can show, and the first
 * request the back-end refuses renews it. A refused refresh token still ends it.
 */
export async function startingAuthenticatedUser(): Promise<AuthUser> {
  try {
    return await currentAuthenticatedUser();
  } catch (error) {
    if (error instanceof SessionEndedError) throw error;
    const saved = await sessionStore.load();
    if (!saved) throw error;
    log('Starting with the stored session until it can be renewed');
    return userOf(saved);
  }
}

/**
 * The signed-in user with renewed tokens, whatever the expiry time says: for when the
 * back-end has refused the access token. Fails with SessionEndedError when the session is over.
 */
export async function renewedAuthenticatedUser(): Promise<AuthUser> {
  const saved = await sessionStore.load();
  if (!saved) throw new SessionEndedError();
  return userOf(await sharedRenewal(saved));
}

async function revoke(refreshToken: string, endpoint: string): Promise<void> {
  const response = await fetch(endpoint, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      token: refreshToken,
      client_id: awsConfig.userPoolWebClientId,
    }).toString(),
  });
  // Checked here: the library's revokeAsync calls any answer a success.
  if (!response.ok) throw new Error(`Revocation answered ${response.status}`);
}

/**
 * Ends the sign-in: the refresh token is revoked, the saved session dropped and the hosted
 * pages' own session ended. Only the local part must succeed; the rest is logged.
 */
export async function signOut(): Promise<void> {
  const { userPoolWebClientId: clientId, oauth } = providerConfig();
  const endpoints = hostedEndpoints(oauth.domain);
  sessionGeneration += 1;
  const saved = await sessionStore.load();
  if (saved) {
    await revoke(saved.refreshToken, endpoints.revocationEndpoint).catch((error: unknown) =>
      log('Token revocation failed', messageOf(error)),
    );
  }
  // Cleared before the sign-out page opens: the web popup starts with a copy of this
  // page's session storage.
  await sessionStore.clear();
  const query = new URLSearchParams({ client_id: clientId, logout_uri: oauth.redirectSignOut });
  try {
    const { openHostedSignOut } = await signInLibrary();
    await openHostedSignOut(`${endpoints.endSessionEndpoint}?${query}`, oauth.redirectSignOut);
  } catch (error) {
    // On the web a blocked popup lands here; the user is signed out on this device all the same.
    log('The hosted sign-out page could not be shown', messageOf(error));
  }
  announce('signOut');
}
