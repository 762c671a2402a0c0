/*
 * Specs for the date rules behind the weekly summary: reading date texts, merging date lists,
 * choosing the record of a day and spotting two summaries on one day. Two notions of a day are
 * kept apart: lists, labels and the duplicate check of a picked date go by the UTC day, while the
 * check before a save goes by the device's local day. Expected local results rest on the suite's
 * Europe/Berlin zone. The last block repeats the key cases in other zones through `callInZone`,
 * which takes a zone, a module path, a function name and one argument list per call.
 */
import type { WeeklySummaryDateEntry, WeeklySummaryRecord } from '@/model/records/weeklySummary';
import { callInZone } from '@/testing/timeZone';

import {
  conflictsWithStoredDay,
  ensureIsoHasTZ,
  formatDateToCustomISOString,
  formatDropdownDate,
  getDateFromIosDateStr,
  isDuplicateDate,
  latestPerDay,
  mergeAndFilterWeeklySummary,
  mergeDateListsDedup,
  normalizeDateOnly,
  parseIsoDate,
} from './weeklyDates';

/**
 * A blank week id with an `offlineId` plays a queued save; a numeric week id plays a day the
 * server already knows.
 */
const entry = (weekId: number | string, createdDate: string, offlineId?: string): WeeklySummaryDateEntry =>
  offlineId === undefined ? { weekId, createdDate } : { weekId, createdDate, offlineId };
const record = (fields: Partial<WeeklySummaryRecord>): WeeklySummaryRecord => ({ weekId: '', projectId: 12, ...fields });

describe('date texts', () => {
  it.each([
    ['', ''],
    ['2024-12-05T10:00:00+05:30', '2024-12-05T10:00:00+05:30'],
    ['2024-12-05T10:00:00', '2024-12-05T10:00:00Z'],
    ['2024-12-05T10:00:00z', '2024-12-05T10:00:00z'],
    ['2024-12-05', '2024-12-05Z'],
  ])('ensureIsoHasTZ(%p) is %p', (text, expected) => {
    // A lowercase `z` or an offset already counts as a zone. A bare date gains a `Z` too, so the
    // day rules below must also accept `2024-12-05Z`.
    expect(ensureIsoHasTZ(text)).toBe(expected);
  });

  it('gives a Date its full form and nothing for nothing', () => {
    expect(ensureIsoHasTZ(new Date(Date.UTC(2024, 11, 5, 8, 0, 0, 120)))).toBe('2024-12-05T08:00:00.120Z');
    expect(ensureIsoHasTZ(null)).toBe('');
    expect(ensureIsoHasTZ(undefined)).toBe('');
  });

  // The suite runs in Europe/Berlin; the day and label are those of UTC whatever the zone.
  it.each([
    ['2024-12-05T23:30:00', '2024-12-05', '05-Dec-24'],
    ['2024-12-05Z', '2024-12-05', '05-Dec-24'],
    ['2024-12-05', '2024-12-05', '05-Dec-24'],
    ['2024-12-06T00:30:00+01:00', '2024-12-05', '05-Dec-24'],
    ['2024-12-05T20:00:00-05:00', '2024-12-06', '06-Dec-24'],
    ['2024-09-01T00:00:00.000Z', '2024-09-01', '01-Sep-24'],
    ['2024-02-30T10:00:00', '', ''],
    ['2024-12-05T24:00:00', '', ''],
    ['Thu Dec 05 2024', '', ''],
    ['', '', ''],
  ])('%p is the UTC day %p, labelled %p', (text, day, label) => {
    // Offsets are applied before the day is cut: 00:30+01:00 on the 6th is 23:30 UTC on the 5th,
    // and 20:00-05:00 on the 5th is 01:00 UTC on the 6th. Impossible dates give an empty text
    // instead of rolling over, as 30 February would in a plain `Date`.
    expect(normalizeDateOnly(text)).toBe(day);
    expect(formatDropdownDate(text)).toBe(label);
  });

  it('reads a zoneless text as local time only when asked', () => {
    expect(parseIsoDate('2024-12-05T10:00:00')?.toISOString()).toBe('2024-12-05T10:00:00.000Z');
    // Berlin is one hour ahead of UTC in December and two in July, hence 09:00Z and 08:00Z. A
    // written offset outranks the `local` argument: 10:00 minus 5:30 is 04:30Z.
    expect(parseIsoDate('2024-12-05T10:00:00', 'local')?.toISOString()).toBe('2024-12-05T09:00:00.000Z');
    expect(parseIsoDate('2024-12-05T10:00:00+05:30', 'local')?.toISOString()).toBe('2024-12-05T04:30:00.000Z');
    expect(parseIsoDate('2024-07-05T10:00:00', 'local')?.toISOString()).toBe('2024-07-05T08:00:00.000Z');
  });

  it('writes the sent form in UTC without fraction and cuts the date part without conversion', () => {
    // The 999 milliseconds are cut, not rounded, so the second stays 51. An invalid `Date` yields
    // an empty text, where `toISOString` would throw.
    expect(formatDateToCustomISOString(new Date(Date.UTC(2024, 11, 5, 11, 54, 51, 999)))).toBe('2024-12-05T11:54:51Z');
    expect(formatDateToCustomISOString(new Date(Number.NaN))).toBe('');
    expect(getDateFromIosDateStr('2024-12-05T23:30:00+05:30')).toBe('2024-12-05');
    expect(getDateFromIosDateStr('')).toBe('');
  });
});

