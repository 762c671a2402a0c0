/*
 * Checks the change-management rules as plain functions, without rendering a screen: menu tiles,
 * grouping, choice lists, filtering, search and the site-work save. Most groups feed small
 * hand-made cases to one function and compare the whole result, often through a table of named
 * rows. Dates in the filter tests are built in local time so that the expectations hold in
 * whichever zone the suite runs. The last test instead runs the search in two fixed zones through
 * `callInZone`.
 */
import type { CaseRecord } from '@/services/changeManagementService';
import { callInZone } from '@/testing/timeZone';

import { changeManagementCards } from './caseKinds';
import { currentDataLine, getLastUpdatedDate, groupfunctionalityForList } from './caseLists';
import { searchCases } from './caseSearch';
import {
  EMPTY_FILTER,
  applyCaseFilters,
  choiceListFor,
  filterFieldsOf,
  normalizeEndOfDay,
  normalizeStartOfDay,
  panelFromRecord,
  pickerTitleOf,
  type FilterData,
  type PanelState,
} from './filterRules';
import { buildSiteWorkRow, changeOf, patchCaseList } from './siteWork';

describe('menu tiles', () => {
  // Builds a stored menu from name and `isDisplay` pairs; `menuUrl` stands for server data the
  // rules do not read.
  const menu = (items: [string, string][]) => ({ 'Change Management': items.map(([menuName, isDisplay]) => ({ menuName, isDisplay, menuUrl: 'x' })) });

  // NCR stays ahead of ER Case although `CASE_KINDS` lists them the other way round, which shows
  // that the server's order wins. 'ER Case ' fails on its trailing space alone.
  it.each<[string, unknown, string[]]>([
    ['AERO last, others in order', menu([['AERO ER Case', 'Y'], ['NCR', 'Y'], ['ER Case', 'Y']]), ['NCR', 'ER Case', 'AERO ER Case']],
    ['only exactly "Y" and exact names', menu([['NCR', 'y'], ['FSI', 'N'], ['field mod', 'Y'], ['ER Case ', 'Y'], ['Field Mod', 'Y']]), ['Field Mod']],
    ['a kind listed twice gives two tiles', menu([['FSI', 'Y'], ['FSI', 'Y']]), ['FSI', 'FSI']],
    ['an empty group', menu([]), []],
    ['no group', { 'Unit Execution': [] }, []],
    ['nothing stored', null, []],
  ])('%s', (_, stored, names) => expect(changeManagementCards(stored).map((tile) => tile.menuName)).toEqual(names));

  it('lays the kind over the server item', () => {
    // The server's 'red' gives way to the kind's colour because the kind's values are written
    // after the spread item, while `extra` passes through untouched.
    const [tile] = changeManagementCards({ 'Change Management': [{ menuName: 'FSI', isDisplay: 'Y', color: 'red', extra: 1 }] });
    expect(tile).toEqual({ menuName: 'FSI', isDisplay: 'Y', extra: 1, color: '#f5847c', id: 4, icon: 'IconFsi', subHeader: 'Implementation Status' });
  });
});

