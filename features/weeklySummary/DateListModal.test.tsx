/*
 * These cases fix the day, month name and two-digit year of dateListLabel, and its empty result
 * for unreadable text. The run needs a time zone ahead of UTC, since 23:30Z is expected to land on
 * the next day.
 */
import { dateListLabel } from './DateListModal';

describe('the date list label', () => {
  it.each([
    ['en-GB', '2024-12-05T10:00:00', '05-Dec-24'],
    ['de-DE', '2024-12-05T10:00:00', '05-Dez-24'],
    ['fr-FR', '2024-12-05T10:00:00', '05-déc.-24'],
    ['es-ES', '2025-01-31T23:30:00', '31-ene-25'],
  ])('names the month in the device language (%s)', (locale, createdDate, label) => {
    expect(dateListLabel(createdDate, locale)).toBe(label);
  });

  it('reads a zoneless text as local time and gives nothing for an unreadable one', () => {
    // Berlin is UTC+1 in December: 23:30 UTC is the next local day.
    expect(dateListLabel('2024-12-05T23:30:00Z', 'en-GB')).toBe('06-Dec-24');
    expect(dateListLabel('2024-12-05T23:30:00', 'en-GB')).toBe('05-Dec-24');
    expect(dateListLabel('', 'en-GB')).toBe('');
  });
});
