/** A calendar month: its year and its month counted from 0, as `Date` counts them. */
export interface Month {
  year: number;
  month: number;
}

export const monthOf = (date: Date): Month => ({
  year: date.getFullYear(),
  month: date.getMonth(),
});

/** The month `count` months after `from` (before it when negative). */
export function addMonths(from: Month, count: number): Month {
  return monthOf(new Date(from.year, from.month + count, 1));
}

/**
 * The weeks of a month, each seven local midnights from `firstWeekday` (0 Sunday, 1 Monday);
 * the cells before the first and after the last day are null.
 */
export function monthWeeks({ year, month }: Month, firstWeekday: number): (Date | null)[][] {
  const lead = (new Date(year, month, 1).getDay() - firstWeekday + 7) % 7;
  const length = new Date(year, month + 1, 0).getDate();
  const cells: (Date | null)[] = Array.from({ length: lead }, () => null);
  for (let day = 1; day <= length; day += 1) cells.push(new Date(year, month, day));
  while (cells.length % 7 !== 0) cells.push(null);
  return Array.from({ length: cells.length / 7 }, (_, week) => cells.slice(week * 7, week * 7 + 7));
}

const sameMonthDay = (day: Date, months: number) => {
  const target = new Date(day.getFullYear(), day.getMonth() + months, 1);
  const length = new Date(target.getFullYear(), target.getMonth() + 1, 0).getDate();
  return new Date(target.getFullYear(), target.getMonth(), Math.min(day.getDate(), length));
};

/**
 * The day a key moves the calendar's focus to, weeks from `firstWeekday`: the arrows by a day
 * or a week, Page Up and Down by a month (the same day, or the month's last), Home and End to
 * the week's ends; never before `earliest`. Undefined for another key.
 */
export function dayAfterKey(
  key: string,
  day: Date,
  earliest: Date,
  firstWeekday: number,
): Date | undefined {
  const plusDays = (count: number) =>
    new Date(day.getFullYear(), day.getMonth(), day.getDate() + count);
  const weekday = (day.getDay() - firstWeekday + 7) % 7;
  const moved: Record<string, () => Date> = {
    ArrowRight: () => plusDays(1),
    ArrowLeft: () => plusDays(-1),
    ArrowDown: () => plusDays(7),
    ArrowUp: () => plusDays(-7),
    PageDown: () => sameMonthDay(day, 1),
    PageUp: () => sameMonthDay(day, -1),
    Home: () => plusDays(-weekday),
    End: () => plusDays(6 - weekday),
  };
  const next = moved[key]?.();
  if (!next) return undefined;
  return next < earliest ? earliest : next;
}