describe('grouping and the latest update', () => {
  // Leaves out the cases themselves, so the table below compares only keys, counts and order.
  const rows = (groups: ReturnType<typeof groupfunctionalityForList>) => groups.map((group) => [group.status, group.count]);

  // The empty, null and literal 'NO VALUE' statuses fall into one group of 3. Among the serials,
  // '3' and '12' move to the front as JavaScript orders integer keys. '007' does not, because of
  // its leading zeros, nor does '4294967295', which is one past the largest array index. The case
  // `{}` joins the null equipment name, giving 2.
  it.each<[string, number, CaseRecord[], [string, number][]]>([
    ['FSI statuses', 4, [{ isChecked: '' }, { isChecked: 'Complete' }, { isChecked: null }, { isChecked: 'NO VALUE' }], [['NO VALUE', 3], ['Complete', 1]]],
    [
      'whole-number serials first, rising; 007 by first occurrence',
      3,
      [{ qxOriginalSerialNumber: '12' }, { qxOriginalSerialNumber: 'A7' }, { qxOriginalSerialNumber: '007' }, { qxOriginalSerialNumber: '3' }, { qxOriginalSerialNumber: '4294967295' }],
      [['3', 1], ['12', 1], ['A7', 1], ['007', 1], ['4294967295', 1]],
    ],
    ['a null equipment name', 1, [{ equipmentName: null }, { equipmentName: 'GT11' }, {}], [['null', 2], ['GT11', 1]]],
    ['an unknown kind', 9, [{ equipmentName: 'GT11' }], []],
  ])('%s', (_, menuId, cases, expected) => expect(rows(groupfunctionalityForList(cases, menuId))).toEqual(expected));

  it('keeps list order inside a group', () => {
    // Menu id 2 groups by `equipmentName`, so both cases share the key 'X'.
    const [group] = groupfunctionalityForList([{ caseId: 'a', equipmentName: 'X' }, { caseId: 'b', equipmentName: 'X' }], 2);
    expect(group.items.map((item) => item.caseId)).toEqual(['a', 'b']);
  });

  it('takes the latest instant, the first of equals, skipping unreadable dates', () => {
    const cases: CaseRecord[] = [
      { updatedDate: '2024-03-05T10:00:00Z' },
      { updatedDate: 'yesterday' },
      { updatedDate: '2024-03-05T11:00:00+01:00' },
      { updatedDate: '2024-03-06' },
      { updatedDate: '2024-03-06T00:00:00.000Z' },
      { updatedDate: null },
    ];
    // 11:00+01:00 is the same instant as 10:00Z, and both lose to 6 March. The bare date and the
    // midnight UTC text after it are equal, and the strict `>` in `getLastUpdatedDate` keeps the
    // first, so its original text comes back unchanged.
    expect(getLastUpdatedDate(cases)).toBe('2024-03-06');
    expect(getLastUpdatedDate([{ updatedDate: null }])).toBeNull();
    expect(currentDataLine(null)).toBe('Current Data as of: No updates available');
    // The trailing space is part of the line; the "No updates available" text has none.
    expect(currentDataLine('2024-03-06T10:00:00')).toBe('Current Data as of: 06-Mar-2024 ');
  });
});

describe('choice lists', () => {
  // The first entry is the placeholder, and the rest follow the order of first occurrence. The ER
  // list keeps the first spelling of a submitter, 'Dana Field', where the NCR list keeps both. An
  // empty and a null status count as different values although both show as ''. The two null
  // priorities become one 'Null' ahead of 'P2', which occurs earlier. The site-work list is fixed
  // and needs no cases.
  it.each<[string, Parameters<typeof choiceListFor>[0], string[]]>([
    [
      'ER submitters ignore letter case and blanks',
      { label: 'Submitter', menuId: 1, modalData: [{ submitter: 'Dana Field' }, { submitter: 'dana field' }, { submitter: ' ' }, { submitter: null }, { submitter: 'Sam' }] },
      ['Select Engineering Submitter', 'Dana Field', 'Sam'],
    ],
    [
      'NCR submitters are exact',
      { label: 'Submitter', menuId: 2, modalData: [{ submitter: 'Dana Field' }, { submitter: 'dana field' }] },
      ['Select Submitter', 'Dana Field', 'dana field'],
    ],
    [
      'an empty and a null status are two blank rows',
      { label: 'Engineering Status', menuId: 1, modalData: [{ status: 'Open' }, { status: '' }, { status: null }, { status: 'Open' }] },
      ['Select Engineering Status', 'Open', '', ''],
    ],
    [
      'priorities with "Null" first',
      { label: 'Priority', menuId: 4, modalData: [{ priority: 'P2' }, { priority: null }, { priority: 'P1' }, { priority: null }] },
      ['Select Priority', 'Null', 'P2', 'P1'],
    ],
    ['no cases', { label: 'NCR Status', menuId: 2, modalData: [] }, ['Select NCR Status']],
    ['a label outside the kind', { label: 'Priority', menuId: 1, modalData: [{ priority: 'P1' }] }, ['']],
    ['the site-work statuses', { label: 'Site Work Status', fromToggleUI: true }, ['Select Site Work Status', 'Not applicable for this project', 'In Planning', 'Planning, At risk', 'Implementation in Progress', 'Implement after First Fire', 'Implement after COD', 'Complete']],
  ])('%s', (_, options, expected) => expect(choiceListFor(options)).toEqual(expected));

  it('titles and fields per kind', () => {
    // A label without a shorter title, such as 'Priority', comes back unchanged.
    expect(['NCR Status', 'Engineering Owner', 'Site Status Updated By', 'Priority'].map(pickerTitleOf)).toEqual(['Status', 'Owner', 'Reviewer', 'Priority']);
    expect(filterFieldsOf(4)).toEqual([
      { id: '1', label: 'Last Date', type: 'dateRange', from: '', to: '' },
      { id: '2', label: 'Priority', type: 'dropdown', value: '' },
    ]);
    expect(filterFieldsOf(7)).toEqual([]);
  });
});

