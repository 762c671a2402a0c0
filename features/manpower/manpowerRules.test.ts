/*
 * Pins down the manpower rules: grouping order, the time-based categories, the cards, the stored
 * filter and the subtitle parsing. Most cases call the rules directly; where the local time zone
 * matters, `callInZone` runs the function in a process of that zone. Records carry a telling
 * `roleName`, and the expectations compare those names. Time-dependent cases pass a fixed `now`,
 * the others use records whose result doesn't depend on the clock.
 */
import type { ManpowerRecord } from '@/services/manpowerService';
import { parseIsoInstant } from '@/session/dates';
import { callInZone, dateArg } from '@/testing/timeZone';

import {
  applyFilters,
  buildManpowerCards,
  isDateInRange,
  sortedManpowerList,
  wbsNameOf,
  type ManpowerFilterRecord,
} from './manpowerRules';

const ALL_SHOWN = { onsite: true, openRoles: true, demobilizing: true, mobilizing: true, allRoles: true };

/**
 * A Map keeps insertion order, so comparing the keys as an array also checks the order in which
 * groups are shown.
 */
const names = (groups: Map<string, ManpowerRecord[]>) => [...groups.keys()];
const roles = (groups: Map<string, ManpowerRecord[]>) =>
  Object.fromEntries([...groups].map(([name, rows]) => [name, rows.map((row) => row.roleName)]));

describe('grouping', () => {
  // "3" and "20" lead by value although "20" occurs first. "007" and "-1" are not whole numbers in
  // plain form, so they stay among the texts by first occurrence: Mechanical from a, Unknown from
  // b, then 007 and -1.
  it('puts empty, absent and "Unknown" WBS names in one group and whole-number names first, rising', () => {
    const rows: ManpowerRecord[] = [
      { roleName: 'a', wbsName: 'Mechanical' },
      { roleName: 'b', wbsName: '' },
      { roleName: 'c', wbsName: '20' },
      { roleName: 'd' },
      { roleName: 'e', wbsName: 'Unknown' },
      { roleName: 'f', wbsName: '3' },
      { roleName: 'g', wbsName: '007' },
      { roleName: 'h', wbsName: '-1' },
      { roleName: 'i', wbsName: '20' },
    ];
    const { allResources } = sortedManpowerList(rows);
    expect(names(allResources)).toEqual(['3', '20', 'Mechanical', 'Unknown', '007', '-1']);
    // Row b has an empty name, d none and e the literal "Unknown"; all three share a group and
    // keep their list order.
    expect(roles(allResources)).toMatchObject({ Unknown: ['b', 'd', 'e'], '20': ['c', 'i'] });
  });
});

// The categories compare instants and the filter local calendar days: both are
// checked in zones on either side of UTC, in a process of that zone.
const RULES = 'features/manpower/manpowerRules.ts';
const ZONES = ['Europe/Berlin', 'America/New_York', 'Pacific/Auckland'];
/**
 * Groups from the other process are handled as arrays of name and rows, not as a Map, so they have
 * no `keys()` or `get()`.
 */
type Flat = [string, ManpowerRecord[]][];
/**
 * Drops the group names and keeps the row order. The rows of the category tests have no WBS name
 * and fall into one group, so the result follows the input list.
 */
const flat = (groups: Flat) => groups.flatMap(([, rows]) => rows.map((row) => row.roleName));