describe('mergeDateListsDedup', () => {
  it.each([
    [
      'a server day beats a queued save of the same UTC day',
      [entry(74, '2024-12-05T23:30:00')],
      [entry('', '2024-12-05T08:00:00Z', 'q1')],
      [entry(74, '2024-12-05T23:30:00')],
    ],
    [
      'of two queued saves of one day, the later one is held',
      [],
      [entry('', '2024-12-05T08:00:00Z', 'q1'), entry('', '2024-12-05T18:00:00Z', 'q2')],
      [entry('', '2024-12-05T18:00:00Z', 'q2')],
    ],
    [
      'a queued save of a newer day comes first',
      [entry(74, '2024-12-05T10:00:00')],
      [entry('', '2024-12-06T08:00:00Z', 'q1')],
      [entry('', '2024-12-06T08:00:00Z', 'q1'), entry(74, '2024-12-05T10:00:00')],
    ],
    [
      'an entry without a date disappears; a later week id replaces a held entry without one',
      [entry(74, ''), entry('', '2024-12-04T10:00:00')],
      [entry(75, '2024-12-04T12:00:00')],
      [entry(75, '2024-12-04T12:00:00')],
    ],
    [
      'the first week id of a day wins',
      [entry(74, '2024-12-04T10:00:00'), entry(75, '2024-12-04T12:00:00')],
      [],
      [entry(74, '2024-12-04T10:00:00')],
    ],
  ])('%s', (_case, first, second, expected) => {
    // Order counts in this comparison: newest day first. Between two week ids of one day the first
    // stays even if the second is later, whereas between two queued saves the later one wins.
    expect(mergeDateListsDedup(first, second)).toEqual(expected);
  });
});

describe('records of a day', () => {
  const queued = [record({ createdDate: '2024-12-05T08:00:00Z', ehsComments: 'queued', offlineId: 'q1' })];
  const stored = record({ weekId: 74, createdDate: '2024-12-05T23:30:00', ehsComments: 'stored' });

  it('prefers the queued version, reads the stored one otherwise, and finds nothing in an emptied week', () => {
    // The queued version wins although the stored one is later that day, 23:30 against 08:00.
    // Stored data may be one record or an array.
    expect(mergeAndFilterWeeklySummary(queued, stored, '2024-12-05T10:00:00')?.ehsComments).toBe('queued');
    expect(mergeAndFilterWeeklySummary([], [stored], '2024-12-05')?.ehsComments).toBe('stored');
    expect(mergeAndFilterWeeklySummary(queued, [], '2024-12-06T10:00:00')).toBeNull();
    expect(mergeAndFilterWeeklySummary([], [], '2024-12-05')).toBeNull();
    expect(mergeAndFilterWeeklySummary(queued, stored, '')).toBeNull();
  });

  it('keeps one queued save per UTC day, newest first', () => {
    const saves = [
      record({ createdDate: '2024-12-05T08:00:00Z', offlineId: 'a' }),
      record({ createdDate: '2024-12-06T08:00:00Z', offlineId: 'b' }),
      record({ createdDate: '2024-12-05T20:00:00Z', offlineId: 'c' }),
    ];
    // `a` and `c` share the 5th, and `c` at 20:00 replaces `a` at 08:00. The screen shows the
    // first element as the latest save, so the order matters.
    expect(latestPerDay(saves).map((save) => save.offlineId)).toEqual(['b', 'c']);
  });
});