describe('Apply', () => {
  // Takes months from 1 to 12 and shifts them to the zero-based months of `Date`, so `local(2024,
  // 3, 5)` is 5 March.
  const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) => new Date(y, m - 1, d, h, min, s, ms);
  // `confirmed` is keyed by the field's label, while `bounds` is keyed by the name of the date in
  // the record.
  const panel = (confirmed: PanelState['confirmed'] = {}, bounds: PanelState['bounds'] = {}): PanelState => ({ confirmed, bounds });
  // The kinds identify a case by different fields, so the first one present is taken.
  const ids = (cases: CaseRecord[]) => cases.map((item) => item.caseId ?? item.nm ?? item.fsiNumber);

  it('keeps a whole local day for a same-day range, both ends included', () => {
    // Both bounds are 15:00 on 5 March, yet the case at 00:00 and the one at 23:59:59.999 must be
    // kept: the range is widened to the whole day before comparing. The case one millisecond later
    // is out, as are the absent and the unreadable date.
    const day = local(2024, 3, 5, 15);
    const cases: CaseRecord[] = [
      { caseId: 'start', pacCreatedDate: local(2024, 3, 5).toISOString() },
      { caseId: 'end', pacCreatedDate: local(2024, 3, 5, 23, 59, 59, 999).toISOString() },
      { caseId: 'next', pacCreatedDate: local(2024, 3, 6).toISOString() },
      { caseId: 'missing' },
      { caseId: 'unreadable', pacCreatedDate: '05/03/2024' },
    ];
    const { kept, record } = applyCaseFilters(1, cases, EMPTY_FILTER, panel({}, { fromDate: day, toDate: day }));
    expect(ids(kept)).toEqual(['start', 'end']);
    // The record holds the picked instant, 15:00, and not the widened day bounds.
    expect(record).toEqual({ ...EMPTY_FILTER, fromDate: day.toISOString(), toDate: day.toISOString() });
    // `toEqual` ignores the order of keys, so the order is checked separately.
    expect(Object.keys(record)).toEqual(['erStatus', 'erSubmitter', 'ncrStatus', 'ncrSubmitter', 'erState', 'erOwner', 'reviewedBy', 'siteWorkStatus', 'fromDate', 'toDate', 'priority']);
  });

  it('counts a null date as the epoch: kept by a to-bound only, dropped by a from-bound', () => {
    // The null date counts as 1 January 1970, which lies before both bounds: it satisfies "up to 5
    // March" and fails "from 1 March".
    const cases: CaseRecord[] = [{ nm: 'null date', siteWorkupdatedDate: null }, { nm: 'dated', siteWorkupdatedDate: '2024-03-05T10:00:00' }];
    expect(ids(applyCaseFilters(3, cases, EMPTY_FILTER, panel({}, { toDate: local(2024, 3, 5) })).kept)).toEqual(['null date', 'dated']);
    expect(ids(applyCaseFilters(3, cases, EMPTY_FILTER, panel({}, { fromDate: local(2024, 3, 1) })).kept)).toEqual(['dated']);
  });

  it('takes confirmed choices over the record, drops placeholders and writes only the kind', () => {
    // Case b fails only on the lower-case 'complete', so statuses are compared exactly; case c
    // fails on its state. The owner is no condition, because a placeholder was confirmed for it.
    const cases: CaseRecord[] = [
      { nm: 'a', state: 'Released', ownerName: 'Lee', isChecked: 'Complete' },
      { nm: 'b', state: 'Released', ownerName: 'Kim', isChecked: 'complete' },
      { nm: 'c', state: 'Draft', ownerName: 'Lee', isChecked: 'Complete' },
    ];
    // 'Draft' must give way to the confirmed 'Released', and the NCR status and the priority must
    // vanish from the new record because they belong to other kinds.
    const stored: FilterData = { ...EMPTY_FILTER, erState: 'Draft', ncrStatus: 'Open', priority: 'P1' };
    const { kept, record } = applyCaseFilters(
      3,
      cases,
      stored,
      panel({ 'Engineering State': 'Released', 'Engineering Owner': 'Select Engineering Owner', 'Site Work Status': 'Complete' }),
    );
    expect(ids(kept)).toEqual(['a']);
    expect(record).toEqual({ ...EMPTY_FILTER, erState: 'Released', siteWorkStatus: 'Complete' });
  });

  it('matches "Null" to null priorities and needs both NCR ranges', () => {
    // Case 3 has no priority at all and is not matched: 'Null' means a stored null, not an absent
    // field.
    const fsis: CaseRecord[] = [{ fsiNumber: '1', priority: null }, { fsiNumber: '2', priority: 'P1' }, { fsiNumber: '3' }];
    expect(ids(applyCaseFilters(4, fsis, EMPTY_FILTER, panel({ Priority: 'Null' })).kept)).toEqual(['1']);

    const ncrs: CaseRecord[] = [
      { caseId: 'both', datecreated: '2024-01-10', closedDate: '2024-02-10' },
      { caseId: 'created only', datecreated: '2024-01-10', closedDate: '2024-06-10' },
    ];
    // The closed range has no lower bound, so that side stays open. 'created only' passes the
    // January range but closed on 10 June, after 28 February.
    const bounds = { ncrCreatedFromDate: local(2024, 1, 1), ncrCreatedToDate: local(2024, 1, 31), ncrClosedToDate: local(2024, 2, 28) };
    const { kept, record } = applyCaseFilters(2, ncrs, EMPTY_FILTER, panel({}, bounds));
    expect(ids(kept)).toEqual(['both']);
    // The bounds come back when the panel opens again from the stored record.
    expect(panelFromRecord(record).bounds).toEqual(bounds);
  });

  it('with no condition stores the empty record and keeps every case', () => {
    const cases: CaseRecord[] = [{ caseId: 'x' }];
    // A stored record of `{}` is accepted, with its absent keys counting as unset; the record that
    // comes back has the full set of keys again.
    expect(applyCaseFilters(5, cases, {}, panel())).toEqual({ kept: cases, record: EMPTY_FILTER });
  });

  it('normalises to local day bounds', () => {
    const at = local(2024, 3, 5, 13, 14);
    expect(normalizeStartOfDay(at)).toEqual(local(2024, 3, 5));
    expect(normalizeEndOfDay(at)).toEqual(local(2024, 3, 5, 23, 59, 59, 999));
  });
});

