import {
  AuthRequest,
  CodeChallengeMethod,
  type DiscoveryDocument,
  ResponseType,
} from 'expo-auth-session';
import * as WebBrowser from 'expo-web-browser';

import { log } from '@/core/log';

export interface SignInRequest {
  clientId: string;
  redirectUri: string;
  scopes: string[];
}

/** What the hosted sign-in page hands back: the code and the PKCE secret it is bound to. */
export interface CodeGrant {
  code: string;
  codeVerifier: string;
}

/**
 * Opens the hosted sign-in page (on the web, a popup) and waits for it to return.
 * Null when the user closed it or the page answered with an error.
 */
export async function promptSignIn(
  request: SignInRequest,
  discovery: DiscoveryDocument,
): Promise<CodeGrant | null> {
  const authRequest = new AuthRequest({
    ...request,
    responseType: ResponseType.Code,
    usePKCE: true,
    codeChallengeMethod: CodeChallengeMethod.S256,
  });
  const result = await authRequest.promptAsync(discovery);
  if (result.type === 'error') log('The hosted sign-in answered', result.error?.code);
  const code = result.type === 'success' ? result.params.code : undefined;
  if (!code || !authRequest.codeVerifier) return null;
  return { code, codeVerifier: authRequest.codeVerifier };
}

/** Shows the hosted sign-out page, which ends its own session and sends the browser back. */
export async function openHostedSignOut(url: string, redirectUri: string): Promise<void> {
  const result = await WebBrowser.openAuthSessionAsync(url, redirectUri);
  if (result.type !== 'success') log('The hosted sign-out page closed with', result.type);
}
