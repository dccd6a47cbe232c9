/*
 * Checks the life of the "you are late" notice from scheduling to withdrawal, with the device's
 * notices replaced by a map and AsyncStorage holding one notice id per work order. The functions
 * under test return before their work is done and line it up in one queue, so each test flushes
 * before it looks. Most tests then compare the two places: what is still pending in the map and
 * which id is stored. The clock is fixed, so delays come out as exact numbers.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { endSession } from '@/account/userActions';
import { setRole, setUser } from '@/account/userSlice';
import { loggedMessages } from '@/test/log';
import { makeSignedInStore } from '@/test/signedInStore';

import {
  CancelEtaMissNotification,
  ScheduleEtaMissNotification,
  watchSessionEnd,
} from './etaMissNotification';
import { cancelLocalNotice, scheduleLocalNotice } from './localNotifications';

jest.mock('./localNotifications', () => ({
  scheduleLocalNotice: jest.fn(),
  cancelLocalNotice: jest.fn(),
}));

// 09:00 in the test zone (America/Chicago, UTC-6).
const NOW = Date.UTC(2030, 0, 15, 15, 0, 0);
/**
 * Builds an ETA relative to the fixed clock; a negative offset lies in the past.
 */
const iso = (msFromNow: number) => new Date(NOW + msFromNow).toISOString();
const keyOf = (workOrderId: string) => `${workOrderId}_eta_miss_notification`;

/** Lets the fire-and-forget work run to its end. */
const flush = () => new Promise((resolve) => setImmediate(resolve));

// The facility as a set of pending notices: scheduling adds one, cancelling removes it.
const pending = new Map<string, unknown>();
/**
 * Not reset between tests, so an id never repeats and a leftover one cannot pass for a new one.
 */
let issued = 0;

