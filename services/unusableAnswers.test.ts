/*
 * Pairs each listed read with six unusable bodies sent with status 200 and checks the outcome
 * against a table. Before each case the default store is filled with valid copies; a snapshot is
 * taken, the read runs, and a second snapshot must equal the first except for a write the table
 * announces. The same case also checks the console output, which must name the request but not
 * contain any of the body. A new read needs a row in the table and, if it stores something, a kept
 * copy under the exact key it writes.
 */
import { inspect } from 'node:util';

import { getUserInfo, submitUserLoginCount } from '@/session/sessionService';
import { STORE, TABLE } from '@/store';
import { answerNextWith, setUpStandIn } from '@/testing/standIn';

import {
  getAeroERCaseInfo,
  getChangeManagmentCards,
  getErCaseInfo,
  getFieldModificationInfo,
  getFsiInfo,
  getNcrInfo,
} from './changeManagementService';
import {
  getExecutionData,
  getImageByModule,
  getInputFieldsData,
  getStepData,
  getUnitExcecutionContentURL,
  getUnitExeInstalltion,
  imagePath,
  menuPath,
  stepListPath,
  stepRecordPath,
} from './executionService';
import { getImageList, getNASEncodedImage } from './imageService';
import { getContractorCompanies, getManpowerData, getSegments, getStaffTypes } from './manpowerService';
import { getPMData, getUnitMilestone } from './milestoneService';
import { getPreference, getProjectList, getVoc } from './projectService';
import { getQualityHeaders } from './qualityHeaderService';
import { getTripHour, getSiteInformation, getUnitData, getUnitExeData, getUserbysso, unitListPath } from './siteInformationService';
import { getNotesAndAttachments, getSignatureList, getSignatures } from './stepMediaService';
import { getDateDropdownList, getWeeklySummaryList, weeklySummaryKey } from './weeklySummaryService';

// Every read of the services and of the session service, answered with HTTP
// 200 and a body it cannot use. None may throw anything but its own failure,
// none may change what the device keeps, and each gives the result of a
// failed request. A JSON null is the one bad answer that some reads give a
// meaning of their own (no record yet): those say so in `onNull`.

const SSO = '212000001';
/**
 * A number here, while the manpower copy below is keyed by its text form, since object keys are
 * strings.
 */
const PROJECT = 1001;
/**
 * The unit whose content URL, step list and step record are kept below; the execution reads use
 * the same values, so that their keys meet those copies.
 */
const ITEM = { projectId: PROJECT, unitId: 501, equipmentNumber: '298A1001', module: 'Installation' };
/**
 * Must equal the query the step media service builds from the same arguments. None of these values
 * needs encoding, so the text can be written out plainly.
 */
const STEP_QUERY = '?projectKrvNumber=KRV-1001&xmlType=GT&stepId=11&unitId=501&unitSerialNum=298A1001';
const MARK = 'PERSONAL-7731';

/**
 * Each row holds the name used in the test title, the body and the content type. The empty body
 * marks the one case that depends on the read: the test replaces it with a record for a read that
 * expects a list, and with a list for one that expects a record.
 */
const BAD_ANSWERS: [string, string, string][] = [
  ['an HTML page', `<!doctype html><html><body><h1>Gateway timeout ${MARK}</h1></body></html>`, 'text/html'],
  ['malformed JSON', `{"projectId": 1001, "name": "${MARK}", "rows": [`, 'application/json'],
  ['a null body', 'null', 'application/json'],
  ['a bare string', `"${MARK}"`, 'application/json'],
  ['the other container', '', 'application/json'],
  // The server's refusal fits many a lenient record, but it is no value.
  ['a refusal', `{"status": "FAILURE", "message": "No record for ${MARK}"}`, 'application/json'],
];

