import { loggedMessages } from '../test/log';
import { dispatch, listen } from './authChannel';

describe('auth channel', () => {
  it('delivers { event, data } until the listener unsubscribes', () => {
    const listener = jest.fn();
    const stop = listen('auth', listener);

    dispatch('signIn', { username: 'tina.tech' });
    stop();
    dispatch('signOut');

    expect(listener.mock.calls).toEqual([[{ event: 'signIn', data: { username: 'tina.tech' } }]]);
  });

  it('still reaches the other listeners when one throws', () => {
    const second = jest.fn();
    const stops = [
      listen('auth', () => {
        throw new Error('boom');
      }),
      listen('auth', second),
    ];

    dispatch('signOut');
    stops.forEach((stop) => stop());

    expect(second).toHaveBeenCalledWith({ event: 'signOut', data: undefined });
    expect(loggedMessages()).toContain('An "signOut" listener failed');
  });
});
