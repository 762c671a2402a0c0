import { getOfflineAllData, getOfflineDataByKey, offlinePostData } from '@/offline';
import { getVoc } from '@/services/projectService';
import { STORE, TABLE } from '@/store';
import { failNext, receivedRequests, setNetwork, setUpStandIn } from '@/testing/standIn';

import {
  getSiteInformation,
  getTripHour,
  getUnitData,
  getUnitExeData,
  getUserbysso,
  saveData,
  unitListPath,
  urlForSaveDataOfSiteInfo,
  type SiteInformationUpdate,
} from './siteInformationService';

const standIn = setUpStandIn();

const SSO = '212000001';
/**
 * Site information and unit data are both read from this path, so a failure set here hits
 * whichever of the two asks next.
 */
const DETAILS = '/base/sarn-base/adminProject/projectDetails';
const TRIPS = '/OBN/unit/tripsHours';

/**
 * Only project and city vary, which lets a test recognise a save by its city. The top-level
 * projectId is the one the service matches queued saves by. The contact keys differ from the
 * contactRole texts, and it is the latter that key the contacts when the record is read back.
 */
const update = (projectId: number, city: string): SiteInformationUpdate => ({
  projectId,
  addressVo: { addressLine: 'Pier 4', addressLine2: '', city, latitudeDegree: '53.5', longitudeDegree: '9.9', postalCode: '20457', vocCountryId: 302 },
  contactVo: {
    'qxSite Manager/SiteLead': { firstName: 'Avery Stone (212000010)', ssoNumber: '212000010', contactRole: 'QX Site Manager / Site Lead' },
    'qxSiteManager-DirectPhone': { firstName: '+49 40 123', ssoNumber: '', contactRole: 'QX Site Manager- Direct Phone' },
  },
  projectVo: { bussinessSegment: 'Gas Power', comment: 'Crane on site', syncWithP6: 'Y', region: 'Europe', projectStatus: 'Active', projectId },
  projectConfigurationVo: { dlqCode: 'DLQ-1002', id: 9002 },
});