/** What the device keeps before each read: one valid copy in every place a read writes. */
const KEPT: [string, unknown][] = [
  [TABLE.userInfo.name, { ssoNumber: SSO, firstName: 'Kept' }],
  [TABLE.submitUserLoginCount.name, { userLoginCount: 3, feedbackSubmitted: 'N' }],
  [TABLE.tripHourList.name, [{ unitId: 501, trips: 2, hours: 30 }]],
  [TABLE.unitDataList.name, [{ unitId: 501, blockName: 'Block 1' }]],
  [TABLE.siteInformationTable.name, { projectId: PROJECT, projectName: 'Kept site' }],
  [unitListPath(PROJECT, SSO), [{ unitId: 501, block: 'Block 1', zomNumber: '298A1001' }]],
  [TABLE.projectMilestoneTable.name, [{ eventId: 7, activityName: 'Kept milestone' }]],
  [TABLE.unitMilestoneTable.name, { '501|Block 1|Unit 1||': [{ milestoneId: 3, unitId: 501 }] }],
  [TABLE.weeklySummaryDateList.name, [{ weekId: 74, createdDate: '2026-01-05' }]],
  [weeklySummaryKey(74), { weekId: 74, projectId: PROJECT, topComments: '<p>kept</p>' }],
  [TABLE.imagesTable.name, [{ id: 5, title: 'Kept photo' }, { id: null, title: 'Queued upload', offlineId: 'q1' }]],
  [TABLE.erCaseTable.name, [{ caseId: 'ER-1' }]],
  [TABLE.ncrTable.name, [{ caseId: 'NCR-1' }]],
  [TABLE.fmTable.name, [{ caseId: 'FM-1' }]],
  [TABLE.fsiTable.name, [{ caseId: 'FSI-1' }]],
  [TABLE.aeroERTable.name, [{ caseId: 'AERO-1' }]],
  [TABLE.cmCardsTable.name, { 'Change Management': [{ menuName: 'NCR', isDisplay: 'Y' }] }],
  [TABLE.manpowerTable.name, { [String(PROJECT)]: [{ staffType: 'Kept' }] }],
  [`/OBN/installation/getNotesAndAttachments${STEP_QUERY}`, { stepNotes: [{ id: 1, note: 'kept' }], stepAttachments: [] }],
  [`/OBN/installation/getSignatures${STEP_QUERY}`, [{ id: 2, documentumId: 'doc-2' }]],
  [`/OBN/sign/signatureList?projectId=${PROJECT}&ssoId=${SSO}`, ['a2VwdA==']],
  [getUnitExcecutionContentURL(ITEM), { part: [{ chapters: [] }] }],
  [stepListPath(PROJECT, ITEM.equipmentNumber), [{ stepId: 11, statusCode: 'PA' }]],
  [stepRecordPath(PROJECT, 501, ITEM.equipmentNumber, 11), { stepId: 11 }],
  [imagePath('KRV-1001', 'Installation', 'pump.png'), [{ data: 'iVBOR', fileType: 'png' }]],
  [menuPath(PROJECT), [{ menuName: 'Installation', menuUrl: 'Installation', isDisplay: 'Y' }]],
];

/**
 * A symbol cannot equal anything a read returns, so "must reject" stays distinct from results such
 * as null, {} or [].
 */
const REJECTS = Symbol('rejects');

/**
 * One row per read. The failed result is required and covers all bad bodies; onNull overrides it
 * for a JSON null only, and without keeps the store must stay untouched in that case too.
 */
type Read = {
  name: string;
  /** Path the stand-in matches, without query. */
  path: string;
  /** What the read expects: a list or a record; the other container is a bad answer. */
  expects: 'list' | 'record';
  /**
   * A function, so that the request starts only when the test calls it, after the bad answer has
   * been set up.
   */
  read: () => Promise<unknown>;
  /** The result of a failed request, as the read's contract gives it. */
  failed: unknown;
  /** A JSON null means something of its own here: the result and the copy it keeps. */
  onNull?: { result: unknown; keeps?: [string, unknown] };
};

/**
 * Fetches the seeded value for reads that fall back to their stored copy. A key that is not seeded
 * gives undefined, which would then be the expected result.
 */
const kept = (key: string): unknown => KEPT.find(([k]) => k === key)?.[1];

