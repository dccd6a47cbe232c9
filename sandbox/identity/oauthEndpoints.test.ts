/*
 * Follows codes and refresh tokens through the token and revoke endpoints, from sign-in to the
 * point where each stops working. Every test signs in on its own kit, so using up a code or
 * revoking a token in one cannot affect another. Refusals are compared as whole JSON bodies, which
 * fixes the OAuth error name and rules out extra members.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  exchangeCode,
  identityKit,
  pkcePair,
  postForm,
  REDIRECT,
  signedIn,
  signInCode,
  TECH,
} from './testKit';

describe('POST /oauth2/token with an authorization code', () => {
  it('gives the session for the right verifier, once', async () => {
    const kit = identityKit();
    const { verifier, challenge } = pkcePair();
    const code = await signInCode(kit, challenge);

    const reply = await exchangeCode(kit, code, verifier);

    assert.equal(reply.statusCode, 200);
    assert.equal(reply.headers['cache-control'], 'no-store');
    const session = reply.json();
    // The keys are sorted first, so the test fixes which members the session has but not their
    // order.
    assert.deepEqual(Object.keys(session).sort(), [
      'access_token',
      'expires_in',
      'id_token',
      'refresh_token',
      'token_type',
    ]);
    assert.equal(
      (await kit.tokens.verifyAccessToken(session.access_token))?.username,
      TECH.username,
    );

    // The same code and verifier have just succeeded, so the refusal can only come from the code
    // having been used.
    const again = await exchangeCode(kit, code, verifier);
    assert.equal(again.statusCode, 400);
    assert.deepEqual(again.json(), { error: 'invalid_grant' });
  });

  // Each row overrides one field of a valid exchange and names the error expected for it. The
  // address in the second row is one that sign-in accepts, but not the one this code was issued
  // for.
  const refusals: [string, Record<string, string>, string][] = [
    ['a wrong verifier', { code_verifier: pkcePair().verifier }, 'invalid_grant'],
    ['another redirect', { redirect_uri: 'dizuvodavu://' }, 'invalid_grant'],
    ['an unknown code', { code: 'made-up' }, 'invalid_grant'],
    ['another client', { client_id: 'someoneelse' }, 'invalid_client'],
    ['no verifier', { code_verifier: '' }, 'invalid_request'],
    ['no grant type', { grant_type: '' }, 'invalid_request'],
    ['the password grant', { grant_type: 'password' }, 'unsupported_grant_type'],
  ];

  for (const [name, change, error] of refusals) {
    it(`refuses ${name} with ${error}`, async () => {
      const kit = identityKit();
      const { verifier, challenge } = pkcePair();
      const code = await signInCode(kit, challenge);

      const reply = await postForm(kit, '/oauth2/token', {
        grant_type: 'authorization_code',
        client_id: kit.config.clientId,
        code,
        redirect_uri: REDIRECT,
        code_verifier: verifier,
        ...change,
      });

      assert.equal(reply.statusCode, 400);
      assert.deepEqual(reply.json(), { error });
    });
  }

  it('takes a code for five minutes', async () => {
    const kit = identityKit();
    const { verifier, challenge } = pkcePair();
    // Two codes are needed because the first exchange uses its code up. Both are issued before the
    // clock moves, so they expire at the same moment.
    const [early, late] = [await signInCode(kit, challenge), await signInCode(kit, challenge)];

    // One second short of the five minutes, the code still holds.
    kit.passTime(5 * 60 * 1000 - 1000);
    assert.equal((await exchangeCode(kit, early, verifier)).statusCode, 200);
    // Now exactly five minutes have passed. A code counts only while its expiry lies after the
    // present, so at equality it is already refused.
    kit.passTime(1000);
    assert.deepEqual((await exchangeCode(kit, late, verifier)).json(), { error: 'invalid_grant' });
  });
});

describe('refresh and revoke endpoints', () => {
  const refresh = (kit: ReturnType<typeof identityKit>, refreshToken: string) =>
    postForm(kit, '/oauth2/token', {
      grant_type: 'refresh_token',
      client_id: kit.config.clientId,
      refresh_token: refreshToken,
    });

  it('renews the tokens until the refresh token is revoked', async () => {
    const kit = identityKit();
    const session = await signedIn(kit);

    const renewed = await refresh(kit, session.refresh_token);
    assert.equal(renewed.statusCode, 200);
    // Renewal hands out no new refresh token; the client goes on using the one from sign-in.
    assert.equal(renewed.json().refresh_token, undefined);
    assert.ok(await kit.tokens.verifyAccessToken(renewed.json().access_token));

    const revoked = await postForm(kit, '/oauth2/revoke', {
      token: session.refresh_token,
      client_id: kit.config.clientId,
    });
    assert.equal(revoked.statusCode, 200);
    // Success is an empty body, so a client must not try to parse it as JSON.
    assert.equal(revoked.body, '');

    // This same token renewed the session above, so the refusal shows that the revocation took
    // effect.
    const refused = await refresh(kit, session.refresh_token);
    assert.equal(refused.statusCode, 400);
    assert.deepEqual(refused.json(), { error: 'invalid_grant' });
  });

  it('refuses a revocation from an unknown client and keeps the token', async () => {
    const kit = identityKit();
    const session = await signedIn(kit);

    const reply = await postForm(kit, '/oauth2/revoke', {
      token: session.refresh_token,
      client_id: 'someoneelse',
    });

    assert.equal(reply.statusCode, 400);
    assert.deepEqual(reply.json(), { error: 'invalid_client' });
    // The status alone would not show that the token was spared, so it is used once more.
    assert.equal((await refresh(kit, session.refresh_token)).statusCode, 200);
  });

  it('answers a revocation of an unknown token like any other', async () => {
    const kit = identityKit();

    // The client is a known one, so the test isolates the token: an unknown one is answered with
    // 200 and not with an error.
    const reply = await postForm(kit, '/oauth2/revoke', {
      token: 'never-issued',
      client_id: kit.config.clientId,
    });

    assert.equal(reply.statusCode, 200);
  });
});
