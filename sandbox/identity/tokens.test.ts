/*
 * Tests the token service directly, without going through the HTTP endpoints. Each test builds its
 * own kit, issues a session for a fixture user and then changes one thing, such as the token text,
 * the clock, the signing secret or the session, before checking what the service says. Where the
 * reason for a refusal matters, the tests use inspectAccessToken, since verifyAccessToken turns
 * every refusal into null.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { decodeJwt, SignJWT } from 'jose';

import { identityKit, NO_GROUP, TECH } from './testKit';

const userOf = (kit: ReturnType<typeof identityKit>, username: string) => {
  // A misspelt user name fails here with its own message, not later inside issueSession.
  const user = kit.world.findUser(username);
  if (!user) throw new Error(`No fixture user ${username}`);
  return user;
};

describe('issued sessions', () => {
  it('carries the pool claims the client and the services read', async () => {
    // A lifetime set by the test shows that expires_in and the token's own exp both follow the
    // configuration.
    const kit = identityKit({ accessTokenLifetimeSeconds: 600 });
    const session = await kit.tokens.issueSession(userOf(kit, TECH.username));

    assert.equal(session.token_type, 'Bearer');
    assert.equal(session.expires_in, 600);
    const access = decodeJwt(session.access_token);
    assert.equal(access.username, TECH.username);
    assert.deepEqual(access['cognito:groups'], ['AffiliateTechnician']);
    assert.equal(access.client_id, kit.config.clientId);
    assert.equal(access.scope, 'email profile openid tavro/call');
    assert.equal(access.token_use, 'access');
    assert.equal(access.iss, `http://127.0.0.1:${kit.config.identityPort}`);
    // The claims count in seconds, so exp minus iat equals the configured 600 exactly.
    assert.equal(Number(access.exp) - Number(access.iat), 600);
    assert.ok(access.jti);

    const id = decodeJwt(session.id_token);
    assert.equal(id.sub, access.sub);
    assert.equal(id.aud, kit.config.clientId);
    assert.equal(id['cognito:username'], TECH.username);
    assert.equal(id.email, 'tina.tech@example.test');
    assert.equal(id.name, 'Tina Brooks');
    assert.equal(id.token_use, 'id');

    // The service returns a reduced view of the claims: the space-separated scope string comes
    // back as a list, and the groups lose their cognito: prefix.
    assert.deepEqual(await kit.tokens.verifyAccessToken(session.access_token), {
      username: TECH.username,
      groups: ['AffiliateTechnician'],
      scopes: ['email', 'profile', 'openid', 'tavro/call'],
    });
  });

  it('gives a user in no group no groups claim', async () => {
    const kit = identityKit();
    const session = await kit.tokens.issueSession(userOf(kit, NO_GROUP.username));

    // The claim must be absent, not an empty list. The service still returns an empty list for
    // groups, so its callers need not handle a missing value.
    assert.equal('cognito:groups' in decodeJwt(session.access_token), false);
    assert.deepEqual((await kit.tokens.verifyAccessToken(session.access_token))?.groups, []);
  });

  it('keeps the subject of a user across token services', async () => {
    // Two kits have different random secrets and session ids. The subject is a hash of the user
    // name alone, so it is the one identifier expected to agree.
    const [first, second] = [identityKit(), identityKit()];
    const subjectFrom = async (kit: typeof first) =>
      decodeJwt((await kit.tokens.issueSession(userOf(kit, TECH.username))).access_token).sub;

    assert.equal(await subjectFrom(first), await subjectFrom(second));
  });
});

describe('verifyAccessToken refuses', () => {
  // Each entry makes a bad token from a genuine pair. The id token case matters because it has a
  // valid signature and issuer, and is refused only for its token_use claim.
  const cases: [string, (token: string, idToken: string) => Promise<string> | string][] = [
    [
      'a payload changed after signing',
      (token) => {
        // Keeps the original signature over an altered payload. The HMAC covers header and
        // payload, so raising the group to administrator no longer matches it.
        const [header, payload, signature] = token.split('.');
        const claims = JSON.parse(Buffer.from(payload ?? '', 'base64url').toString());
        claims['cognito:groups'] = ['AffiliateAdministrator'];
        const forged = Buffer.from(JSON.stringify(claims)).toString('base64url');
        return `${header}.${forged}.${signature}`;
      },
    ],
    [
      'the same claims signed with another key',
      (token) =>
        new SignJWT(decodeJwt(token))
          .setProtectedHeader({ alg: 'HS256' })
          .sign(new TextEncoder().encode('a-guessed-secret-of-32-characters!')),
    ],
    ['an id token', (_token, idToken) => idToken],
    [
      'an unsigned token',
      (token) => {
        // Announces the algorithm none and leaves the signature part empty. The service accepts
        // HS256 only, so the token's own header cannot switch the check off.
        const [, payload] = token.split('.');
        const header = Buffer.from(JSON.stringify({ alg: 'none' })).toString('base64url');
        return `${header}.${payload}.`;
      },
    ],
    ['text that is no token', () => 'not-a-jwt'],
  ];

  for (const [name, make] of cases) {
    it(name, async () => {
      const kit = identityKit();
      const session = await kit.tokens.issueSession(userOf(kit, TECH.username));

      // Some makers sign asynchronously and others return a plain string; await takes both.
      const token = await make(session.access_token, session.id_token);
      assert.equal(await kit.tokens.verifyAccessToken(token), null);
    });
  }

  it('a token whose lifetime has run out', async () => {
    const kit = identityKit({ accessTokenLifetimeSeconds: 60 });
    const { access_token: token } = await kit.tokens.issueSession(userOf(kit, TECH.username));

    // The token lives 60 seconds. After 59 it still verifies; one more second makes the time equal
    // to exp, which already counts as expired.
    kit.passTime(59_000);
    assert.ok(await kit.tokens.verifyAccessToken(token));
    kit.passTime(1_000);
    assert.equal(await kit.tokens.verifyAccessToken(token), null);
    assert.deepEqual(await kit.tokens.inspectAccessToken(token), { ok: false, reason: 'expired' });
  });

  it('every token issued before expireAll, access and refresh, but not later ones', async () => {
    const kit = identityKit();
    const user = userOf(kit, TECH.username);
    const before = await kit.tokens.issueSession(user);

    // Replaces the signing secret and clears the sessions. The old secret is kept aside, so the
    // earlier access token reads as expired and not as invalid, while its refresh token is simply
    // unknown.
    kit.tokens.expireAll();
    const after = await kit.tokens.issueSession(user);

    assert.deepEqual(await kit.tokens.inspectAccessToken(before.access_token), {
      ok: false,
      reason: 'expired',
    });
    assert.equal(await kit.tokens.refresh(before.refresh_token), null);
    assert.ok(await kit.tokens.verifyAccessToken(after.access_token));
    assert.ok(await kit.tokens.refresh(after.refresh_token));
  });

  it('every access token issued before expireAccessTokens, while its refresh token renews', async () => {
    const kit = identityKit();
    const before = await kit.tokens.issueSession(userOf(kit, TECH.username));

    // Changes the secret but leaves the sessions alone, so the old refresh token can still obtain
    // an access token signed with the new secret.
    kit.tokens.expireAccessTokens();

    assert.deepEqual(await kit.tokens.inspectAccessToken(before.access_token), {
      ok: false,
      reason: 'expired',
    });
    const renewed = await kit.tokens.refresh(before.refresh_token);
    assert.ok(renewed);
    assert.ok(await kit.tokens.verifyAccessToken(renewed.access_token));
  });
});

describe('refresh and revoke', () => {
  it('renews the access and id tokens without a new refresh token', async () => {
    const kit = identityKit({ accessTokenLifetimeSeconds: 60 });
    const session = await kit.tokens.issueSession(userOf(kit, TECH.username));
    // 120 seconds is twice the access lifetime, so the first access token has run out while the
    // refresh token, on its longer default lifetime, has not.
    kit.passTime(120_000);

    const renewed = await kit.tokens.refresh(session.refresh_token);

    assert.ok(renewed);
    // Checks that the key is missing, because the client has to keep using the refresh token it
    // already holds.
    assert.equal('refresh_token' in renewed, false);
    assert.equal(
      (await kit.tokens.verifyAccessToken(renewed.access_token))?.username,
      TECH.username,
    );
    assert.equal(decodeJwt(renewed.id_token).token_use, 'id');
  });

  it('refuses a refresh token past its lifetime', async () => {
    const kit = identityKit({ refreshTokenLifetimeSeconds: 3600 });
    const session = await kit.tokens.issueSession(userOf(kit, TECH.username));

    // 3600 seconds is 3,600,000 milliseconds, which lands exactly on the expiry time; the service
    // refuses at that moment, not just after it.
    kit.passTime(3600_000);
    assert.equal(await kit.tokens.refresh(session.refresh_token), null);
  });

  it('ends the revoked sign-in only: its refresh token and its access tokens', async () => {
    const kit = identityKit();
    const user = userOf(kit, TECH.username);
    const revoked = await kit.tokens.issueSession(user);
    // The renewed access token carries the session id of the first sign-in, so revoking that
    // sign-in must end it too. The third session belongs to the same user but has its own id and
    // must survive.
    const renewed = await kit.tokens.refresh(revoked.refresh_token);
    const other = await kit.tokens.issueSession(user);

    assert.equal(kit.tokens.revoke(revoked.refresh_token), true);

    assert.equal(await kit.tokens.refresh(revoked.refresh_token), null);
    // If the renewal had failed, the empty string would be reported as invalid, not revoked, so
    // the test would still catch it.
    for (const token of [revoked.access_token, renewed?.access_token ?? '']) {
      assert.deepEqual(await kit.tokens.inspectAccessToken(token), {
        ok: false,
        reason: 'revoked',
      });
    }
    assert.ok(await kit.tokens.verifyAccessToken(other.access_token));
    assert.ok(await kit.tokens.refresh(other.refresh_token));
    assert.equal(kit.tokens.revoke('no-such-token'), false);
  });
});
