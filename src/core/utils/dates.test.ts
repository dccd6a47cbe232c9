/*
 * Pins how instants become text: in the device's zone for display, in UTC for the ISO texts and
 * the client's stamps. Inputs without a zone are read as local time, so their expected results,
 * like the display texts, depend on the zone the tests run in.
 */
import dayjs from 'dayjs';

import { dateFormat, nowDate, parseDate, parseDateIso, replaceMiliseconds } from './dates';

describe('parseDate', () => {
  it('uses the display format', () => {
    // "hh" is the 12-hour clock, so midnight and noon both show as 12 and only "a" tells them
    // apart.
    expect(dateFormat).toBe('MM/DD/YYYY @ hh:mm a');
  });

  // Jest runs in America/Chicago: UTC-6 in winter, UTC-5 in summer.
  it.each([
    ['a UTC text in winter', '2024-03-05T18:07:00Z', '03/05/2024 @ 12:07 pm'],
    ['a UTC text in summer, across midnight', '2024-07-04T04:30:00.000Z', '07/03/2024 @ 11:30 pm'],
    ['a UTC text just after local midnight', '2024-03-05T06:05:00Z', '03/05/2024 @ 12:05 am'],
    ['a text with an offset', '2024-03-05T18:07:00+02:00', '03/05/2024 @ 10:07 am'],
    ['a text without a zone, read as local', '2024-03-05T18:07:00', '03/05/2024 @ 06:07 pm'],
    ['a time value', Date.UTC(2024, 0, 1, 0, 0), '12/31/2023 @ 06:00 pm'],
    ['a Date', new Date('2024-11-20T15:45:00Z'), '11/20/2024 @ 09:45 am'],
  ])('shows %s in the device zone', (_case, value, expected) => {
    // For example, 18:07 at +02:00 is 16:07 UTC, and six hours less gives 10:07 am.
    expect(parseDate(value)).toBe(expected);
  });

  it.each([[''], [null], [undefined], ['not a date']])('gives "" for %p', (value) => {
    expect(parseDate(value)).toBe('');
  });
});

describe('parseDateIso', () => {
  // A bare date is taken as local midnight, hence 06:00 UTC, where the built-in Date would read it
  // as UTC midnight. Fractions beyond three digits are cut, so .1234567 becomes .123.
  it.each([
    ['2024-03-05T18:07:09.123Z', '2024-03-05T18:07:09.123Z'],
    ['2024-03-05T18:07:09Z', '2024-03-05T18:07:09.000Z'],
    ['2024-03-05T18:07:09.123+02:00', '2024-03-05T16:07:09.123Z'],
    // No zone: local time, six hours behind UTC in March.
    ['2024-03-05T18:07:09.123', '2024-03-06T00:07:09.123Z'],
    ['2024-03-05T18:07:09.1234567', '2024-03-06T00:07:09.123Z'],
    ['2024-03-05', '2024-03-05T06:00:00.000Z'],
  ])('normalises %s', (value, expected) => {
    expect(parseDateIso(value)).toBe(expected);
  });

  it.each([[''], [null], [undefined], ['not a date']])('gives "" for %p', (value) => {
    expect(parseDateIso(value)).toBe('');
  });
});

describe('replaceMiliseconds', () => {
  // Rounding would turn 10:15:30.999 into second 31 and the last instant of 2024 into 2025. With
  // an offset, 10:15:30.5 less 5:30 is 04:45:30. Date.UTC counts months from 0, so 6 is July.
  it.each([
    ['just before the next second', '2024-03-05T10:15:30.999Z', '2024-03-05T10:15:30.111Z'],
    ['just before the next year', '2024-12-31T23:59:59.999Z', '2024-12-31T23:59:59.111Z'],
    ['without milliseconds', '2024-03-05T10:15:30Z', '2024-03-05T10:15:30.111Z'],
    ['with an offset', '2024-03-05T10:15:30.5+05:30', '2024-03-05T04:45:30.111Z'],
    ['without a zone, read as local', '2024-03-05T10:15:30.999', '2024-03-05T16:15:30.111Z'],
    ['a Date', new Date(Date.UTC(2024, 6, 4, 9, 0, 59, 999)), '2024-07-04T09:00:59.111Z'],
    ['a time value', Date.UTC(2024, 6, 4, 9, 0, 0, 1), '2024-07-04T09:00:00.111Z'],
    ['a dayjs value', dayjs('2024-07-04T09:00:00.500Z'), '2024-07-04T09:00:00.111Z'],
  ])('keeps the seconds of %s', (_case, value, expected) => {
    expect(replaceMiliseconds(value)).toBe(expected);
  });
});

describe('nowDate', () => {
  // Runs even when an expectation fails, so the fake clock cannot leak into later tests.
  afterEach(() => jest.useRealTimers());

  it('stamps the current instant in UTC with ".111Z"', () => {
    // One millisecond before midnight UTC, where rounding up would change the day as well.
    jest.useFakeTimers({ now: new Date('2024-03-05T23:59:59.999Z') });

    expect(nowDate()).toBe('2024-03-05T23:59:59.111Z');
  });
});
