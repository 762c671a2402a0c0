import { refuseStoreWrites } from '@/testing/storeBackend';
import { getOfflineAllData } from '@/offline';
import { STORE, TABLE, type TableRecord } from '@/store';
import { failNext, receivedRequests, setNetwork, setUpStandIn } from '@/testing/standIn';

import {
  getAeroERCaseInfo,
  getChangeManagmentCards,
  getErCaseInfo,
  getFieldModificationInfo,
  getFsiInfo,
  getNcrInfo,
  saveDetails,
  SITE_WORK_PATH,
  type SiteWorkRow,
} from './changeManagementService';

/**
 * Lets the promise callbacks already waiting run before the test goes on. The getters store their
 * answer in the background, so reading a table straight after the call could still show the old
 * value.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * A row ties a getter to the table that holds its copy and to its request path. The path stands
 * without its query, because the project id is compared separately.
 */
const GETTERS: [string, (projectId: number) => Promise<unknown>, TableRecord<unknown>, string][] = [
  ['getErCaseInfo', getErCaseInfo, TABLE.erCaseTable, '/ChangeManagement/changeManagement/erCaseList'],
  ['getNcrInfo', getNcrInfo, TABLE.ncrTable, '/ChangeManagement/changeManagement/ncrList'],
  ['getFieldModificationInfo', getFieldModificationInfo, TABLE.fmTable, '/ChangeManagement/changeManagement/ecnList'],
  ['getFsiInfo', getFsiInfo, TABLE.fsiTable, '/ChangeManagement/changeManagement/fsiList'],
  ['getAeroERCaseInfo', getAeroERCaseInfo, TABLE.aeroERTable, '/ChangeManagement/changeManagement/aeroCaseList'],
  ['getChangeManagmentCards', getChangeManagmentCards, TABLE.cmCardsTable, '/base/manageMenu/menuData'],
];

/**
 * Only the case, its status and the screen type vary. The case and the screen type also decide
 * which waiting save a newer one replaces, so the defaults matter to the queue tests.
 */
const siteWork = (caseId: string, isChecked: string, screenType = 'ECN'): SiteWorkRow => ({
  caseId,
  siteWorkId: 'null',
  serialNumber: '298A1001',
  isChecked,
  siteComments: 'Bracket fitted',
  siteWorkUpdatedBy: 'Dana Field',
  siteWorkCreatedBy: '212000001',
  screenType,
});

const standIn = setUpStandIn({ quietLog: true });

describe.each(GETTERS)('%s', (_name, getter, table, path) => {
  const store = STORE.create(table);

  it('keeps the online answer in its table and serves it offline without a request', async () => {
    const online = await getter(1001);
    expect(receivedRequests(standIn, path)[0].query).toEqual({ projectId: '1001' });
    await settle();
    expect(await store.get()).toEqual(online);

    setNetwork(false);
    // Asks for another project on purpose: the copy belongs to the table and not to the project,
    // so offline project 1002 gets the list stored for 1001.
    expect(await getter(1002)).toEqual(online);
    expect(receivedRequests(standIn, path)).toHaveLength(1);
  });
});

it('every getter answers null offline while nothing is stored', async () => {
  setNetwork(false);
  for (const [, getter] of GETTERS) expect(await getter(1001)).toBeNull();
  expect(receivedRequests(standIn)).toHaveLength(0);
});

it('a failed request rejects and leaves the table as it was', async () => {
  const ncr = STORE.create(TABLE.ncrTable);
  // Fills the table first, so that the later comparison is with a stored list and not with an
  // empty table.
  await getNcrInfo(1002);
  await settle();
  const before = await ncr.get();
  await failNext(standIn, '/ChangeManagement/changeManagement/ncrList', 500);

  await expect(getNcrInfo(1001)).rejects.toThrow('500');
  // Gives a mistaken background write the time to land; without the wait the comparison could pass
  // too early.
  await settle();
  expect(await ncr.get()).toEqual(before);
});

it('the menu data holds both groups, each item with its name, module and display flag', async () => {
  const menu = await getChangeManagmentCards(1002);
  expect(Object.keys(menu ?? {})).toEqual(['Unit Execution', 'Change Management']);
  // The entry with flag N is expected too: the service hands the menu over whole and leaves hiding
  // items to its caller.
  expect(menu?.['Change Management'].map((item) => [item.menuName, item.isDisplay])).toEqual([
    ['ER Case', 'Y'],
    ['NCR', 'Y'],
    ['Field Mod', 'Y'],
    ['FSI', 'Y'],
    ['AERO ER Case', 'N'],
  ]);
});

describe('saveDetails', () => {
  it('online posts the rows and the next list read shows the saved status', async () => {
    expect(await saveDetails([siteWork('FM-2202', 'Complete')])).toMatchObject({ status: 'SUCCESS' });

    const saved = (await getFieldModificationInfo(1001))?.find((c) => c.nm === 'FM-2202');
    expect(saved).toMatchObject({ isChecked: 'Complete', siteComments: 'Bracket fitted', siteWorkUpdatedBy: 'Dana Field' });
    expect(saved?.siteworkId).not.toBeNull();
  });

  it('rejects a failed save', async () => {
    await failNext(standIn, SITE_WORK_PATH, 500);
    await expect(saveDetails([siteWork('FM-2202', 'Complete')])).rejects.toThrow('500');
  });

  it('offline keeps one waiting save per case, the later one', async () => {
    setNetwork(false);
    await saveDetails([siteWork('FM-2201', 'In Planning')]);
    await saveDetails([siteWork('FSI-501', 'Complete', 'FSI')]);
    const result = await saveDetails([siteWork('FM-2201', 'Complete')]);

    expect(result).toMatchObject({ status: true, isLocal: true });
    const queue = (await getOfflineAllData()) ?? [];
    // Three saves leave two entries. The second save of FM-2201 takes over the place of the first,
    // so it still stands before FSI-501.
    expect(queue.map((request) => (request.data as SiteWorkRow[])[0])).toEqual([
      expect.objectContaining({ caseId: 'FM-2201', isChecked: 'Complete' }),
      expect.objectContaining({ caseId: 'FSI-501' }),
    ]);
    expect(queue.every((request) => request.url === SITE_WORK_PATH && request.method === 'post')).toBe(true);
    expect(receivedRequests(standIn, SITE_WORK_PATH)).toHaveLength(0);
  });

  it('offline keeps a field modification and an FSI of the same number apart', async () => {
    setNetwork(false);
    await saveDetails([siteWork('2201', 'In Planning', 'ECN')]);
    await saveDetails([siteWork('2201', 'Complete', 'FSI')]);
    const queue = (await getOfflineAllData()) ?? [];
    // With the case number as the sole match key, the second save would replace the first and
    // leave one entry.
    expect(queue.map((request) => (request.data as SiteWorkRow[])[0].screenType)).toEqual(['ECN', 'FSI']);
  });

  it('rejects when the queue cannot be written, keeping nothing', async () => {
    setNetwork(false);
    const allow = refuseStoreWrites('quota exceeded');
    try {
      await expect(saveDetails([siteWork('FM-2201', 'Complete')])).rejects.toThrow('quota exceeded');
    } finally {
      // Lifts the refusal even when the expectation fails, so that later tests can write again.
      allow();
    }
    expect(await getOfflineAllData()).toBeNull();
  });
});
