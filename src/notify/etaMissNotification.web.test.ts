/*
 * Drives ETA-miss scheduling and cancelling through the browser notices module across simulated
 * reloads. Each page is a fresh copy of the modules, while two stores carry over: local storage
 * with the pending notices, and key-value storage with each order's notice id. Scheduling and
 * cancelling return before their queued work is done, so a test flushes before it closes the page
 * or moves the clock.
 */
import { closePage, withBrowserNotifications, withMemoryLocalStorage } from '@/test/browserPage';

import type * as EtaMissModule from './etaMissNotification';

// The browser build: the ETA-miss warning over the browser's local notices.
jest.mock('./localNotifications', () => jest.requireActual('./localNotifications.web'));
jest.mock('@/core/notices', () => ({ showWarningMessage: jest.fn() }));

type EtaMiss = typeof EtaMissModule;

const NOW = Date.UTC(2030, 0, 15, 15, 0, 0);
const inMinutes = (minutes: number) => new Date(Date.now() + minutes * 60_000).toISOString();
/** Lets the fire-and-forget work run to its end. */
const flush = () => new Promise((resolve) => setImmediate(resolve));

const browser = withBrowserNotifications();
/** Each warning shown, as its title and data. */
const shown = () =>
  browser.shown.map(([title, options]) => [title, (options as { data: unknown }).data]);

// The device's key-value storage outlives the page as local storage does.
let keyValueStorage: unknown;

/** A page of the client: fresh modules over the storage of the pages before it. */
function loadPage(): EtaMiss {
  let page: EtaMiss | undefined;
  jest.isolateModules(() => {
    // Unlike `jest.mock`, `doMock` is not hoisted, so each page gets the storage object that
    // `beforeEach` built for this test.
    jest.doMock('@react-native-async-storage/async-storage', () => keyValueStorage);
    page = jest.requireActual<EtaMiss>('./etaMissNotification');
  });
  return page!;
}

function reload(): EtaMiss {
  // Closing comes first: it clears all fake timers, including those a new page sets while loading.
  closePage();
  return loadPage();
}

withMemoryLocalStorage();

beforeEach(() => {
  // `setImmediate` stays real so that `flush` resolves while the fake clock stands still.
  jest.useFakeTimers({ now: NOW, doNotFake: ['setImmediate'] });
  jest.isolateModules(() => {
    keyValueStorage = jest.requireActual(
      '@react-native-async-storage/async-storage/jest/async-storage-mock',
    );
  });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the ETA-miss warning in the browser across a reload', () => {
  it('still comes at the ETA after the page is reloaded', async () => {
    loadPage().ScheduleEtaMissNotification({ eta: inMinutes(10), workOrderId: 'wo-7' });
    await flush();
    jest.advanceTimersByTime(4 * 60_000);

    reload();
    // 4 min have passed, so the resumed timer has 6 min left; this stops one second short.
    jest.advanceTimersByTime(6 * 60_000 - 1000);
    expect(shown()).toEqual([]);
    jest.advanceTimersByTime(1000);

    expect(shown()).toEqual([['⏰ You are late!!!', { data: 'wo-7' }]]);
  });

  it('is withdrawn by a check-in on the reloaded page, and only for that order', async () => {
    const before = loadPage();
    before.ScheduleEtaMissNotification({ eta: inMinutes(10), workOrderId: 'wo-7' });
    before.ScheduleEtaMissNotification({ eta: inMinutes(10), workOrderId: 'wo-8' });
    await flush();

    // Loading re-arms both orders; the id stored under wo-7 then cancels only that one.
    reload().CancelEtaMissNotification('wo-7');
    await flush();
    jest.advanceTimersByTime(10 * 60_000);

    expect(shown()).toEqual([['⏰ You are late!!!', { data: 'wo-8' }]]);
  });

  it('a second start before the reload leaves one warning, at the second ETA', async () => {
    const before = loadPage();
    before.ScheduleEtaMissNotification({ eta: inMinutes(5), workOrderId: 'wo-7' });
    await flush();
    before.ScheduleEtaMissNotification({ eta: inMinutes(20), workOrderId: 'wo-7' });
    await flush();

    reload();
    // Runs past the first ETA at 5 min, which would show here had the second start not cancelled
    // it.
    jest.advanceTimersByTime(19 * 60_000);
    expect(shown()).toEqual([]);
    jest.advanceTimersByTime(60_000);

    expect(shown()).toEqual([['⏰ You are late!!!', { data: 'wo-7' }]]);
  });
});
