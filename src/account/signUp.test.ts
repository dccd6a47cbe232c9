/*
 * Drives submitSignUp from form to store against a loopback server. The cases follow its three
 * outcomes: a form stopped before sending, an accepted sign-up, and a failed one. Each checks the
 * notice shown and the registered flag, and the cases that send also check that the busy tracker
 * is released.
 */
import { makeStore } from '@/app/store';
import { requestTracker } from '@/core/api/requestTracker';
import { appConfig } from '@/core/config';
import * as notices from '@/core/notices';
import { withLoopbackApi } from '@/test/loopbackApi';

import { type SignUpForm, submitSignUp } from './signUp';

const api = withLoopbackApi();

const FORM: SignUpForm = {
  email: 'new.tech@example.com',
  name: 'Nell Tech',
  affiliateName: 'Eastside HVAC',
};

beforeEach(() => {
  jest.spyOn(notices, 'showErrorMessage').mockImplementation(() => {});
});

describe('submitSignUp', () => {
  it.each([
    ['a company name but no e-mail', { email: '' }, 'Email and Name is Required'],
    ['everything but the company name', { affiliateName: '' }, 'Email and Name is Required'],
    ['no name', { name: '' }, 'Email and Name is Required'],
    ['an address without a dot in its domain', { email: 'new.tech@example' }, 'Email is not valid'],
    ['a blank after the address', { email: 'new.tech@example.com ' }, 'Email is not valid'],
  ])('stops at %s and sends nothing', async (_case, change, notice) => {
    // Each row overrides one field of the valid form, so the notice can come from that field
    // alone.
    const store = makeStore();

    await store.dispatch(submitSignUp({ ...FORM, ...change }));

    expect(notices.showErrorMessage).toHaveBeenCalledWith(notice);
    expect(api.server.requests).toHaveLength(0);
    expect(store.getState().user.registered).toBe(false);
  });

  it('posts the form with the fixed group and affiliate, without a token, under the overlay', async () => {
    // The promise executor runs synchronously, so release already holds the real resolver when the
    // answer is set up; the empty function just satisfies the compiler until then.
    let release: () => void = () => {};
    api.server.answer({
      body: { status: 'sent' },
      after: new Promise<void>((resolve) => (release = resolve)),
    });
    const store = makeStore();

    const sent = store.dispatch(submitSignUp(FORM));
    // The busy check has to fall while the request is open: the server has received it, but its
    // reply waits for release.
    await waitUntil(() => api.server.requests.length === 1);
    expect(requestTracker.isBusy()).toBe(true);
    release();
    await sent;

    const [request] = api.server.requests;
    expect(request).toMatchObject({ method: 'POST', url: '/api/v1.0/User' });
    expect(request?.headers['content-type']).toBe('application/json');
    expect(request?.headers.authorization).toBeUndefined();
    // Compared as text, so this pins the key order too; JSON.stringify writes keys in the order
    // sendSignUp lists them, with the two fixed fields last.
    expect(request?.body).toBe(
      '{"email":"new.tech@example.com","name":"Nell Tech","affiliateName":"Eastside HVAC",' +
        '"group":"AffiliateTechnician","affiliateId":"0I"}',
    );
    expect(requestTracker.isBusy()).toBe(false);
    expect(store.getState().user.registered).toBe(true);
    expect(notices.showErrorMessage).not.toHaveBeenCalled();
  });

  // The rows cover different exits of sendSignUp: a failure status returns false at the ok check,
  // while a body that is not JSON gets past it and throws in JSON.parse. All end in the same
  // notice.
  it.each([
    ['a failure status', () => api.server.answer({ status: 400, body: { message: 'taken' } })],
    ['a server error', () => api.server.answer({ status: 500, body: {} })],
    ['a success that is not JSON', () => api.server.answer({ body: '<html>ok</html>' })],
    ['an empty success', () => api.server.answer({ body: '' })],
    [
      'no reply at all',
      () => jest.replaceProperty(appConfig, 'baseApiUrl', 'http://127.0.0.1:1/api/v1.0'),
    ],
  ])('after %s, says it cannot sign up and stays unregistered', async (_case, arrange) => {
    // Setups are functions so that each runs inside its own test and not while the table is built.
    arrange();
    const store = makeStore();

    await store.dispatch(submitSignUp(FORM));

    // Two blanks after the first full stop.
    expect(notices.showErrorMessage).toHaveBeenCalledWith(
      'We are unable to sign you up at this time.  Please try again later.',
    );
    expect(store.getState().user.registered).toBe(false);
    // sendSignUp turns its errors into false, so the tracked promise settles and the overlay
    // cannot stay up after a failure.
    expect(requestTracker.isBusy()).toBe(false);
  });
});

/**
 * Yields to the event loop between checks, which lets the loopback request make progress.
 */
async function waitUntil(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setImmediate(resolve));
}
