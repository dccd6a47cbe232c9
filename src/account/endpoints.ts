import { type DiscoveryDocument } from 'expo-auth-session';

/**
 * The hosted pages and OAuth endpoints of the user pool. The pool gives its domain as a bare
 * host name, reached over https; a domain that names its own scheme (the sandbox's
 * "http://127.0.0.1:8412") is used as it stands.
 */
export function hostedEndpoints(domain: string) {
  const withScheme = /^[a-z][a-z\d+.-]*:\/\//i.test(domain) ? domain : `https://${domain}`;
  const origin = withScheme.replace(/\/+$/, '');
  return {
    authorizationEndpoint: `${origin}/oauth2/authorize`,
    tokenEndpoint: `${origin}/oauth2/token`,
    revocationEndpoint: `${origin}/oauth2/revoke`,
    endSessionEndpoint: `${origin}/logout`,
  } satisfies DiscoveryDocument;
}

export type HostedEndpoints = ReturnType<typeof hostedEndpoints>;