describe('site information', () => {
  it('stores the record online, whatever project the table held, and serves it offline', async () => {
    await getSiteInformation(1001);
    const record = await getSiteInformation(1002);
    expect(record).toMatchObject({ projectId: 1002, krvNumber: 'KRV 1002/A', region: 'Europe' });
    expect(await STORE.create(TABLE.siteInformationTable).get()).toEqual(record);

    // The table holds a single record without regard to project, so asking for 1001 now returns
    // the record of 1002, the last one fetched. The count of two requests confirms that this read
    // stayed local.
    setNetwork(false);
    expect(await getSiteInformation(1001)).toEqual(record);
    expect(receivedRequests(standIn, DETAILS)).toHaveLength(2);
  });

  it('gives null offline when nothing is stored', async () => {
    // A network state of null, neither true nor false, has to count as offline too.
    setNetwork(null);
    expect(await getSiteInformation(1001)).toBeNull();
  });

  it('stores an empty answer as {}; a failure rejects and leaves the table as it was', async () => {
    await failNext(standIn, DETAILS, 200, '');
    expect(await getSiteInformation(1001)).toEqual({});
    expect(await STORE.create(TABLE.siteInformationTable).get()).toEqual({});

    // The {} stored by the previous step is still there afterwards: a failed request must not
    // overwrite the copy, nor is the copy returned in place of the error.
    await failNext(standIn, DETAILS, 500);
    await expect(getSiteInformation(1002)).rejects.toMatchObject({ response: { status: 500 } });
    expect(await STORE.create(TABLE.siteInformationTable).get()).toEqual({});
  });

  it('saves online; the next read shows the save with contacts under their role labels', async () => {
    expect(await saveData(update(1002, 'Hamburg-Altona'), SSO)).toMatchObject({ status: 'SUCCESS' });
    const record = await getSiteInformation(1002);
    // The segment is sent as bussinessSegment but read back as businessSegment, so the sent object
    // cannot simply be compared with the record.
    expect(record).toMatchObject({ city: 'Hamburg-Altona', comment: 'Crane on site', businessSegment: 'Gas Power', updatedBy: SSO });
    expect(record?.contactData?.['QX Site Manager / Site Lead']).toMatchObject({ ssoNumber: '212000010', contactId: expect.any(Number) });
    expect(record?.contactData?.['QX Site Manager- Direct Phone']?.firstName).toBe('+49 40 123');
  });

  it.each([1001, 1002])('names only entries of the served reference lists in the choices of project %s', async (projectId) => {
    // Maps a field of the record to the name of the reference list its id must come from.
    const CHOICES: Record<string, string> = {
      vocCountryId: 'RFRNC_COUNTRY',
      qxScopeId: 'RFRNC_QX_SCOPE',
      vocTdiTypeId: 'TMPLT_TDI_TYPE',
      vocConfiguarationId: 'TMPLT_CONFIGURATION',
      vocTmpltGtFrameId: 'TMPLT_GT_FRAME',
      vocTmpltStFrameId: 'TMPLT_ST_FRAME',
      vocProjectPhaseId: 'TMPLT_PROJECT_PHASE',
      vocPacCodCompletitionId: 'TMPLT_COD/PAC_COMPLETION',
    };
    const record = (await getSiteInformation(projectId)) ?? {};
    const lists = await getVoc(Object.values(CHOICES));
    // An empty string means no choice and passes. Ids are compared as strings because either side
    // may hold a number or a string. A field that is absent is reported as unknown, so a null
    // record, replaced by {}, would fail on all of them.
    const unknown = Object.entries(CHOICES).filter(
      ([field, list]) => record[field] !== '' && !lists[list].some((entry) => String(entry.id) === String(record[field])),
    );
    expect(unknown).toEqual([]);
  });

  it('rejects an online save the server refuses and queues nothing', async () => {
    await failNext(standIn, '/base/sarn-base/adminProject/addUpdateProjectBySso', 500);
    await expect(saveData(update(1002, 'x'), SSO)).rejects.toMatchObject({ response: { status: 500 } });
    // An empty queue reads as null. Queuing is for the offline case alone; a refused online save
    // is left to the caller.
    expect(await getOfflineAllData()).toBeNull();
  });

  it("keeps one queued save per project and user offline, the newest, in the first one's place", async () => {
    setNetwork(false);
    const first = await saveData(update(1002, 'first'), SSO);
    await saveData(update(1001, 'other project'), SSO);
    const last = await saveData(update(1002, 'second'), SSO);

    // Three saves leave two entries. The third matches the first by path and project, so "second"
    // takes the place of "first", ahead of the other project's save.
    const queued = await getOfflineDataByKey(urlForSaveDataOfSiteInfo(SSO));
    expect(queued.map((r) => [r.method, (r.data as SiteInformationUpdate).addressVo?.city])).toEqual([
      ['post', 'second'],
      ['post', 'other project'],
    ]);
    expect(last).toMatchObject({ isLocal: true, data: { id: queued[0].id } });
    // The replacement takes over the position but not the id, so an id kept from an earlier save
    // no longer finds the entry.
    expect(queued[0].id).not.toBe((first as { data: { id: string } }).data.id);
    expect(receivedRequests(standIn)).toEqual([]);
  });

  it("an online save makes the project's older queued save obsolete: a later sync does not put the older values back", async () => {
    setNetwork(false);
    await saveData(update(1002, 'queued offline'), SSO);
    await saveData(update(1001, 'other project'), SSO);
    setNetwork(true);
    await saveData(update(1002, 'saved online'), SSO);
    // The online save has already removed the queued save of 1002, so the sync sends just the one
    // of 1001. Had "queued offline" remained, it would have been posted after "saved online" and
    // overwritten it.
    expect(await offlinePostData()).toEqual([]);

    const posts = receivedRequests(standIn, '/base/sarn-base/adminProject/addUpdateProjectBySso');
    expect(posts.map((post) => (post.body as SiteInformationUpdate).addressVo?.city)).toEqual(['saved online', 'other project']);
    expect(await getSiteInformation(1002)).toMatchObject({ city: 'saved online' });
    expect(await getOfflineAllData()).toBeNull();
  });

  it('encodes the SSO number in the save path', async () => {
    // Unencoded, the ampersand would end the number and start a second parameter x. Encoded, the
    // space becomes %20, & becomes %26 and = becomes %3D, and the server gets the number back
    // whole.
    const odd = '212 0&x=1';
    expect(urlForSaveDataOfSiteInfo(odd)).toBe('base/sarn-base/adminProject/addUpdateProjectBySso?ssoNumber=212%200%26x%3D1');
    await saveData(update(1001, 'online'), odd);
    expect(receivedRequests(standIn, '/base/sarn-base/adminProject/addUpdateProjectBySso')[0].query).toEqual({ ssoNumber: odd });
  });
});

