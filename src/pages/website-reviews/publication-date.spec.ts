/*
 * Pins down both outcomes of formatPublicationDate: a real calendar day becomes US medium text,
 * and any other input becomes null.
 */
import { formatPublicationDate } from './publication-date';

describe('formatPublicationDate', () => {
  it.each([
    ['2015-06-15', 'Jun 15, 2015'],
    ['2015-06-05', 'Jun 5, 2015'],
    // The first and last days are the ones a time-zone shift would move into another year.
    ['2015-01-01', 'Jan 1, 2015'],
    ['1999-12-31', 'Dec 31, 1999'],
    ['2016-02-29', 'Feb 29, 2016'],
    ['2000-02-29', 'Feb 29, 2000'],
  ])('writes %s as %s', (date, shown) => {
    expect(formatPublicationDate(date)).toBe(shown);
  });

  // Rows fail at different checks: "2015-6-15" misses the digit pattern, while "2015-02-29"
  // matches it and is refused because that February has 28 days.
  it.each([
    ['the missing date', '0000-00-00'],
    ['a day that does not exist', '2015-02-29'],
    ['a century year that is no leap year', '1900-02-29'],
    ['month 13', '2015-13-01'],
    ['a day 31 in a 30-day month', '2015-04-31'],
    ['no leading zeros', '2015-6-15'],
    ['a date with a time', '2015-06-15T10:00:00Z'],
    ['the empty text', ''],
  ])('shows no date for %s', (_label, date) => {
    expect(formatPublicationDate(date)).toBeNull();
  });
});
