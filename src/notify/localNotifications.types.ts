export interface LocalNotice {
  title: string;
  body: string;
  data: Record<string, unknown>;
}

/** Shows the notice once, `seconds` (whole, 0 for "now") from now; resolves to its identifier. */
export type ScheduleLocalNotice = (notice: LocalNotice, seconds: number) => Promise<string>;

/** Withdraws a pending notice; an identifier that already fired or is unknown is no error. */
export type CancelLocalNotice = (id: string) => Promise<void>;