const READS: Read[] = [
  { name: 'getUserInfo', path: '/base/user/userInfoBySso', expects: 'record', read: () => getUserInfo(SSO), failed: {} },
  {
    name: 'submitUserLoginCount',
    path: `/base/project/submitUserLoginCount/${SSO}`,
    expects: 'record',
    read: () => submitUserLoginCount(SSO),
    failed: {},
  },
  { name: 'getProjectList', path: '/base/project/projectList', expects: 'list', read: () => getProjectList(SSO), failed: REJECTS },
  { name: 'getVoc', path: '/Manpower/voc/VocList', expects: 'record', read: () => getVoc(['RFRNC_COUNTRY']), failed: REJECTS },
  {
    name: 'getPreference',
    path: '/base/notification/getSubscribedProject',
    expects: 'list',
    // Failure and null both give null here, so a caller cannot tell a missing preference from a
    // failed request.
    read: () => getPreference(SSO, PROJECT),
    failed: null,
    onNull: { result: null },
  },
  {
    name: 'getTripHour',
    path: '/OBN/unit/tripsHours',
    expects: 'list',
    // A bad answer gives back the kept list, but a JSON null means that there are no trips: the
    // result is [] and [] replaces the kept copy.
    read: () => getTripHour(PROJECT),
    failed: kept(TABLE.tripHourList.name),
    onNull: { result: [], keeps: [TABLE.tripHourList.name, []] },
  },
  {
    name: 'getUnitData',
    path: '/base/sarn-base/adminProject/projectDetails',
    expects: 'record',
    // Calls the same endpoint as getSiteInformation below, yet gives null no meaning of its own,
    // so a null body rejects like the others.
    read: () => getUnitData(PROJECT),
    failed: REJECTS,
  },
  {
    name: 'getUnitExeData',
    path: '/base/unitDetails/unitList',
    expects: 'list',
    // Its copy is stored under the request path rather than a table name, so the null case has to
    // name that path as the key it overwrites.
    read: () => getUnitExeData(PROJECT, SSO),
    failed: REJECTS,
    onNull: { result: [], keeps: [unitListPath(PROJECT, SSO), []] },
  },
  {
    name: 'getSiteInformation',
    path: '/base/sarn-base/adminProject/projectDetails',
    expects: 'record',
    // Null counts as a site without data: it resolves with an empty record and overwrites the kept
    // site with it.
    read: () => getSiteInformation(PROJECT),
    failed: REJECTS,
    onNull: { result: {}, keeps: [TABLE.siteInformationTable.name, {}] },
  },
  {
    name: 'getUserbysso',
    path: '/base/VqaResource/resourceInfo',
    expects: 'record',
    // Null gives an empty record but writes nothing, which is why no keeps entry stands here.
    read: () => getUserbysso(SSO),
    failed: REJECTS,
    onNull: { result: {} },
  },
  {
    name: 'getPMData',
    path: '/base/project/projectMilestone',
    expects: 'list',
    // Resolves with the kept milestones for every bad body, null included, so the caller sees old
    // data and no error.
    read: () => getPMData(PROJECT),
    failed: kept(TABLE.projectMilestoneTable.name),
  },
  {
    name: 'getUnitMilestone',
    path: '/base/unitDetails/unitMilestone',
    expects: 'record',
    // The answer is a record, but a null is turned into an empty list, both as the result and in
    // the store. Code that reads this table has to cope with either shape.
    read: () => getUnitMilestone(PROJECT),
    failed: REJECTS,
    onNull: { result: [], keeps: [TABLE.unitMilestoneTable.name, []] },
  },
  {
    name: 'getDateDropdownList',
    path: '/SiteSummary/weeklySummary/getDatesDropDown',
    expects: 'list',
    read: () => getDateDropdownList(PROJECT),
    failed: REJECTS,
  },
  {
    name: 'getWeeklySummaryList',
    path: '/SiteSummary/weeklySummary/getWeeklySummary',
    expects: 'record',
    // Week 74 is the seeded week; its copy has a key of its own, so another week would find
    // nothing to fall back on.
    read: () => getWeeklySummaryList(74),
    failed: kept(weeklySummaryKey(74)),
  },
  { name: 'getImageList', path: '/SiteSummary/image/getImages', expects: 'list', read: () => getImageList(PROJECT, 2), failed: REJECTS },
  {
    name: 'getNASEncodedImage',
    path: '/SiteSummary/image/getNASEncodedImage',
    expects: 'record',
    // Null means that there is no image and gives an empty string, while the other bad bodies
    // reject.
    read: () => getNASEncodedImage(5, PROJECT, 'ThumbNail_Images'),
    failed: REJECTS,
    onNull: { result: '' },
  },
  ...(
    [
      ['getErCaseInfo', 'erCaseList', getErCaseInfo],
      ['getNcrInfo', 'ncrList', getNcrInfo],
      ['getFieldModificationInfo', 'ecnList', getFieldModificationInfo],
      ['getFsiInfo', 'fsiList', getFsiInfo],
      ['getAeroERCaseInfo', 'aeroCaseList', getAeroERCaseInfo],
    ] as const
  ).map(
    ([name, list, read]): Read => ({
      name,
      path: `/ChangeManagement/changeManagement/${list}`,
      expects: 'list',
      // The five case lists differ only in name, last path segment and function, so their rows are
      // built from tuples. Each has a seeded table, which a bad answer must leave as it was.
      read: () => read(PROJECT),
      failed: REJECTS,
    }),
  ),
  {
    name: 'getChangeManagmentCards',
    path: '/base/manageMenu/menuData',
    expects: 'record',
    // Shares its endpoint with getExecutionData further down, but rejects where that one resolves
    // with null.
    read: () => getChangeManagmentCards(PROJECT),
    failed: REJECTS,
  },
  ...([getManpowerData, getStaffTypes, getContractorCompanies, getSegments] as const).map(
    (read): Read => ({ name: read.name, path: '/Manpower/manpower/manpowerList', expects: 'list', read: () => read(PROJECT), failed: [] }),
  ),
  {
    name: 'getNotesAndAttachments',
    path: '/OBN/installation/getNotesAndAttachments',
    expects: 'record',
    // The keep flag is on, so the read would store a good answer; without it, an unchanged copy
    // would prove nothing.
    read: () => getNotesAndAttachments('KRV-1001', 'GT', 11, 501, '298A1001', true),
    failed: REJECTS,
  },
  {
    name: 'getSignatures',
    path: '/OBN/installation/getSignatures',
    expects: 'list',
    read: () => getSignatures('KRV-1001', 'GT', 11, 501, '298A1001', true),
    failed: REJECTS,
  },
  {
    name: 'getSignatureList',
    path: '/OBN/sign/signatureList',
    expects: 'list',
    // The project and user ids must match those in the seeded path, or the kept copy would not be
    // the one at risk.
    read: () => getSignatureList(PROJECT, SSO, true),
    failed: REJECTS,
  },
  {
    name: 'getUnitExeInstalltion',
    path: '/OBN/installation/unit/template/get',
    expects: 'record',
    // With the keep flag set, a null still resolves to null and leaves the stored template alone:
    // it is reported to the caller but not kept.
    read: () => getUnitExeInstalltion(PROJECT, 501, ITEM.equipmentNumber, ITEM.module, true),
    failed: REJECTS,
    onNull: { result: null },
  },
  {
    name: 'getStepData',
    path: '/OBN/installation/userInput/list',
    expects: 'list',
    // The seeded step list lies under the path for this project and equipment number, so a write
    // caused by the null answer would show up in the snapshot.
    read: () => getStepData(PROJECT, ITEM.equipmentNumber, true),
    failed: REJECTS,
    onNull: { result: null },
  },
  {
    name: 'getInputFieldsData',
    path: '/OBN/installation/userInput/get',
    expects: 'record',
    read: () => getInputFieldsData(PROJECT, 501, ITEM.equipmentNumber, 11, true),
    failed: REJECTS,
    onNull: { result: null },
  },
  {
    name: 'getImageByModule',
    path: '/OBN/doc/getImageByModule',
    expects: 'list',
    // Null and a failure part ways here as well: null resolves and the seeded image stays, the
    // other bodies reject.
    read: () => getImageByModule('KRV-1001', 'Installation', 'pump.png', true),
    failed: REJECTS,
    onNull: { result: null },
  },
  {
    name: 'getExecutionData',
    path: '/base/manageMenu/menuData',
    expects: 'record',
    // The result is null either way, so the store makes the difference: a JSON null replaces the
    // kept menu with null, while the other bad bodies leave it.
    read: () => getExecutionData(PROJECT),
    failed: null,
    onNull: { result: null, keeps: [menuPath(PROJECT), null] },
  },
  { name: 'getQualityHeaders', path: `/OBN/quality/${PROJECT}`, expects: 'list', read: () => getQualityHeaders(PROJECT), failed: REJECTS },
];

