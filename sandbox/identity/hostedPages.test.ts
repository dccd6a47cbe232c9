/*
 * Drives the hosted sign-in and sign-out pages through injected requests, with a new kit for each
 * test so that no codes or users carry over. The authorize page is checked on both its GET and its
 * POST, since each has to validate the request by itself. Redirects are read from the `location`
 * header, and its absence shows that the browser was kept on the page.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  authorizeParams,
  identityKit,
  pkcePair,
  postForm,
  REDIRECT,
  signInCode,
  TECH,
} from './testKit';

const authorizeUrl = (params: Record<string, string>) =>
  `/oauth2/authorize?${new URLSearchParams(params)}`;

describe('GET /oauth2/authorize', () => {
  it('shows a labelled sign-in form carrying the request', async () => {
    const kit = identityKit();
    const params = authorizeParams(kit, pkcePair().challenge);

    const reply = await kit.app.inject({ url: authorizeUrl(params) });

    assert.equal(reply.statusCode, 200);
    assert.match(String(reply.headers['content-type']), /^text\/html/);
    const html = reply.body;
    assert.match(html, /<title>Sign in<\/title>/);
    assert.match(html, /<meta name="viewport"/);
    assert.match(html, /<label for="username">Username<\/label>/);
    assert.match(html, /<input id="username" name="username"/);
    assert.match(html, /<label for="password">Password<\/label>/);
    assert.match(html, /<input id="password" name="password" type="password"/);
    assert.match(html, /<button type="submit">Sign in<\/button>/);
    // The form must hand every authorize parameter back on submit. The values are compared as
    // plain text, so this works only while none of them contains a character that HTML escapes.
    for (const [name, value] of Object.entries(params)) {
      assert.ok(
        html.includes(`<input type="hidden" name="${name}" value="${value}">`),
        `hidden ${name}`,
      );
    }
  });

  it('escapes what it echoes', async () => {
    const kit = identityKit();
    // The leading quote and bracket would close the `value` attribute and its tag if the state
    // were echoed as it is.
    const state = '"><script>alert(1)</script>';

    const reply = await kit.app.inject({
      url: authorizeUrl({ ...authorizeParams(kit, pkcePair().challenge), state }),
    });

    assert.equal(reply.body.includes('<script>'), false);
    // The escaped state must still be there in full: dropping it would satisfy the check above but
    // lose the client's value.
    assert.ok(reply.body.includes('value="&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;"'));
  });

  // Each row changes one parameter of an otherwise valid request, so the expected reason can only
  // come from that change. An undefined value means the parameter is left out.
  const refusals: [string, Record<string, string | undefined>, RegExp][] = [
    ['an unknown client', { client_id: 'someoneelse' }, /Unknown client/],
    ['a redirect elsewhere', { redirect_uri: 'https://evil.example/auth' }, /redirect_uri/],
    [
      'a redirect on a look-alike host',
      { redirect_uri: 'http://localhost:8081.evil.example/auth' },
      /redirect_uri/,
    ],
    ['no redirect', { redirect_uri: undefined }, /redirect_uri/],
    ['the implicit flow', { response_type: 'token' }, /response_type/],
    ['no PKCE challenge', { code_challenge: undefined }, /code_challenge/],
    ['a plain PKCE challenge', { code_challenge_method: 'plain' }, /code_challenge_method/],
  ];

  for (const [name, change, reason] of refusals) {
    it(`refuses ${name}`, async () => {
      const kit = identityKit();
      const params: Record<string, string | undefined> = {
        ...authorizeParams(kit, pkcePair().challenge),
        ...change,
      };
      // `URLSearchParams` would write an undefined value as the text "undefined", so such entries
      // are removed to make the parameter truly absent.
      const given = Object.fromEntries(
        Object.entries(params).filter((entry): entry is [string, string] => entry[1] !== undefined),
      );

      const page = await kit.app.inject({ url: authorizeUrl(given) });
      assert.equal(page.statusCode, 400);
      assert.match(page.body, reason);
      // A refused request must not offer a form, or the user could type a password into a sign-in
      // that cannot succeed.
      assert.equal(page.body.includes('<form'), false);

      // Hidden fields are the browser's to change, so the post is checked as well.
      const post = await postForm(kit, '/oauth2/authorize', { ...given, ...TECH });
      // The post carries the credentials of a known user, so the 400 is due to the changed
      // parameter and not to a failed sign-in.
      assert.equal(post.statusCode, 400);
      assert.equal(post.headers.location, undefined);
    });
  }
});

describe('POST /oauth2/authorize', () => {
  // An unknown user and a wrong password expect the same message, so the page does not tell which
  // of the two was at fault.
  const wrong: [string, Record<string, string>][] = [
    ['a wrong password', { username: TECH.username, password: 'Tech-pass-2' }],
    ['an unknown user', { username: 'nobody', password: TECH.password }],
    ['an empty password', { username: TECH.username, password: '' }],
  ];

  for (const [name, credentials] of wrong) {
    it(`shows the form again with the error for ${name}`, async () => {
      const kit = identityKit();
      const reply = await postForm(kit, '/oauth2/authorize', {
        ...authorizeParams(kit, pkcePair().challenge),
        ...credentials,
      });

      // A failed sign-in is a page to try again on, not an HTTP error, hence 200 without a
      // redirect.
      assert.equal(reply.statusCode, 200);
      assert.equal(reply.headers.location, undefined);
      assert.match(reply.body, /role="alert">Incorrect username or password\.</);
      assert.ok(reply.body.includes(`name="username" type="text" value="${credentials.username}"`));
      // The state has to survive a failed attempt; otherwise the next, successful one would return
      // to the client without it.
      assert.ok(reply.body.includes('name="state" value="state-123"'));
    });
  }

  it('sends the browser back with code and state, keeping the redirect query', async () => {
    const kit = identityKit();
    // The redirect address already has a query of its own, to which code and state must be added
    // rather than replace it.
    const redirect = `${REDIRECT}?from=popup`;

    const reply = await postForm(kit, '/oauth2/authorize', {
      ...authorizeParams(kit, pkcePair().challenge, redirect),
      ...TECH,
    });

    assert.equal(reply.statusCode, 302);
    const target = new URL(String(reply.headers.location));
    // Origin and path are compared apart from the query, because the code differs on each run.
    assert.equal(`${target.origin}${target.pathname}`, REDIRECT);
    assert.equal(target.searchParams.get('from'), 'popup');
    assert.equal(target.searchParams.get('state'), 'state-123');
    assert.ok(target.searchParams.get('code'));
  });

  it('returns to the app scheme on a device', async () => {
    const kit = identityKit();

    const reply = await postForm(kit, '/oauth2/authorize', {
      ...authorizeParams(kit, pkcePair().challenge, 'dizuvodavu://'),
      ...TECH,
    });

    // The app scheme has neither host nor path, so the query follows the two slashes directly. The
    // pattern also fixes the order: code first, then state.
    assert.match(String(reply.headers.location), /^dizuvodavu:\/\/\?code=[\w-]+&state=state-123$/);
  });

  it('takes the user name in any case', async () => {
    const kit = identityKit();

    await signInCode(kit, pkcePair().challenge, { ...TECH, username: 'Tina.Tech' });
  });
});

describe('GET /logout', () => {
  // The address may come under either parameter name. Each row gives the query and the status it
  // should lead to.
  const cases: [string, Record<string, string>, number][] = [
    ['logout_uri on the web origin', { logout_uri: 'http://localhost:8081/' }, 302],
    ['redirect_uri on the app scheme', { redirect_uri: 'dizuvodavu://' }, 302],
    ['an address elsewhere', { logout_uri: 'https://evil.example/' }, 400],
    ['no address', {}, 400],
  ];

  for (const [name, query, status] of cases) {
    it(`answers ${status} for ${name}`, async () => {
      const kit = identityKit();

      const reply = await kit.app.inject({
        url: `/logout?${new URLSearchParams({ client_id: kit.config.clientId, ...query })}`,
      });

      assert.equal(reply.statusCode, status);
      const target = query.logout_uri ?? query.redirect_uri;
      // An accepted address must come back character for character. The web address is written
      // with its closing slash because the page sends the parsed URL, which would add one.
      assert.equal(reply.headers.location, status === 302 ? target : undefined);
    });
  }

  it('refuses an unknown client', async () => {
    const kit = identityKit();

    // The address is an allowed one, so only the client can cause the refusal.
    const reply = await kit.app.inject({
      url: `/logout?client_id=someoneelse&logout_uri=${encodeURIComponent('dizuvodavu://')}`,
    });

    assert.equal(reply.statusCode, 400);
  });
});
