const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

/** What the server sends for a review whose date it does not know. */
export const NO_DATE = '0000-00-00';

/**
 * A review's `publication_date` ("2015-06-15") in the US English medium form ("Jun 15, 2015"),
 * whatever the app's language. The text is read as a calendar day, never as a moment in time, so
 * no time zone can move it to the day before. Null for the missing date "0000-00-00" and for any
 * text that is not a real calendar day: such a review shows no date line.
 */
export function formatPublicationDate(date: string): string | null {
  const parts = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (parts === null) return null;
  const [year, month, day] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  return `${MONTHS[month - 1]} ${day}, ${parts[1]}`;
}

function daysInMonth(year: number, month: number): number {
  if (month !== 2) return [4, 6, 9, 11].includes(month) ? 30 : 31;
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return leap ? 29 : 28;
}
