/*
 * Runs the text formatter over date texts in both output styles, then checks the reader beneath it
 * on a bare date. The row ending in Z passes only where local time is at least 30 minutes ahead of
 * UTC on that day.
 */
import { formatDateText, readDateText } from './DateFormatter';

describe('formatDateText', () => {
  it.each([
    ['2024-03-05T10:00:00', false, '05-Mar-24'],
    ['2024-03-05T10:00:00', true, '2024-03-05'],
    ['2024-09-30 23:59:00', false, '30-Sep-24'],
    ['2024-03-05', false, '05-Mar-24'],
    ['2024-03-05', true, '2024-03-05'],
    // 23:30 UTC is already the next day in Berlin.
    ['2024-03-05T23:30:00Z', true, '2024-03-06'],
  ])('%s (filter %s) gives %s', (text, fromFilter, expected) => {
    expect(formatDateText(text, fromFilter)).toBe(expected);
  });

  it.each([undefined, null, '', 'no date', '05/03/2024', '2024-02-30', '2024-02-30T10:00:00', '2024-13-01T00:00'])(
    '%p gives the empty text',
    (text) => {
      // Both styles must give the empty text, as the reader's null ends the call before a style is
      // chosen. 2024-02-30 has the right shape, so only the real-day check turns it away.
      expect(formatDateText(text)).toBe('');
      expect(formatDateText(text, true)).toBe('');
    },
  );

  it('reads a date-only text as local midnight of that day, not as UTC midnight', () => {
    // UTC midnight is 01:00 in Berlin, and the evening before west of Greenwich.
    const day = readDateText('2024-03-05');
    // Months count from 0, so March is 2.
    expect([day?.getFullYear(), day?.getMonth(), day?.getDate(), day?.getHours()]).toEqual([2024, 2, 5, 0]);
  });
});