beforeEach(async () => {
  // `flush` waits on `setImmediate`, which would never fire if it were faked along with the clock.
  jest.useFakeTimers({ now: NOW, doNotFake: ['setImmediate'] });
  await AsyncStorage.clear();
  pending.clear();
  jest.mocked(scheduleLocalNotice).mockImplementation(async (notice) => {
    const id = `notice-${++issued}`;
    pending.set(id, notice.data.data);
    return id;
  });
  jest.mocked(cancelLocalNotice).mockImplementation(async (id) => {
    pending.delete(id);
  });
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Returns the id stored after the start, or an empty string if there is none. When the start fails
 * or is skipped, that is still the earlier notice's id.
 */
async function startJob(workOrderId: string, eta: string): Promise<string> {
  ScheduleEtaMissNotification({ eta, workOrderId });
  await flush();
  return (await AsyncStorage.getItem(keyOf(workOrderId))) ?? '';
}

describe('ScheduleEtaMissNotification', () => {
  // 600,700 ms is 600.7 s, which is cut to 600 rather than rounded up to 601.
  it('schedules the notice for the whole seconds until the ETA and stores its id under the order', async () => {
    ScheduleEtaMissNotification({ eta: iso(600_700), workOrderId: 'wo-17' });
    await flush();

    expect(scheduleLocalNotice).toHaveBeenCalledTimes(1);
    expect(scheduleLocalNotice).toHaveBeenCalledWith(
      { title: '⏰ You are late!!!', body: 'Exceeding eta', data: { data: 'wo-17' } },
      600,
    );
    const id = await AsyncStorage.getItem('wo-17_eta_miss_notification');
    expect([...pending.keys()]).toEqual([id]);
  });

  // Fractions are cut toward zero, so an ETA up to 0.999 s past still counts as "now" and gives 0.
  // The last two rows both mean 15:10 UTC, ten minutes after the fixed time.
  it.each([
    ['59.9 s ahead', 59, iso(59_900)],
    ['0.4 s ahead', 0, iso(400)],
    ['exactly now', 0, iso(0)],
    ['0.4 s past', 0, iso(-400)],
    ['0.999 s past', 0, iso(-999)],
    ['in local time without a zone', 600, '2030-01-15T09:10:00'],
    ['in another zone', 600, '2030-01-15T16:10:00+01:00'],
  ])('an ETA %s hands over a delay of %i s', async (_case, seconds, eta) => {
    await startJob('wo-1', eta);

    // toBe tells 0 from -0.
    expect(jest.mocked(scheduleLocalNotice).mock.calls[0]?.[1]).toBe(seconds);
  });

  // From a full second past, the delay is -1 or less and the start stops before it touches
  // storage, so the earlier notice and its id stay as they were.
  it.each([
    ['1 s', iso(-1000)],
    ['an hour', iso(-3_600_000)],
    ['local time, one minute', '2030-01-15T08:59:00'],
  ])('an ETA %s past schedules nothing and keeps the earlier notice', async (_case, eta) => {
    const earlier = await startJob('wo-1', iso(600_000));
    // Forgets the call made for the earlier notice but keeps the fake implementation.
    jest.mocked(scheduleLocalNotice).mockClear();

    await startJob('wo-1', eta);

    expect(scheduleLocalNotice).not.toHaveBeenCalled();
    expect(loggedMessages()).toContain('Eta is already exceeded');
    expect([...pending.keys()]).toEqual([earlier]);
    expect(await AsyncStorage.getItem(keyOf('wo-1'))).toBe(earlier);
  });

  // A missing ETA returns before anything is queued, so unlike an unreadable one it leaves no log
  // entry.
  it.each([undefined, null, ''])('an ETA of %p does nothing', async (eta) => {
    ScheduleEtaMissNotification({ eta, workOrderId: 'wo-1' });
    await flush();

    expect(scheduleLocalNotice).not.toHaveBeenCalled();
    expect(loggedMessages()).toEqual([]);
  });

  // In the back-to-back case the second start is queued before the first has stored its id. The
  // queue makes it wait, so it finds that id and cancels the first notice; run side by side, both
  // could find no earlier id and leave two notices.
  it.each([
    ['one after the other', true],
    ['back to back', false],
  ])('a second start for the order, %s, leaves only the second notice', async (_case, settle) => {
    ScheduleEtaMissNotification({ eta: iso(600_000), workOrderId: 'wo-1' });
    if (settle) await flush();
    const second = await startJob('wo-1', iso(900_000));

    expect(scheduleLocalNotice).toHaveBeenCalledTimes(2);
    expect([...pending.keys()]).toEqual([second]);
  });

  it('keeps the notices of two orders apart', async () => {
    const first = await startJob('wo-1', iso(600_000));
    const second = await startJob('wo-2', iso(600_000));

    CancelEtaMissNotification('wo-1');
    await flush();

    expect(first).not.toBe(second);
    expect([...pending.entries()]).toEqual([[second, 'wo-2']]);
  });

  it('an unreadable ETA schedules nothing and logs the failure', async () => {
    await startJob('wo-1', 'tomorrow morning');

    expect(scheduleLocalNotice).not.toHaveBeenCalled();
    expect(loggedMessages()).toContain('Scheduling the ETA-miss notice failed');
  });

  // The new notice is scheduled before the stored id is read or replaced, so a rejection there
  // leaves the order with its earlier warning.
  it('a refused schedule keeps the earlier notice pending and stored', async () => {
    const earlier = await startJob('wo-1', iso(600_000));
    jest.mocked(scheduleLocalNotice).mockRejectedValueOnce(new Error('not permitted'));

    await startJob('wo-1', iso(900_000));

    expect([...pending.keys()]).toEqual([earlier]);
    expect(await AsyncStorage.getItem(keyOf('wo-1'))).toBe(earlier);
    expect(loggedMessages()).toContain('Scheduling the ETA-miss notice failed');
  });

  it('stores the new id when the earlier one cannot be read, so a check-in still cancels it', async () => {
    const earlier = await startJob('wo-1', iso(600_000));
    // The single rejection is used up by the read inside the scheduling; the read in `startJob`
    // comes later and gets the stored value.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('storage locked'));

    const second = await startJob('wo-1', iso(900_000));
    expect(second).not.toBe(earlier);
    expect(loggedMessages()).toContain('Earlier ETA-miss notice id not read');
    // The earlier notice could not be identified, so it stays pending beside the new one.
    expect([...pending.keys()]).toEqual([earlier, second]);

    CancelEtaMissNotification('wo-1');
    await flush();
    expect(pending.has(second)).toBe(false);
  });

  it('cancels the earlier notice even when the new id cannot be stored', async () => {
    const earlier = await startJob('wo-1', iso(600_000));
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));

    // The result is ignored here: storage still holds the earlier id, not that of the new notice.
    await startJob('wo-1', iso(900_000));

    expect(cancelLocalNotice).toHaveBeenCalledWith(earlier);
    // One notice left that is not the earlier one must be the new one.
    expect(pending.size).toBe(1);
    expect(pending.has(earlier)).toBe(false);
    expect(loggedMessages()).toContain('ETA-miss notice id not stored');
  });
});

