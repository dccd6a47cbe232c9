import dayjs from 'dayjs';

/** The chosen time of day on the chosen calendar day, both read in local time. */
export function buildEta(chosenDay: Date, chosenTime: Date): Date {
  const eta = new Date(chosenTime.getTime());
  // One call sets all three: setting them one by one rolls the 31st over in a shorter month.
  eta.setFullYear(chosenDay.getFullYear(), chosenDay.getMonth(), chosenDay.getDate());
  return eta;
}

/** The ETA as the back-end takes it: ISO 8601 in UTC with milliseconds and a trailing Z. */
export function etaText(eta: Date): string {
  return eta.toISOString();
}

/** A date text as a day to start from; absent or unreadable texts give none. */
export function readDay(value: string | null | undefined): Date | null {
  if (!value) return null;
  const date = dayjs(value);
  return date.isValid() ? date.toDate() : null;
}

/** The calendar's key of a day: its local year, month and day as "YYYY-MM-DD". */
export function dayKey(date: Date): string {
  return dayjs(date).format('YYYY-MM-DD');
}
