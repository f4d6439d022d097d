/** The office's time zone: the server dates every record in it, and the browser runs in it. */
export const officeTimeZone = 'Asia/Jakarta';

const dayFormat = new Intl.DateTimeFormat('en-CA', {
  timeZone: officeTimeZone,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

/** The office's calendar day `offsetDays` from now, yyyy-MM-dd, as the server reads "today". */
export function officeDay(offsetDays = 0): string {
  return dayFormat.format(new Date(Date.now() + offsetDays * 86_400_000));
}
