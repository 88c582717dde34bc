/** Calendar arithmetic on local date-times. */

/** The same local time of day `days` calendar days later (the month and year carry over). */
export function addDays(date: Date, days: number): Date {
  const out = new Date(date.getTime());
  out.setDate(out.getDate() + days);
  return out;
}

/** Local midnight at the start of the date's day. */
export function startOfDayInLocalTimeZone(date: Date): Date {
  const out = new Date(date.getTime());
  out.setHours(0, 0, 0, 0);
  return out;
}

/** True when `date` falls on the local day of `now`. */
export function isToday(date: Date, now: Date = new Date()): boolean {
  return startOfDayInLocalTimeZone(date).getTime() === startOfDayInLocalTimeZone(now).getTime();
}