describe('person lookup', () => {
  it.each<[string, string, Record<string, string> | null]>([
    ['a user of the app', SSO, { ssoNumber: SSO, firstName: 'Dana', lastName: 'Field' }],
    ['a person of the directory without a last name', '212000011', { ssoNumber: '212000011', firstName: 'Kiri', lastName: '' }],
    ['an unknown number with an empty record', '999', null],
  ])('answers %s', async (_label, sso, expected) => {
    // A null expectation stands for an exactly empty record; the other cases check just the listed
    // fields, so further ones may be present.
    expect(await getUserbysso(sso)).toEqual(expected === null ? {} : expect.objectContaining(expected));
  });

  it('sends the number as typed, encoded, and rejects when the request fails', async () => {
    await getUserbysso('Dana Field&x');
    expect(receivedRequests(standIn, '/base/VqaResource/resourceInfo')[0].query).toEqual({ ssoNumber: 'Dana Field&x' });
    await failNext(standIn, '/base/VqaResource/resourceInfo', 502);
    await expect(getUserbysso(SSO)).rejects.toMatchObject({ response: { status: 502 } });
  });
});

describe('unit data', () => {
  it("stores the project's units online and serves them offline", async () => {
    const units = await getUnitData(1001);
    expect(units?.map((u) => [u.unitId, u.gt, u.trips])).toEqual([
      [501, '298A1001', 3],
      [502, '298A1002', 2],
    ]);
    setNetwork(false);
    // Like the site information, the unit table is not keyed by project: asking for 1002 returns
    // the units of 1001.
    expect(await getUnitData(1002)).toEqual(units);
  });

  it.each([
    ['an answer without unitData', 200, { projectId: 1001 }, []],
    ['an answer whose unitData is no list', 200, { unitData: null }, []],
  ])('stores and returns [] for %s', async (_label, status, body, expected) => {
    // Either body lacks a usable list but is not blank, so the service falls back to [] and stores
    // it. That differs from a blank body, which is an error.
    await failNext(standIn, DETAILS, status, body);
    expect(await getUnitData(1001)).toEqual(expected);
    expect(await STORE.create(TABLE.unitDataList).get()).toEqual(expected);
  });

  it('rejects an answer without a body and a failed request; offline without a copy gives null', async () => {
    await failNext(standIn, DETAILS, 200, '');
    await expect(getUnitData(1001)).rejects.toThrow('No data returned');
    await failNext(standIn, DETAILS, 500);
    await expect(getUnitData(1001)).rejects.toMatchObject({ response: { status: 500 } });
    // Neither failure wrote anything: null means never stored, whereas [] would mean a project
    // without units. The offline read below therefore has no copy to give.
    expect(await STORE.create(TABLE.unitDataList).get()).toBeNull();
    setNetwork(false);
    expect(await getUnitData(1001)).toBeNull();
  });
});