describe('CancelEtaMissNotification', () => {
  // Cancelling does not remove the stored id. A later cancel with the same id does no harm, since
  // an unknown identifier is no error.
  it('cancels a notice known only from storage and leaves the entry', async () => {
    // As after a restart: the id survives in storage only.
    pending.set('notice-before-restart', 'wo-9');
    await AsyncStorage.setItem(keyOf('wo-9'), 'notice-before-restart');

    CancelEtaMissNotification('wo-9');
    await flush();

    expect(cancelLocalNotice).toHaveBeenCalledWith('notice-before-restart');
    expect(pending.size).toBe(0);
    expect(await AsyncStorage.getItem(keyOf('wo-9'))).toBe('notice-before-restart');
  });

  it('does nothing when no notice was ever stored for the order', async () => {
    await startJob('wo-1', iso(600_000));

    CancelEtaMissNotification('wo-2');
    await flush();

    expect(cancelLocalNotice).not.toHaveBeenCalled();
    expect(pending.size).toBe(1);
  });

  // No id is stored yet when the cancel is called. It works because the cancel waits in the queue
  // behind the scheduling.
  it('called right after the start, still cancels the new notice', async () => {
    ScheduleEtaMissNotification({ eta: iso(600_000), workOrderId: 'wo-1' });
    CancelEtaMissNotification('wo-1');
    await flush();

    expect(scheduleLocalNotice).toHaveBeenCalledTimes(1);
    expect(pending.size).toBe(0);
  });
});

describe('the end of a session', () => {
  // Each row supplies a function that builds what is dispatched, so both ways of leaving run
  // through the same steps.
  it.each([
    ['signs out', endSession],
    ['loses the session', () => setUser(null)],
  ] as const)(
    'withdraws every pending notice and forgets its id when the user %s, and keeps other keys',
    async (_, end) => {
      const store = makeSignedInStore();
      // The watcher reads the signed-in state when it starts and acts on the change to signed out,
      // so the user has to be present by now.
      const stop = watchSessionEnd(store);
      await startJob('wo-1', iso(600_000));
      await startJob('wo-2', iso(900_000));
      // This key lacks the suffix of the notice keys, by which the withdrawal picks what to
      // remove.
      await AsyncStorage.setItem('unrelated', 'kept');

      store.dispatch(end());
      await flush();
      stop();

      expect(pending.size).toBe(0);
      expect(await AsyncStorage.getAllKeys()).toEqual(['unrelated']);
    },
  );

  // Any change to the store wakes the watcher; a new role leaves the user in place, so nothing is
  // withdrawn.
  it('leaves the notices alone while a user stays signed in', async () => {
    const store = makeSignedInStore();
    const stop = watchSessionEnd(store);
    await startJob('wo-1', iso(600_000));

    store.dispatch(setRole('AffiliateManager'));
    await flush();
    stop();

    expect(pending.size).toBe(1);
  });
});