describe('categories', () => {
  const NOW = new Date('2026-03-10T12:00:00Z');
  const hour = 3_600_000;
  // Builds a UTC timestamp relative to `NOW`; a negative offset lies in the past.
  const at = (offset: number) => new Date(NOW.getTime() + offset).toISOString();
  // Fourteen local calendar days later at the same local clock time, as each zone counts them;
  // 2026-03-29 is a daylight-saving change in Berlin, 2026-03-08 in New York (before now).
  const HORIZON: Record<string, string> = {
    'Europe/Berlin': '2026-03-24T12:00:00Z',
    'America/New_York': '2026-03-24T12:00:00Z',
    'Pacific/Auckland': '2026-03-24T12:00:00Z',
  };

  it.each(ZONES)('reads instants the same way in %s', (zone) => {
    const horizon = new Date(HORIZON[zone]).getTime();
    // Each row tests one edge of the windows. "leaving at horizon" and "leaving before horizon"
    // lie a minute apart around the fourteen-day limit, and "unreadable" has a word and a month 13
    // for dates.
    const rows: ManpowerRecord[] = [
      { roleName: 'on site', sso: '1', estOnSite: at(-hour), actOffSite: at(24 * hour) },
      { roleName: 'gone', sso: '2', estOnSite: at(-hour * 48), estOffSite: at(-hour) },
      { roleName: 'open, arriving', sso: '', estOnSite: at(3 * 24 * hour), estOffSite: at(40 * 24 * hour) },
      { roleName: 'leaving at horizon', sso: '3', estOnSite: at(-hour), estOffSite: new Date(horizon).toISOString() },
      { roleName: 'leaving before horizon', sso: '4', estOnSite: at(-hour), estOffSite: new Date(horizon - 60_000).toISOString() },
      { roleName: 'left a minute ago', sso: '5', estOffSite: at(-60_000) },
      { roleName: 'unreadable', sso: '6', estOnSite: 'soon', estOffSite: '2026-13-01' },
      // A date alone is midnight UTC of that day, in every zone.
      { roleName: 'arrived at midnight UTC', sso: '7', estOnSite: '2026-03-10', estOffSite: '2026-06-01' },
      { roleName: 'arrives at midnight UTC', sso: '8', estOnSite: '2026-03-11', estOffSite: '2026-06-01' },
    ];
    // The last argument is a list of argument lists, one per call, and the results come back in
    // the same order, so the single result is destructured.
    const [sorted] = callInZone<Record<string, Flat>>(zone, RULES, 'sortedManpowerList', [[rows, dateArg(NOW)]]);
    // On site needs an `sso`, an arrival at or before now and a departure after now, each
    // estimated or actual. "on site" qualifies through its actual departure a day ahead; "gone"
    // fails because it left an hour ago, and "left a minute ago" also lacks an arrival.
    expect(flat(sorted.onsiteData)).toEqual(['on site', 'leaving at horizon', 'leaving before horizon', 'arrived at midnight UTC']);
    expect(flat(sorted.openRolesData)).toEqual(['open, arriving']);
    // The horizon itself is excluded, so only the row a minute earlier counts. "on site" is
    // missing because this category looks at the estimated departure alone, and that row has only
    // an actual one.
    expect(flat(sorted.demobilizingData)).toEqual(['leaving before horizon']);
    // Categories can overlap: "open, arriving" is an open role and mobilizing too. "arrives at
    // midnight UTC" lies twelve hours after `NOW`, while its neighbour dated the 10th lies twelve
    // hours before.
    expect(flat(sorted.mobilizingData)).toEqual(['open, arriving', 'arrives at midnight UTC']);
    // Rows that fit no category, such as "gone" and "unreadable", must still be in the full list.
    expect(flat(sorted.allResources)).toHaveLength(rows.length);
  });

  it('counts the horizon in local calendar days across a daylight-saving change', () => {
    // Berlin moves its clocks on 2026-03-29: fourteen days after 2026-03-20 12:00 local are 13 × 24 + 23 hours.
    const now = '2026-03-20T11:00:00Z';
    // Twelve o'clock in Berlin on 2026-04-03 is 10:00 UTC, as summer time has begun. The first
    // row, at 09:30 UTC, falls before that horizon and the second, at 11:00 UTC, after it. Neither
    // has an `sso`, which this category doesn't ask for.
    const rows = [
      { roleName: 'half an hour before the horizon', estOffSite: '2026-04-03T09:30:00Z' },
      { roleName: 'at 14 × 24 hours', estOffSite: '2026-04-03T11:00:00Z' },
    ];
    const [sorted] = callInZone<Record<string, Flat>>('Europe/Berlin', RULES, 'sortedManpowerList', [[rows, dateArg(now)]]);
    expect(flat(sorted.demobilizingData)).toEqual(['half an hour before the horizon']);
  });

  // Months in `Date.UTC` count from 0, so 2 is March. An offset is subtracted to reach UTC: 08:00
  // at +02:00 is 06:00, and 08:00 at -01:30 is 09:30, with .5 read as 500 milliseconds. A day that
  // doesn't exist gives null instead of rolling over into March.
  it.each([
    ['2026-03-10', Date.UTC(2026, 2, 10)],
    ['2026-03-10T08:00:00Z', Date.UTC(2026, 2, 10, 8)],
    ['2026-03-10T08:00:00+02:00', Date.UTC(2026, 2, 10, 6)],
    ['2026-03-10T08:00:00.5-0130', Date.UTC(2026, 2, 10, 9, 30, 0, 500)],
    ['2026-02-30', null],
    ['10/03/2026', null],
    ['', null],
  ])('parseIsoInstant(%j)', (text, expected) => expect(parseIsoInstant(text)).toBe(expected));

  it('reads a date-time without an offset as local time', () => {
    // New York is already on daylight time that day, four hours behind UTC, so 08:00 local is
    // 12:00 UTC. A date without a time is read as UTC midnight instead.
    expect(callInZone('America/New_York', 'session/dates.ts', 'parseIsoInstant', [['2026-03-10T08:00:00']])).toEqual([Date.UTC(2026, 2, 10, 12)]);
  });
});

