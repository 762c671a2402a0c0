/*
 * Checks the manpower list read with its stored copy, and the three option readers that fetch the
 * same list but store nothing. A test usually fills the table through an online read, then cuts
 * the network or makes the next list request fail, and compares the returned rows with the table.
 * The order matters: a failure prepared with failNext has to be set before the call that should
 * meet it.
 */
import { STORE, TABLE } from '@/store';
import { failNext, receivedRequests, setNetwork, setUpStandIn } from '@/testing/standIn';

import { getContractorCompanies, getManpowerData, getSegments, getStaffTypes, type ManpowerRecord } from './manpowerService';

const LIST = '/Manpower/manpower/manpowerList';
const manpowerTable = STORE.create(TABLE.manpowerTable);

const standIn = setUpStandIn({ quietLog: true });

describe('getManpowerData', () => {
  // Each online read stores a map with a single key, so fetching 1001 replaces the entry of 1002.
  // Offline, 1002 then finds no key and comes out as [].
  it('keeps only the last fetched project, which offline serves and any other project does not', async () => {
    await getManpowerData(1002);
    const rows = await getManpowerData(1001);
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((row) => row.projectId === 1001)).toBe(true);
    expect(await manpowerTable.get()).toEqual({ '1001': rows });

    setNetwork(false);
    const sent = receivedRequests(standIn).length;
    expect(await getManpowerData(1001)).toEqual(rows);
    expect(await getManpowerData(1002)).toEqual([]);
    expect(receivedRequests(standIn)).toHaveLength(sent);
  });

  // The first case fails the form check despite its status 200, the second fails as a request.
  // Both give [] rather than the stored rows, which stay in the table for offline use.
  it.each([
    ['an answer that is not a list', 200, { message: 'maintenance' }],
    ['a failed request', 500, undefined],
  ])('gives [] for %s and keeps the stored rows', async (_case, status, body) => {
    const rows = await getManpowerData(1001);
    await failNext(standIn, LIST, status, body);

    expect(await getManpowerData(1001)).toEqual([]);
    expect(await manpowerTable.get()).toEqual({ '1001': rows });
  });

  it('leaves out only what is of an unexpected form: a member of its row, or a row that is no record', async () => {
    // Row by row: the first stays whole, the second loses only company 42, the bare 7 goes
    // entirely, and the last loses wbsName and estOnSite. An sso may be text or a number, so 12
    // stays a number.
    const answer = [
      { wbsName: 'Civil', sso: '11', company: 'North', roleName: 'Fitter' },
      { wbsName: 'Civil', sso: 12, company: 42, roleName: 'Welder' },
      7,
      { wbsName: ['Civil'], sso: '13', company: 'South', estOnSite: 20240101 },
    ];
    await failNext(standIn, LIST, 200, answer);

    const rows = await getManpowerData(1001);
    expect(rows).toEqual([
      answer[0],
      { wbsName: 'Civil', sso: 12, roleName: 'Welder' },
      { sso: '13', company: 'South' },
    ]);
    // The table holds the rows after the filtering, so the offline read returns the same result.
    expect(await manpowerTable.get()).toEqual({ '1001': rows });
    setNetwork(false);
    expect(await getManpowerData(1001)).toEqual(rows);
  });

  it('offline with nothing stored gives []', async () => {
    setNetwork(false);
    expect(await getManpowerData(1001)).toEqual([]);
  });
});

describe('option lists', () => {
  // The empty string, null and an absent member are three different values to a Set, so none of
  // them is folded into another. The repeated first row shows that duplicates go.
  const fixture: Partial<ManpowerRecord>[] = [
    { staffType: 'A', company: 'North', qxBusinessSegment: '' },
    { staffType: 'B', company: null, qxBusinessSegment: 'Gas' },
    { staffType: 'A', company: 'North', qxBusinessSegment: '' },
    {},
  ];

  it.each([
    ['getStaffTypes', getStaffTypes, ['A', 'B', undefined]],
    ['getContractorCompanies', getContractorCompanies, ['North', null, undefined]],
    ['getSegments', getSegments, ['', 'Gas', undefined]],
  ])('%s gives the distinct values in order of first occurrence, missing ones included', async (_name, option, expected) => {
    await failNext(standIn, LIST, 200, fixture);
    expect(await option(1001)).toEqual(expected);
    expect(receivedRequests(standIn, LIST)[0].query).toEqual({ projectId: '1001' });
  });

  it('leaves a company of an unexpected form out of the options and keeps the rest', async () => {
    await failNext(standIn, LIST, 200, [{ company: 'North' }, { company: 42 }, 'row', { company: 'South' }]);
    // Company 42 is removed but its row stays, which yields undefined between the two names; the
    // text 'row' is dropped whole and adds no option.
    expect(await getContractorCompanies(1001)).toEqual(['North', undefined, 'South']);
  });

  it.each([
    ['getStaffTypes', getStaffTypes, 'Error fetching manpower data:'],
    ['getContractorCompanies', getContractorCompanies, 'Error fetching contractor companies:'],
    ['getSegments', getSegments, 'Error fetching segments:'],
  ])('%s gives [] and logs its own text when the request fails', async (_name, option, logText) => {
    await failNext(standIn, LIST, 500);
    expect(await option(1001)).toEqual([]);
    // Jest can check these calls only while console.log is a mock or spy, so the setup has to
    // leave it replaced.
    expect(console.log).toHaveBeenCalledWith(logText, expect.stringContaining('500'));
  });
});
