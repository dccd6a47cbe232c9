/*
 * Checks what requestAndGetLocation returns, tells the user and logs when permission is granted or
 * refused and when the read fails or hangs. By default the mocked location module grants
 * permission and delivers one known position; a test overrides a single call where it needs
 * something else. The busy state lives in the shared requestTracker, so each read has to settle
 * before its test ends.
 */
import * as Location from 'expo-location';

import { requestTracker } from '@/core/api/requestTracker';
import * as notices from '@/core/notices';
import { loggedMessages } from '@/test/log';

import { POSITION_TIMEOUT_MS, requestAndGetLocation } from './location';

/**
 * Only the status is looked at; the other fields complete the response type.
 */
const denied = {
  status: Location.PermissionStatus.DENIED,
  granted: false,
  canAskAgain: true,
  expires: 'never' as const,
};

function infoNoticeSpy() {
  // spyOn still calls the real function, so calls are recorded without being replaced.
  return jest.spyOn(notices, 'showInfoMessage');
}

describe('requestAndGetLocation', () => {
  it('gives the coordinates record with the extra fields, without a notice', async () => {
    const showInfo = infoNoticeSpy();

    await expect(requestAndGetLocation()).resolves.toEqual({
      latitude: 35.2271,
      longitude: -80.8431,
      accuracy: 5,
      altitude: 229,
      altitudeAccuracy: 3,
      heading: 0,
      speed: 0,
    });
    expect(showInfo).not.toHaveBeenCalled();
  });

  it('tells the user of a refusal and reads the position all the same', async () => {
    const showInfo = infoNoticeSpy();
    jest.mocked(Location.requestForegroundPermissionsAsync).mockResolvedValueOnce(denied);

    const coords = await requestAndGetLocation();

    expect(showInfo).toHaveBeenCalledTimes(1);
    expect(showInfo).toHaveBeenCalledWith('Permission to access location was denied');
    expect(Location.getCurrentPositionAsync).toHaveBeenCalledTimes(1);
    expect(coords).toMatchObject({ latitude: 35.2271, longitude: -80.8431 });
  });

  it('logs a failed read and gives null', async () => {
    jest.mocked(Location.requestForegroundPermissionsAsync).mockResolvedValueOnce(denied);
    jest
      .mocked(Location.getCurrentPositionAsync)
      .mockRejectedValueOnce(new Error('Not authorized to use location services'));

    await expect(requestAndGetLocation()).resolves.toBeNull();
    // The refusal adds no log entry of its own; only the failed read does.
    expect(loggedMessages()).toEqual(['location read failed']);
  });

  it('keeps the busy overlay up while the position is read', async () => {
    // A promise's executor runs at once, so the real resolver is in place before the read starts;
    // the empty function only gives the variable a first value.
    let deliver: (position: Location.LocationObject) => void = () => {};
    jest.mocked(Location.getCurrentPositionAsync).mockReturnValueOnce(
      new Promise((resolve) => {
        deliver = resolve;
      }),
    );
    const busy: boolean[] = [];
    const unsubscribe = requestTracker.subscribe((isBusy) => busy.push(isBusy));

    const pending = requestAndGetLocation();
    // Lets the waiting promise callbacks run, so the permission answer is in and the read is being
    // tracked. Right after the call the tracker would still be idle.
    await new Promise(setImmediate);
    expect(requestTracker.isBusy()).toBe(true);

    deliver({
      coords: { latitude: 1, longitude: 2 } as Location.LocationObjectCoords,
      timestamp: 0,
    });
    await expect(pending).resolves.toMatchObject({ latitude: 1, longitude: 2 });
    expect(requestTracker.isBusy()).toBe(false);
    // One rise and one fall: the overlay must not flicker between the steps of a single read.
    expect(busy).toEqual([true, false]);
    unsubscribe();
  });

  it('gives up a read that never ends, so the overlay comes down', async () => {
    // Installed before the call, because the time limit has to be set on the fake clock.
    jest.useFakeTimers();
    jest.mocked(Location.getCurrentPositionAsync).mockReturnValueOnce(new Promise(() => {}));

    const pending = requestAndGetLocation();
    // At 29,999 ms the read is still awaited, and the next millisecond ends it. The async form
    // also runs promise callbacks, which is needed because the limit's timer is set only after the
    // permission answer.
    await jest.advanceTimersByTimeAsync(POSITION_TIMEOUT_MS - 1);
    expect(requestTracker.isBusy()).toBe(true);
    await jest.advanceTimersByTimeAsync(1);

    await expect(pending).resolves.toBeNull();
    expect(requestTracker.isBusy()).toBe(false);
    // The time limit rejects inside the same try as the read, so it ends in the same log entry and
    // null as a failed read.
    expect(loggedMessages()).toEqual(['location read failed']);
    jest.useRealTimers();
  });
});
