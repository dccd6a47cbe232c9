/*
 * Checks the four addresses built from a configured domain, given as a bare host name, with its
 * own scheme or with a trailing "/".
 */
import { hostedEndpoints } from './endpoints';

describe('hostedEndpoints', () => {
  it.each([
    ['a bare host name over https', 'auth.example.test', 'https://auth.example.test'],
    ['a domain with its own scheme as it stands', 'http://127.0.0.1:8412', 'http://127.0.0.1:8412'],
    ['a trailing "/" dropped', 'https://auth.example.test/', 'https://auth.example.test'],
  ])('%s', (_case, domain, origin) => {
    // A row states only the expected origin, since the four paths are the same for each form of
    // the domain.
    expect(hostedEndpoints(domain)).toEqual({
      authorizationEndpoint: `${origin}/oauth2/authorize`,
      tokenEndpoint: `${origin}/oauth2/token`,
      revocationEndpoint: `${origin}/oauth2/revoke`,
      endSessionEndpoint: `${origin}/logout`,
    });
  });
});
