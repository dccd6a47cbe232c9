/*
 * Pins down how a chosen day and a chosen time become one moment, and how such moments are turned
 * into text and read back. The cases dwell on month lengths, on the local day against the UTC day,
 * and on input that holds no date. Months in the `Date` constructor count from 0, so 4 is May.
 */
import { buildEta, dayKey, etaText, readDay } from './etaBuild';

/** The local calendar fields of a date, for readable comparisons. */
const fields = (date: Date) => [
  date.getFullYear(),
  date.getMonth() + 1,
  date.getDate(),
  date.getHours(),
  date.getMinutes(),
  date.getSeconds(),
  date.getMilliseconds(),
];

describe('buildEta', () => {
  // Each case would break if fields were copied one at a time onto the wrong date. Putting day 31
  // onto 15 April, for example, rolls over to 1 May before the month is set, though 31 May is
  // expected.
  it.each([
    [
      'the 31st with a time in a 30-day month',
      new Date(2026, 4, 31),
      new Date(2026, 3, 15, 10, 20),
      [2026, 5, 31, 10, 20, 0, 0],
    ],
    [
      'the 31st with a time on the 30th of a 30-day month',
      new Date(2026, 6, 31),
      new Date(2026, 5, 30, 8, 0),
      [2026, 7, 31, 8, 0, 0, 0],
    ],
    [
      'Feb 29 of a leap year with a time on a 31st',
      new Date(2028, 1, 29),
      new Date(2027, 2, 31, 17, 45),
      [2028, 2, 29, 17, 45, 0, 0],
    ],
    [
      'a day with its own time, which is dropped for the chosen time incl. seconds',
      new Date(2026, 11, 23, 6, 7, 8, 9),
      new Date(2026, 0, 1, 23, 59, 58, 765),
      [2026, 12, 23, 23, 59, 58, 765],
    ],
  ])('%s', (_case, day, time, expected) => {
    expect(fields(buildEta(day, time))).toEqual(expected);
  });

  // `Date` setters change the object in place, so building on an input itself would alter the
  // caller's value.
  it('leaves both inputs untouched', () => {
    const day = new Date(2026, 4, 31);
    const time = new Date(2026, 3, 15, 10, 20);
    buildEta(day, time);
    expect([day.getTime(), time.getTime()]).toEqual([
      new Date(2026, 4, 31).getTime(),
      new Date(2026, 3, 15, 10, 20).getTime(),
    ]);
  });
});

describe('etaText', () => {
  it('is ISO 8601 in UTC with milliseconds and Z', () => {
    // Built with `Date.UTC`, so the expected text holds in any time zone; 7 milliseconds are
    // padded to 007.
    expect(etaText(new Date(Date.UTC(2026, 4, 31, 14, 5, 9, 7)))).toBe('2026-05-31T14:05:09.007Z');
  });
});

describe('readDay', () => {
  it.each([
    ['a UTC text', '2026-06-20T15:00:00.000Z', new Date(Date.UTC(2026, 5, 20, 15))],
    ['absent', undefined, null],
    ['null', null, null],
    ['empty', '', null],
    ['not a date', 'soon', null],
  ])('reads %s', (_case, text, expected) => {
    expect(readDay(text)).toEqual(expected);
  });
});

describe('calendar days', () => {
  // Month and day are padded to two digits: month 0 and day 5 give 01-05.
  it.each([
    [new Date(2026, 0, 5), '2026-01-05'],
    [new Date(2026, 11, 31), '2026-12-31'],
  ])('%s is keyed %s', (day, key) => {
    expect(dayKey(day)).toBe(key);
  });

  it('keys a late evening by its local day, not the UTC one', () => {
    // 23:30 in Chicago is already the next day in UTC.
    expect(dayKey(new Date(2026, 5, 30, 23, 30))).toBe('2026-06-30');
  });
});