describe('cards', () => {
  // Without an `sso` the record is an open role, and without dates it can't enter a timed
  // category, so the counts hold whenever the test runs.
  const rows: ManpowerRecord[] = [{ roleName: 'open', wbsName: 'Civil' }];

  // A hidden card is left out even when it has records: All Roles would count 1 here. A shown card
  // with no groups stays, with count 0 and no rows.
  it('leaves out hidden cards and keeps shown cards at 0', () => {
    const cards = buildManpowerCards(sortedManpowerList(rows), { ...ALL_SHOWN, allRoles: false });
    expect(cards.map((card) => [card.title, card.count, card.data.length])).toEqual([
      ['Onsite', 0, 0],
      ['Open Roles', 1, 1],
      ['Demobilizing', 0, 0],
      ['Mobilizing', 0, 0],
    ]);
    expect(buildManpowerCards(sortedManpowerList([]), ALL_SHOWN).map((card) => card.count)).toEqual([0, 0, 0, 0, 0]);
  });
});

describe('applyFilters', () => {
  // The near misses are deliberate: "employee" differs from "Employee" only in case and "A " from
  // "A" only by a blank. The first row has a late time of day, to check that the time plays no
  // part in the day bounds.
  const rows: ManpowerRecord[] = [
    { roleName: 'evening of D', estOnSite: '2026-03-10T23:30:00', staffType: 'Employee', company: 'A', qxBusinessSegment: 'Gas' },
    { roleName: 'after D', estOnSite: '2026-03-11', staffType: 'employee', company: 'A ', qxBusinessSegment: 'Gas' },
    { roleName: 'before D', estOnSite: '2026-03-09', staffType: 'Employee', company: 'B', qxBusinessSegment: 'Aero' },
    { roleName: 'no date', staffType: 'Employee', company: 'A', qxBusinessSegment: 'Gas' },
  ];
  const kept = (filter: ManpowerFilterRecord | null) => applyFilters(rows, filter).map((row) => row.roleName);

  // Once either bound of a field is set, a record without that date drops out, hence no "no date"
  // in the From and To cases. Empty texts restrict nothing. `contractorCompany` is compared with
  // `company`, and `segment` with `qxBusinessSegment`.
  it.each<[string, ManpowerFilterRecord | null, string[]]>([
    ['no filter', null, ['evening of D', 'after D', 'before D', 'no date']],
    ['an empty filter', {}, ['evening of D', 'after D', 'before D', 'no date']],
    ['empty texts', { staffType: '', contractorCompany: '', segment: '' }, ['evening of D', 'after D', 'before D', 'no date']],
    ['From only', { estOnSiteFrom: '2026-03-10' }, ['evening of D', 'after D']],
    ['To only, inclusive', { estOnSiteTo: '2026-03-10' }, ['evening of D', 'before D']],
    ['From after To', { estOnSiteFrom: '2026-03-12', estOnSiteTo: '2026-03-01' }, []],
    ['staff type, letter case counts', { staffType: 'Employee' }, ['evening of D', 'before D', 'no date']],
    ['company, blanks count', { contractorCompany: 'A' }, ['evening of D', 'no date']],
    ['segment', { segment: 'Aero' }, ['before D']],
  ])('%s', (_, filter, expected) => expect(kept(filter)).toEqual(expected));

  // With both bounds on one day, only that local day passes. In New York, 23:30 on the 10th is
  // already the 11th in UTC, so a comparison by UTC days would lose the row there.
  it.each(ZONES)('compares local calendar days in %s', (zone) => {
    const [passed] = callInZone<ManpowerRecord[]>(zone, RULES, 'applyFilters', [[rows, { estOnSiteFrom: '2026-03-10', estOnSiteTo: '2026-03-10' }]]);
    expect(passed.map((row) => row.roleName)).toEqual(['evening of D']);
  });

  // The date must be a real day even when both bounds are open: 29 February passes in 2024 but not
  // in 2023. Empty strings and undefined both leave a side open, and a null date fails whatever
  // the bounds.
  it.each([
    ['2026-03-10', '', '', true],
    ['2026-03-10', '2026-03-10', '2026-03-10', true],
    ['2026-03-10', '2026-03-11', undefined, false],
    ['2026-13-10', undefined, undefined, false],
    ['2024-02-29', '2024-02-01', '2024-02-29', true],
    ['2023-02-29', undefined, undefined, false],
    [null, undefined, '2026-01-01', false],
  ])('isDateInRange(%j, %j, %j) is %s', (date, from, to, expected) => expect(isDateInRange(date, from, to)).toBe(expected));
});

// Only a leading card title is cut off, and what remains is trimmed. A bare title leaves an empty
// name, and a text that starts with no card title comes back as it is.
it.each([
  ['All Roles', ''],
  ['Onsite Unknown', 'Unknown'],
  ['Open Roles  Civil works ', 'Civil works'],
  ['Something else', 'Something else'],
])('wbsNameOf(%j) is %j', (subTitle, expected) => expect(wbsNameOf(subTitle)).toBe(expected));