describe('same-day rules', () => {
  const list = [entry(74, '2024-12-05T23:30:00'), entry('', '2024-12-07T08:00:00Z', 'q1')];

  it('a picked date is a duplicate when its UTC day is listed', () => {
    // The listed 23:30 UTC is already 00:30 on the 6th in Berlin, so comparing local days would
    // turn both answers around.
    expect(isDuplicateDate(new Date(Date.UTC(2024, 11, 5, 6)), list)).toBe(true);
    expect(isDuplicateDate(new Date(Date.UTC(2024, 11, 6, 6)), list)).toBe(false);
  });

  it('a save conflicts only with another week of the same local day', () => {
    const stored = [entry(74, '2024-12-05T10:00:00'), entry(75, '2024-12-05T23:30:00'), entry('', '2024-12-07T08:00:00Z', 'q1')];
    // Week 74 does not conflict with its own entry, and week 75 falls on the local 6th. Without a
    // week id the same save does collide with 74. The queued entry of the 7th has no week id and
    // raises no conflict.
    expect(conflictsWithStoredDay('2024-12-05T11:54:51', 74, stored)).toBe(false);
    expect(conflictsWithStoredDay('2024-12-05T11:54:51', '', stored)).toBe(true);
    expect(conflictsWithStoredDay('2024-12-07T10:00:00Z', '', stored)).toBe(false);
    expect(conflictsWithStoredDay('2024-12-08T10:00:00Z', '', stored)).toBe(false);
    // 23:30 UTC is already the 6th in Berlin.
    expect(conflictsWithStoredDay('2024-12-06T10:00:00Z', 74, stored)).toBe(true);
  });
});

describe('west and east of UTC', () => {
  it.each(['America/Los_Angeles', 'Asia/Kolkata'])('in %s, zoneless server dates are UTC and the save check uses the local day', (zone) => {
    // Read as local days, 00:30 UTC would fall on the 4th in Los Angeles and 23:30 UTC on the 6th
    // in Kolkata.
    const day = callInZone<string>(zone, 'features/weeklySummary/weeklyDates.ts', 'normalizeDateOnly', [
      ['2024-12-05T23:30:00'],
      ['2024-12-05T00:30:00'],
      ['2024-12-05Z'],
    ]);
    expect(day).toEqual(['2024-12-05', '2024-12-05', '2024-12-05']);
    // With `null` for the newly picked date, the record's own creation date is sent.
    const sent = callInZone<string>(zone, 'features/weeklySummary/weeklyRecord.ts', 'creationDateToSend', [
      [{ weekId: 74, projectId: 1001, createdDate: '2024-12-05T11:54:51' }, null],
    ]);
    expect(sent).toEqual(['2024-12-05T11:54:51Z']);
    // 23:30 UTC on the 5th is the 5th in California and the 6th in India.
    const conflict = callInZone<boolean>(zone, 'features/weeklySummary/weeklyDates.ts', 'conflictsWithStoredDay', [
      ['2024-12-06T10:00:00Z', '', [{ weekId: 75, createdDate: '2024-12-05T23:30:00' }]],
    ]);
    // The save at 10:00 UTC is on the 6th in both zones, so only Kolkata sees two summaries on one
    // local day.
    expect(conflict).toEqual([zone === 'Asia/Kolkata']);
  });
});
