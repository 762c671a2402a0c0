import { formatDate, formatDateForStorage, isLeapYear, isValidDate, parseDate, parseDateForFilter } from './dates';

// npm test fixes TZ=Europe/Berlin, so local midnight is not UTC midnight.

describe('isValidDate and isLeapYear', () => {
  it.each<[unknown, boolean]>([
    [new Date(2024, 0, 1), true],
    [new Date(Number.NaN), false],
    ['2024-01-01', false],
    [Date.UTC(2024, 0, 1), false],
    [null, false],
  ])('isValidDate(%p) is %p', (value, expected) => {
    expect(isValidDate(value)).toBe(expected);
  });

  it.each([
    [2023, false],
    [1900, false],
    [2100, false],
    [2000, true],
    [2024, true],
  ])('isLeapYear(%i) is %p', (year, expected) => {
    expect(isLeapYear(year)).toBe(expected);
  });
});

describe('formatting', () => {
  it.each<[unknown, string]>([
    [new Date(2024, 11, 5), '05-Dec-24'],
    [new Date(2023, 8, 30, 23, 59), '30-Sep-23'],
    [new Date(2000, 0, 1, 0, 0), '01-Jan-00'],
    [new Date(Number.NaN), ''],
    ['2024-12-05', ''],
    [undefined, ''],
  ])('formatDate(%p) is "%s"', (value, expected) => {
    expect(formatDate(value)).toBe(expected);
  });

  it.each<[unknown, string | undefined]>([
    [new Date(2025, 2, 3, 23, 30), '2025-03-03'],
    [new Date(2025, 2, 3, 0, 30), '2025-03-03'],
    [new Date(2025, 11, 9), '2025-12-09'],
    [new Date(Number.NaN), undefined],
    ['2025-03-03', undefined],
  ])('formatDateForStorage(%p) is %p', (value, expected) => {
    expect(formatDateForStorage(value)).toBe(expected);
  });

  it.each([5, 87, 999, 1000])('a day of the year %i is stored with four digits and read back', (year) => {
    const day = new Date(2000, 6, 4);
    day.setFullYear(year);
    const stored = formatDateForStorage(day) ?? '';
    expect(stored).toMatch(/^\d{4}-07-04$/);
    expect(parseDate(stored)?.getTime()).toBe(day.getTime());
  });
});

describe('parseDate', () => {
  it.each([
    ['2024-02-29T10:15:00', [2024, 1, 29]],
    ['2024-02-29', [2024, 1, 29]],
    ['2000-02-29 extra', [2000, 1, 29]],
    ['2024-12-31T23:59:59Z', [2024, 11, 31]],
  ])('reads the day at the start of "%s" as local midnight', (text, [y, m, d]) => {
    expect(parseDate(text)?.getTime()).toBe(new Date(y, m, d).getTime());
  });

  it('keeps a year below 100 as it is written', () => {
    expect(parseDate('0024-03-01')?.getFullYear()).toBe(24);
  });

  it.each<[unknown]>([
    ['2023-02-29'],
    ['1900-02-29'],
    ['2024-13-01'],
    ['2024-00-10'],
    ['2024-04-31'],
    ['2024-01-00'],
    ['24-01-01'],
    [' 2024-01-01'],
    ['2024-1-01'],
    [''],
    [null],
    [undefined],
    [20240101],
  ])('gives null for %p', (text) => {
    expect(parseDate(text)).toBeNull();
  });
});

describe('parseDateForFilter', () => {
  it.each([
    ['2024-02-29', '2024-02-29T12:00:00.000Z'],
    ['2025-03-30', '2025-03-30T12:00:00.000Z'],
  ])('reads "%s" as 12:00 UTC of that day', (text, iso) => {
    expect(parseDateForFilter(text)?.toISOString()).toBe(iso);
  });

  it.each<[unknown]>([['2024-02-29T00:00'], ['2024-02-29\n'], ['2024-13-05'], ['2023-02-29'], ['2024-06-31'], [null], [undefined]])(
    'gives null for %p',
    (text) => {
      expect(parseDateForFilter(text)).toBeNull();
    },
  );
});
