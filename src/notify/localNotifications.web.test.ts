/*
 * Tests browser notices with a fake clock and a fake notification class. The first group mostly
 * uses the one imported module and covers delays, fallback and cancelling. The second puts local
 * storage in memory and loads fresh module copies over it, acting as reloaded pages or as tabs
 * open side by side.
 */
import { showWarningMessage } from '@/core/notices';
import { closePage, withBrowserNotifications, withMemoryLocalStorage } from '@/test/browserPage';

import type * as PageModule from './localNotifications.web';
import { cancelLocalNotice, scheduleLocalNotice } from './localNotifications.web';

jest.mock('@/core/notices', () => ({ showWarningMessage: jest.fn() }));

const notice = { title: '⏰ You are late!!!', body: 'Exceeding eta', data: { data: 'wo-1' } };

type Page = typeof PageModule;

/** A fresh page: the module as a new page load runs it. */
function loadPage(): Page {
  let page: Page | undefined;
  // Timers, counter and mocks are all new in here, so the `showWarningMessage` imported above does
  // not see calls made by a page loaded this way.
  jest.isolateModules(() => {
    page = jest.requireActual<Page>('./localNotifications.web');
  });
  return page!;
}

const browser = withBrowserNotifications();
/**
 * The array is emptied in place between tests, so this reference stays valid.
 */
const browserNotices = browser.shown;

beforeEach(() => {
  jest.useFakeTimers();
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

  // The first two cases fail the permission check; the third passes it, but the constructor
  // throws. All three must end in the in-app message.
  it.each([
    ['the permission is denied', 'denied', false],
    ['the permission was never given', 'default', false],
    ['the browser refuses page notifications', 'granted', true],
  ] as const)('falls back to an in-app notice when %s', async (_case, permission, refuses) => {
    browser.permission = permission;
    browser.refuses = refuses;

    await scheduleLocalNotice(notice, 0);
    // Even a delay of 0 goes through `setTimeout`, so nothing shows until the timers run.
    jest.runAllTimers();

    expect(browserNotices).toEqual([]);
    expect(showWarningMessage).toHaveBeenCalledWith('⏰ You are late!!!: Exceeding eta');
  });

  it('a cancelled notice never shows, and unknown ids cancel quietly', async () => {
    const id = await scheduleLocalNotice(notice, 60);

    await cancelLocalNotice(id);
    await expect(cancelLocalNotice(id)).resolves.toBeUndefined();
    await expect(cancelLocalNotice('from-an-earlier-page')).resolves.toBeUndefined();
    jest.runAllTimers();

    expect(browserNotices).toEqual([]);
    expect(showWarningMessage).not.toHaveBeenCalled();
  });

  it('a delay beyond the timer range does not fire at once', async () => {
    // 30 days is 2,592,000,000 ms, above the 2,147,483,647 ms a timer can hold; uncapped, it would
    // fire almost immediately.
    await scheduleLocalNotice(notice, 30 * 24 * 3600);

    jest.advanceTimersByTime(24 * 3600 * 1000);

    expect(browserNotices).toEqual([]);
  });

  it('a reloaded page does not reuse the ids of the page before', async () => {
    const before = await loadPage().scheduleLocalNotice(notice, 60);
    // Each page counts from 1, so both ids end in `-1`; only the time stamp, 5000 ms later, tells
    // them apart.
    jest.advanceTimersByTime(5000);
    const after = await loadPage().scheduleLocalNotice(notice, 60);

    expect(after).not.toBe(before);
  });
});

describe('web local notices over a reload', () => {
  const stored = withMemoryLocalStorage();

  /** The page goes away with its timers; a new one starts over the same storage. */
  function reload(): Page {
    closePage();
    return loadPage();
  }

  it('a notice pending at a reload still shows at its time, once', async () => {
    await loadPage().scheduleLocalNotice(notice, 600);
    jest.advanceTimersByTime(100_000);

    reload();
    // 100,000 ms of the 600,000 passed before the reload, so the new page arms the remaining
    // 500,000.
    jest.advanceTimersByTime(499_999);
    expect(browserNotices).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(browserNotices).toEqual([
      ['⏰ You are late!!!', { body: 'Exceeding eta', data: { data: 'wo-1' } }],
    ]);

    // Showing the notice removed its entry, so a third page finds nothing to resume.
    reload();
    jest.runAllTimers();
    expect(browserNotices).toHaveLength(1);
    expect(stored.size).toBe(0);
  });

  it('the id from before the reload still cancels it', async () => {
    const id = await loadPage().scheduleLocalNotice(notice, 600);

    await reload().cancelLocalNotice(id);
    jest.runAllTimers();
    // The second reload proves the stored entry went too; clearing only the timer would let this
    // page arm it again.
    reload();
    jest.runAllTimers();

    expect(browserNotices).toEqual([]);
    expect(stored.size).toBe(0);
  });

  it('a notice whose time passed while no page was open shows as the next page starts', async () => {
    await loadPage().scheduleLocalNotice(notice, 60);
    closePage();
    // Moves the clock without running timers. The notice is then 59 minutes overdue, and its
    // negative delay is raised to 0.
    jest.setSystemTime(Date.now() + 3600_000);

    loadPage();
    jest.advanceTimersByTime(0);

    expect(browserNotices).toHaveLength(1);
  });

  it('two open tabs show a notice once, and a cancel in either withdraws it', async () => {
    const first = loadPage();
    const shown = await first.scheduleLocalNotice(notice, 60);
    const withdrawn = await first.scheduleLocalNotice({ ...notice, data: { data: 'wo-2' } }, 60);
    // The first page is not closed, so both tabs hold timers for both notices.
    const second = loadPage();

    await second.cancelLocalNotice(withdrawn);
    // The first tab's timer for the withdrawn notice still fires, but finds no entry and stays
    // silent. For the other notice, whichever tab fires first removes the entry and the second
    // finds none.
    jest.advanceTimersByTime(60_000);

    expect(browserNotices).toEqual([
      ['⏰ You are late!!!', { body: 'Exceeding eta', data: { data: 'wo-1' } }],
    ]);
    expect(shown).not.toBe(withdrawn);
  });

  it('drops an entry it cannot read and leaves other keys alone', () => {
    // This one parses but its `at` is no number; the next fails to parse. Keys are collected
    // before any removal, so dropping the first does not make the loop skip the second.
    stored.set('fieldlane.localNotice.web-1-1', '{"at":"soon"}');
    stored.set('fieldlane.localNotice.web-1-2', 'not json');
    stored.set('1_eta_miss_notification', 'web-1-1');

    loadPage();
    jest.runAllTimers();

    expect(browserNotices).toEqual([]);
    expect([...stored.keys()]).toEqual(['1_eta_miss_notification']);
  });
});