describe('search', () => {
  // ER-1 can match 'mar-24' only through its date, written 05-Mar-24, and ER-2 only through its
  // status, since its date falls in April. ER-3 carries null, undefined and empty values through
  // the search without an error.
  const cases: CaseRecord[] = [
    { caseId: 'ER-1', status: 'Open', pacCreatedDate: '2024-03-05T23:30:00' },
    { caseId: 'ER-2', status: 'Mar-24 review', pacCreatedDate: '2024-04-01' },
    { caseId: 'ER-3', status: null, submitter: undefined, pacCreatedDate: '' },
  ];
  it.each([
    ['  MAR-24 ', ['ER-1', 'ER-2']],
    ['er-3', ['ER-3']],
    ['nothing', []],
    ['', ['ER-1', 'ER-2', 'ER-3']],
  ])('%j', (text, expected) => expect(searchCases(cases, 1, text).map((item) => item.caseId)).toEqual(expected));

  it('searches NCR totals by their decimal text', () => {
    // The number 12500 is searched as the text "12500", which contains "125".
    expect(searchCases([{ caseId: 'n', totalApproved: 12500 }], 2, '125')).toHaveLength(1);
  });
});

describe('site-work save', () => {
  // The two names are joined into `siteWorkUpdatedBy`, while `ssoNumber` goes into
  // `siteWorkCreatedBy`.
  const user = { firstName: 'Dana', lastName: 'Field', ssoNumber: '212000001' };
  // The null `siteworkId` is sent as the text 'null', as the expected row below shows.
  const fm: CaseRecord = { nm: 'FM-1', qxOriginalSerialNumber: 'S1', isChecked: null, siteComments: null, siteworkId: null };

  // Pending edits are keyed by the case's `nm`. An absent status and an empty one differ: absent
  // sends the placeholder, while '' is a deliberate undo and is sent as it is.
  it.each<[string, Parameters<typeof buildSiteWorkRow>[2], Partial<ReturnType<typeof buildSiteWorkRow>>]>([
    ['comments only: no status is sent as the placeholder', { status: {}, comments: { 'FM-1': 'Parts arrived' } }, { isChecked: 'Select Site Work Status', siteComments: 'Parts arrived' }],
    ['undo sends the empty status', { status: { 'FM-1': '' }, comments: {} }, { isChecked: '', siteComments: '' }],
  ])('%s', (_, pending, expected) => {
    expect(buildSiteWorkRow(3, fm, pending, user)).toEqual({
      caseId: 'FM-1',
      siteWorkId: 'null',
      serialNumber: 'S1',
      isChecked: '',
      siteComments: '',
      siteWorkUpdatedBy: 'Dana Field',
      siteWorkCreatedBy: '212000001',
      screenType: 'ECN',
      ...expected,
    });
  });

  it('patches the first matching case; an FSI is found by its status before the save', () => {
    // The change carries the time without milliseconds or zone mark, so 14:07:09.123Z becomes
    // 14:07:09.
    const change = changeOf(buildSiteWorkRow(4, { fsiNumber: 'F1', isChecked: 'In Planning', serialNumber: 'S' }, { status: { F1: 'Complete' }, comments: {} }, user), new Date('2024-03-05T14:07:09.123Z'));
    expect(change.siteWorkupdatedDate).toBe('2024-03-05T14:07:09');
    // Three entries share the number F1. The first is already 'Complete' and does not match the
    // earlier status 'In Planning', so the second is patched and the third, though it matches too,
    // stays as it was.
    const list: CaseRecord[] = [{ fsiNumber: 'F1', isChecked: 'Complete' }, { fsiNumber: 'F1', isChecked: 'In Planning' }, { fsiNumber: 'F1', isChecked: 'In Planning' }];
    const patched = patchCaseList(4, list, { fsiNumber: 'F1', isChecked: 'In Planning' }, change);
    expect(patched?.map((item) => item.isChecked)).toEqual(['Complete', 'Complete', 'In Planning']);
    // No match gives null rather than an unchanged list, so a caller can tell that nothing was
    // patched.
    expect(patchCaseList(4, list, { fsiNumber: 'F9', isChecked: null }, change)).toBeNull();
    // The same `nm` is not enough for a field modification: the serial number, 'S1' against
    // 'other', has to agree as well.
    expect(patchCaseList(3, [{ nm: 'FM-1', qxOriginalSerialNumber: 'other' }], fm, change)).toBeNull();
  });
});

it('reads the same day bounds and search dates in zones either side of UTC', () => {
  const text = '2024-03-05T23:30:00Z';
  // 23:30 UTC on 5 March is already 12:30 on 6 March in Auckland, but still 18:30 on 5 March in
  // New York, so each zone must find the case under its own calendar day. The outer array holds
  // one argument list per call, and the single result is destructured.
  const [aheadOfUtc] = callInZone<CaseRecord[]>('Pacific/Auckland', 'features/changeManagement/caseSearch.ts', 'searchCases', [[[{ caseId: 'x', pacCreatedDate: text }], 1, '06-mar-24']]);
  const [behindUtc] = callInZone<CaseRecord[]>('America/New_York', 'features/changeManagement/caseSearch.ts', 'searchCases', [[[{ caseId: 'x', pacCreatedDate: text }], 1, '05-mar-24']]);
  expect([aheadOfUtc.length, behindUtc.length]).toEqual([1, 1]);
});
