import dayjs, { type Dayjs } from 'dayjs';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);

/** How every date and time is shown to the user, in the device's time zone. */
export const dateFormat = 'MM/DD/YYYY @ hh:mm a';

/** A text without a zone is read as local time. */
export type DateInput = string | number | Date | Dayjs;

// Callers pass only dates from the back-end or the pickers; anything unreadable gives "" rather
// than "Invalid Date" or a RangeError.
function read(value: DateInput | null | undefined): Dayjs | null {
  if (value === null || value === undefined || value === '') return null;
  const date = dayjs(value);
  // As `isValid`, without writing the whole date out as text to find out.
  return Number.isNaN(date.valueOf()) ? null : date;
}

/** The instant as shown to the user; empty or absent gives "". */
export function parseDate(value: DateInput | null | undefined): string {
  return read(value)?.format(dateFormat) ?? '';
}

/** The instant in UTC ISO 8601 with its real milliseconds; empty gives "". */
export function parseDateIso(value: string | null | undefined): string {
  return read(value)?.toISOString() ?? '';
}

/**
 * The client's own time stamp: UTC, cut after the seconds, always ".111Z". Cutting, not
 * rounding, keeps the seconds of the instant.
 */
export function replaceMiliseconds(value: DateInput): string {
  const date = read(value);
  return date ? `${date.utc().format('YYYY-MM-DDTHH:mm:ss')}.111Z` : '';
}

export function nowDate(): string {
  return replaceMiliseconds(new Date());
}
