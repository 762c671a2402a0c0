/*
 * Checks the milestone rules by their answers. The date-dependent answers are computed under a set
 * time zone and clock and compared with one shared expected object, so a zone that shifted a
 * calendar day would show up as a difference. The remaining groups call the rules directly: form
 * checks built around the real current day, the order of the register, and what a card displays.
 */
import { EXPECTED } from '@/testing/milestoneRulesProbe';
import { callInZone } from '@/testing/timeZone';

import {
  EMPTY_MILESTONE_FORM,
  deltaDisplay,
  formatDate1,
  isActualDateOverdue,
  isMandatoryPlaceholder,
  latestUpdated,
  preSaveCheck,
  prepareUpdatedMilestones,
  registerOrder,
  statusBadge,
  switchChange,
} from './milestoneRules';

// Zones from UTC+14 to UTC-11; "today" is 1 May 2024, just after and just before local midnight.
const ZONES: [string, number][] = [
  ['Pacific/Kiritimati', -840],
  ['Asia/Kolkata', -330],
  ['Europe/Berlin', -120],
  ['UTC', 0],
  ['America/Los_Angeles', 420],
  ['Pacific/Pago_Pago', 660],
];

describe('delta, status, overdue marks and calendar days in every time zone of the device', () => {
  it.each(ZONES)('%s', (zone, offsetMinutes) => {
    // Each inner list is one call, with its local clock time. Reading the day in UTC would fail at
    // both ends: 00:01 in Kolkata is still 18:31 UTC on 30 April, and 23:59 in Los Angeles is
    // already 06:59 UTC on 2 May.
    const answers = callInZone(zone, 'testing/milestoneRulesProbe.ts', 'probe', [[[2024, 5, 1, 0, 1]], [[2024, 5, 1, 23, 59]]]);
    expect(answers).toEqual([
      { ...EXPECTED, offsetMinutes },
      { ...EXPECTED, offsetMinutes },
    ]);
  });
});

describe('a stored day that does not exist', () => {
  // A plain Date would roll 2024-02-30 over to 1 March, a past day that would then be marked
  // overdue. The head of the text is refused instead, so one rule gets null to format and the
  // other returns false.
  it.each(['2024-02-30', '2023-02-29T00:00:00.000Z', '2024-13-01', '2024-04-31'])('%s is shown as no date and is never overdue', (text) => {
    expect(formatDate1(text)).toBe('');
    expect(isActualDateOverdue(text)).toBe(false);
  });
});

describe('the form checks', () => {
  const today = new Date();
  // Day + 1 rolls into the next month at a month's end. The hour does not matter to
  // checkForecastDate, which compares day numbers.
  const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1, 12);
  const form = { ...EMPTY_MILESTONE_FORM, activityName: 'First Fire', plannedDate: today, actualDate: today };

  it.each([
    ['off never asks', false, form, { actualized: false, dialog: null }],
    ['on without a Customer Want date', true, { ...form, plannedDate: null }, { actualized: false, dialog: 'actualizedPopup' }],
    ['on without a Forecast/Actual date', true, { ...form, actualDate: null }, { actualized: false, dialog: 'actualizedPopup' }],
    ['on with a Forecast/Actual date tomorrow', true, { ...form, actualDate: tomorrow }, { actualized: false, dialog: 'forCastGreaterToday' }],
    ['on with both dates today', true, form, { actualized: true, dialog: null }],
  ])('the switch: %s', (_name, on, values, expected) => {
    expect(switchChange(on, values)).toEqual(expected);
  });

  // The forecast case differs from its neighbour by the actualized flag alone: a future day blocks
  // a save just when the row is actualized.
  it.each([
    ['a blank Activity', { ...form, activityName: '   ' }, 'activityRequired'],
    ['actualized with a forecast tomorrow', { ...form, actualDate: tomorrow, actualized: true }, 'forCastGreaterToday'],
    ['a forecast tomorrow, not actualized', { ...form, actualDate: tomorrow }, null],
    ['a complete row', form, null],
  ])('before a save: %s', (_name, values, expected) => {
    expect(preSaveCheck(values)).toBe(expected);
  });
});

describe('the register order', () => {
  it('puts a new row first and moves the others on, a missing index counting as 0', () => {
    const list = [{ id: 'a', listIndex: 0 }, { id: 'b' }, { id: 'c', listIndex: 2 }];
    // Row b has no index, so it counts as 0 and becomes 1, the same as a. The new row keeps the
    // index it came with.
    expect(prepareUpdatedMilestones({ id: 'new', listIndex: 0 }, list).map((row) => [row.id, row.listIndex])).toEqual([
      ['new', 0],
      ['a', 1],
      ['b', 1],
      ['c', 3],
    ]);
  });

  it('lists index 0 first as held, then by index; the latest update is found without reordering', () => {
    // Held out of order on purpose: z has no index and joins a in the index 0 group, after it
    // because filtering keeps the held order.
    const rows = [
      { id: 'c', listIndex: 3, updatedDate: '2024-01-01T00:00:00Z' },
      { id: 'a', listIndex: 0, updatedDate: '2024-01-02T00:00:00Z' },
      { id: 'b', listIndex: 1, updatedDate: '2024-03-01T10:00:00Z' },
      { id: 'z', updatedDate: '2024-02-01T00:00:00Z' },
    ];
    const ordered = registerOrder(rows);
    expect(ordered.map((row) => row.id)).toEqual(['a', 'z', 'b', 'c']);
    expect(latestUpdated(ordered)?.id).toBe('b');
    // Guards against latestUpdated sorting the list in place.
    expect(ordered.map((row) => row.id)).toEqual(['a', 'z', 'b', 'c']);
  });
});

describe('the card', () => {
  it.each([
    ['no delta', null, { text: 'N/A', sign: null, late: false }],
    ['a missing delta', undefined, { text: 'N/A', sign: null, late: false }],
    ['behind', -2, { text: '2', sign: '(-)', late: true }],
    ['on the day', 0, { text: '0', sign: '(+)', late: false }],
  ])('delta: %s', (_name, delta, shown) => {
    expect(deltaDisplay(delta)).toEqual(shown);
  });

  it('a mandatory activity with nothing filled in is a placeholder; a date makes it a row to edit; unknown statuses draw no badge', () => {
    const placeholder = { mandatory: 'Yes', deleted: 'R', activityId: '', plannedDate: null, actualDate: null };
    expect(isMandatoryPlaceholder(placeholder)).toBe(true);
    expect(isMandatoryPlaceholder({ ...placeholder, plannedDate: '2024-05-01T00:00:00.000Z' })).toBe(false);
    expect(isMandatoryPlaceholder({ ...placeholder, deleted: '' })).toBe(false);
    expect(statusBadge('Forecast Late', 'project')).toEqual({ color: '#060270', background: '#e6f0ff' });
    expect(statusBadge('Forecast Late', 'unit')).toEqual({ color: '#1b197d', background: '#e2eaf4' });
    // Pending is a real status of a milestone without both dates, yet it falls to the default case
    // like an empty one.
    expect([statusBadge('Pending', 'project'), statusBadge('', 'unit'), statusBadge(undefined, 'unit')]).toEqual([null, null, null]);
  });
});