/**
 * Every read meets every bad body, so 35 reads and 6 bodies make 210 cases. The two names come
 * first in each row because the test title takes its two placeholders from there.
 */
const CASES = READS.flatMap((read) => BAD_ANSWERS.map(([answer, text, type]) => [read.name, answer, read, text, type] as const));

/**
 * Copies the whole default store and not just the key of the read under test, so a write to
 * another key, or a new key, also fails the comparison.
 */
async function snapshot(): Promise<Record<string, unknown>> {
  const copy: Record<string, unknown> = {};
  for (const key of STORE.default.getAllKeys().sort()) copy[key] = await STORE.default.get(key);
  return copy;
}

const standIn = setUpStandIn();

// Seeded again for every case, because some null answers rightly overwrite a copy and the next
// case must not start from that.
beforeEach(async () => {
  for (const [key, value] of KEPT) await STORE.default.set(key, value);
});

it.each(CASES)('%s given %s gives its failure and keeps the stored copies', async (_name, answer, read, given, contentType) => {
  // The wrong container is not empty and carries the mark, so it can neither pass as an empty
  // answer nor escape the log check.
  const other = read.expects === 'list' ? `{"id": 1, "note": "${MARK}"}` : `[{"id": 1, "note": "${MARK}"}]`;
  const isNull = answer === 'a null body';
  await answerNextWith(standIn, read.path, given === '' ? other : given, contentType);
  // Taken after seeding and right before the read, so any difference later comes from the read
  // itself.
  const before = await snapshot();
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

  // The outcome is collected instead of asserted at once, so that the store and the log are
  // checked for rejecting reads too.
  let result: unknown;
  let thrown: unknown = null;
  try {
    result = await read.read();
  } catch (error) {
    thrown = error;
  }
  // inspect also renders objects and errors, so a body hidden in an error's fields would show up
  // in the text. The calls must be gathered before the spies are restored, since restoring clears
  // them.
  const lines = [...log.mock.calls, ...warn.mock.calls].map((args) => args.map((a) => inspect(a)).join(' '));
  log.mockRestore();
  warn.mockRestore();

  // For a null body to getTripHour this picks []; for an HTML page to the same read it picks the
  // kept list.
  const expected = isNull && read.onNull ? read.onNull.result : read.failed;
  if (expected === REJECTS) {
    expect(thrown).toBeInstanceOf(Error);
    // A TypeError would mean that the code stumbled over the unusable value, for instance by
    // reading a member of null, instead of refusing it deliberately.
    expect(thrown).not.toBeInstanceOf(TypeError);
  } else {
    expect(thrown).toBeNull();
    expect(result).toEqual(expected);
  }

  const after = await snapshot();
  const meant = isNull ? read.onNull?.keeps : undefined;
  // The announced write is entered into the first snapshot, so one comparison proves both that it
  // happened and that nothing else changed.
  if (meant) before[meant[0]] = meant[1];
  expect(after).toEqual(before);

  // The log names the request and never the body.
  expect(lines.join('\n')).not.toContain(MARK);
  // Exactly one line must report the answer with its method and path; none would hide the failure
  // and two would count it twice. Null is left out, because some reads accept it as a valid
  // answer.
  if (!isNull) expect(lines.filter((line) => /Unusable answer to (GET|POST) /.test(line) && line.includes(read.path))).toHaveLength(1);
});