describe('trips and hours', () => {
  let warn: jest.SpyInstance;
  let log: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('stores the list online (unit ids as the server gives them) and serves a non-empty copy offline', async () => {
    const list = await getTripHour(1001);
    // One unit id is a number and the other a string. The service does not convert them, so code
    // that matches units by id must allow for both.
    expect(list).toEqual([
      { unitId: 501, trips: 4, hours: 1820 },
      { unitId: '502', trips: 1, hours: 960 },
    ]);
    setNetwork(false);
    expect(await getTripHour(1001)).toEqual(list);
  });

  it.each([
    ['an empty list', 1003, 200, undefined],
    ['an empty body', 1001, 200, ''],
  ])('stores and returns [] for %s', async (_label, projectId, status, body) => {
    if (body !== undefined) await failNext(standIn, TRIPS, status, body);
    expect(await getTripHour(projectId)).toEqual([]);
    expect(await STORE.create(TABLE.tripHourList).get()).toEqual([]);
  });

  it('offline, a stored empty list gives null with a warning; after a failed request the same list gives []', async () => {
    // Stores the empty list that both halves of this test depend on.
    await getTripHour(1003);
    setNetwork(false);
    expect(await getTripHour(1003)).toBeNull();
    expect(warn).toHaveBeenCalledWith('No cached trip hour data for projectId: 1003');

    setNetwork(true);
    await failNext(standIn, TRIPS, 500);
    // The stored list is the same, but the result depends on why it was used: offline an empty
    // copy counts as nothing cached, while after a failed request the copy is returned as it is.
    expect(await getTripHour(1003)).toEqual([]);
    expect(log).toHaveBeenCalledWith('TripHour fetch failed, trying cache', expect.stringContaining('500'));
  });

  it('gives null after a failed request when nothing is stored', async () => {
    // Trips and hours do not reject on a failed request, unlike the unit reads; without a copy the
    // caller gets null.
    await failNext(standIn, TRIPS, 500);
    expect(await getTripHour(1001)).toBeNull();
  });
});

describe('unit list of the unit-execution chain', () => {
  it('answers one row per equipment item online and the same list offline, kept under its own path', async () => {
    const rows = await getUnitExeData(1002, SSO);
    expect(rows.map((r) => [r.block, r.equipmentType, r.zomNumber])).toEqual([
      ['Block A', 'GT', '298B 2001 - R'],
      ['Block A', 'ST', undefined],
      ['Block A', 'GEN', '337Y4001'],
      ['Block A', 'HRSG', undefined],
      ['Block A', 'BOP Equip/Other', 'BOP-6001'],
    ]);
    // Fills the unit data table in between, to show that the offline list comes from its own path
    // and not from that table.
    await getUnitData(1001);

    setNetwork(false);
    expect(await getUnitExeData(1002, SSO)).toEqual(rows);
    expect(await STORE.default.get(unitListPath(1002, SSO))).toEqual(rows);
  });

  it('gives [] offline when no list was kept for that request, not the unit data', async () => {
    await getUnitData(1001);
    await getUnitExeData(1001, SSO);
    setNetwork(false);
    // The path includes the SSO number, so the list kept for another user of the same project is
    // not found, and the stored unit data is not used instead.
    expect(await getUnitExeData(1001, '212000002')).toEqual([]);
  });

  it('encodes the SSO number in the path and its cache key; an empty body gives []; a failure rejects', async () => {
    // The encoded path doubles as the cache key, so a change to the encoding would also miss the
    // lists already kept.
    expect(unitListPath(1001, 'Dana Field/1')).toBe('/base/unitDetails/unitList?projectId=1001&ssoNumber=Dana%20Field%2F1');
    await getUnitExeData(1001, 'Dana Field/1');
    expect(receivedRequests(standIn, '/base/unitDetails/unitList')[0].query).toEqual({ projectId: '1001', ssoNumber: 'Dana Field/1' });

    await failNext(standIn, '/base/unitDetails/unitList', 200, '');
    expect(await getUnitExeData(1003, SSO)).toEqual([]);
    await failNext(standIn, '/base/unitDetails/unitList', 500);
    await expect(getUnitExeData(1001, SSO)).rejects.toMatchObject({ response: { status: 500 } });
  });
});
