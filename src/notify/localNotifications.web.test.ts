/*
 * Tests the browser version of local notices, which keeps a timer per notice in page memory and
 * shows the notice when the timer fires. A fake `Notification` class records what the browser
 * would show, and a mocked warning message stands for the in-app fallback. Fake timers let a test
 * step through the delay to the millisecond.
 */
import { showWarningMessage } from '@/core/notices';

import { cancelLocalNotice, scheduleLocalNotice } from './localNotifications.web';

jest.mock('@/core/notices', () => ({ showWarningMessage: jest.fn() }));

const notice = { title: '⏰ You are late!!!', body: 'Exceeding eta', data: { data: 'wo-1' } };

const browserNotices: unknown[][] = [];

class FakeNotification {
  static permission: NotificationPermission = 'granted';
  static refuses = false;
  /**
   * The refusal comes from the constructor even with permission granted, so checking the
   * permission alone would not catch it.
   */
  constructor(...args: unknown[]) {
    if (FakeNotification.refuses) throw new TypeError('Illegal constructor');
    browserNotices.push(args);
  }
}

beforeAll(() => {
  Object.defineProperty(globalThis, 'Notification', {
    value: FakeNotification,
    configurable: true,
  });
});

afterAll(() => {
  Reflect.deleteProperty(globalThis, 'Notification');
});

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, because the fake class keeps pushing to this same array.
  browserNotices.length = 0;
  FakeNotification.permission = 'granted';
  FakeNotification.refuses = false;
});

afterEach(() => {
  jest.useRealTimers();
});

describe('web local notices', () => {
  it('shows a browser notification once the delay has passed', async () => {
    await scheduleLocalNotice(notice, 600);

    jest.advanceTimersByTime(599_999);
    expect(browserNotices).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(browserNotices).toEqual([
      ['⏰ You are late!!!', { body: 'Exceeding eta', data: { data: 'wo-1' } }],
    ]);
    expect(showWarningMessage).not.toHaveBeenCalled();
  });

  it.each([
    ['the permission is denied', 'denied', false],
    ['the permission was never given', 'default', false],
    ['the browser refuses page notifications', 'granted', true],
  ] as const)('falls back to an in-app notice when %s', async (_case, permission, refuses) => {
    FakeNotification.permission = permission;
    FakeNotification.refuses = refuses;

    await scheduleLocalNotice(notice, 0);
    // A delay of 0 still goes through a timer, so nothing shows until the timers run.
    jest.runAllTimers();

    expect(browserNotices).toEqual([]);
    expect(showWarningMessage).toHaveBeenCalledWith('⏰ You are late!!!: Exceeding eta');
  });

  // The second cancel and the foreign id find no timer, and clearing an undefined timer does
  // nothing.
  it('a cancelled notice never shows, and unknown ids cancel quietly', async () => {
    const id = await scheduleLocalNotice(notice, 60);

    await cancelLocalNotice(id);
    await expect(cancelLocalNotice(id)).resolves.toBeUndefined();
    await expect(cancelLocalNotice('from-an-earlier-page')).resolves.toBeUndefined();
    jest.runAllTimers();

    expect(browserNotices).toEqual([]);
    expect(showWarningMessage).not.toHaveBeenCalled();
  });

  // 30 days are 2,592,000,000 ms, above the timer limit of 2,147,483,647. The delay is capped at
  // that limit, about 24.8 days, so a day later nothing has shown.
  it('a delay beyond the timer range does not fire at once', async () => {
    await scheduleLocalNotice(notice, 30 * 24 * 3600);

    jest.advanceTimersByTime(24 * 3600 * 1000);

    expect(browserNotices).toEqual([]);
  });

  // Each isolated load starts the module's counter afresh, so both ids end in 1 and only the time
  // stamp tells them apart. The clock therefore has to move between the two loads.
  it('a reloaded page does not reuse the ids of the page before', async () => {
    const loadPage = (): typeof scheduleLocalNotice => {
      let page = scheduleLocalNotice;
      jest.isolateModules(() => {
        page = jest.requireActual<{ scheduleLocalNotice: typeof scheduleLocalNotice }>(
          './localNotifications.web',
        ).scheduleLocalNotice;
      });
      return page;
    };

    const before = await loadPage()(notice, 60);
    jest.advanceTimersByTime(5000);
    const after = await loadPage()(notice, 60);

    expect(after).not.toBe(before);
  });
});
