/*
 * Checks that the auth channel reaches a listener only while it is subscribed, and that one
 * throwing listener does not cut off the next.
 */
import { loggedMessages } from '@/test/log';

import { announce, listen } from './authChannel';

describe('auth channel', () => {
  it('delivers { event, data } until the listener unsubscribes', () => {
    const listener = jest.fn();
    const stop = listen('auth', listener);

    announce('signIn', { username: 'tina.tech' });
    stop();
    announce('signOut');

    expect(listener.mock.calls).toEqual([[{ event: 'signIn', data: { username: 'tina.tech' } }]]);
  });

  it('still reaches the other listeners when one throws', () => {
    const second = jest.fn();
    // The throwing listener is subscribed first because the channel calls listeners in that order;
    // the other way round, second would be reached before the failure.
    const stops = [
      listen('auth', () => {
        throw new Error('boom');
      }),
      listen('auth', second),
    ];

    announce('signOut');
    stops.forEach((stop) => stop());

    expect(second).toHaveBeenCalledWith({ event: 'signOut', data: undefined });
    expect(loggedMessages()).toContain('An "signOut" listener failed');
  });
});
