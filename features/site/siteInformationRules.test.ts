/*
 * Checks the pure rules behind the site information form without drawing a screen. One set of
 * reference lists and one record feed the cases, which turn the record into a form, the form into
 * a save body, and that body back into a record for display. The last group breaks a complete form
 * in one way at a time and compares the message that blocks the save.
 */
import type { ReferenceLists } from '@/services/projectService';
import type { SiteInformationUpdate } from '@/services/siteInformationService';

import {
  CC_MANAGER_MESSAGE,
  MANDATORY_MESSAGE,
  buildSiteInformationUpdate,
  choiceList,
  displayFormOfQueuedSave,
  emptyForm,
  formFromRecord,
  referenceNames,
  saveBlocker,
  type SiteInformationForm,
} from './siteInformationRules';

/**
 * The entries are out of order on purpose for the sorting checks, "germany" is in lower case, and
 * there is no ST frame list, which serves as the missing-list case.
 */
const VOC: ReferenceLists = {
  RFRNC_COUNTRY: [
    { id: 302, vocName: 'germany' },
    { id: 301, vocName: 'United States' },
    { id: 303, vocName: 'Austria' },
  ],
  'TMPLT_COD/PAC_COMPLETION': [
    { id: 1002, vocName: 'PAC' },
    { id: 1001, vocName: 'COD' },
  ],
  TMPLT_TDI_TYPE: [{ id: 501, vocName: 'TDI' }],
  TMPLT_CONFIGURATION: [{ id: 602, vocName: '2x1' }],
  TMPLT_GT_FRAME: [{ id: 101, vocName: '7HA' }],
  TMPLT_PROJECT_PHASE: [{ id: 903, vocName: 'Commissioning' }],
  RFRNC_QX_SCOPE: [{ id: 401, vocName: 'Full EPC' }],
};

/**
 * The country id is the text "301" while the list holds the number 301, so a strict comparison
 * would not find it. The coordinates are numbers here and become text in the form.
 */
const RECORD = {
  projectId: 1001,
  projectName: 'North Ridge',
  krvNumber: 'KRV-1001',
  region: 'Americas',
  projectStatus: 'Active',
  businessSegment: 'Gas Power',
  syncWithP6: 'Y',
  vocCountryId: '301',
  qxScopeId: 401,
  vocTdiTypeId: 501,
  vocConfiguarationId: 602,
  vocTmpltGtFrameId: 101,
  vocProjectPhaseId: 903,
  vocPacCodCompletitionId: 1001,
  latitudeDegree: 40.7,
  longitudeDegree: -74,
  projectConfigId: 9001,
  dlqCode: 'DLQ-1',
  contactData: {
    'QX Project C&C Manager': { firstName: 'Kiri (212000011)', ssoNumber: '212000011', contactRole: 'QX Project C&C Manager', contactId: 7 },
    Customer: { firstName: 'North Ridge Energy', ssoNumber: '', contactRole: 'Customer', contactId: 1 },
  },
};

describe('the reference lists', () => {
  it('a dialog lists its choices sorted by name, the completion list in stored order, fixed lists as they are', () => {
    // A plain code-unit sort would put "germany" last, after "United States"; the expected order
    // ignores case.
    expect(choiceList('country', VOC).map((c) => c.name)).toEqual(['Austria', 'germany', 'United States']);
    // Sorting by name would give COD before PAC, so this fails if the completion list is ever
    // sorted like the others.
    expect(choiceList('pacCodCompletition', VOC).map((c) => c.name)).toEqual(['PAC', 'COD']);
    expect(choiceList('region', VOC).map((c) => c.name)).toEqual(['Africa', 'Americas', 'APAC/India', 'China', 'Europe', 'Middle East']);
    expect(choiceList('projectstatus', null)).toEqual([
      { name: 'Active', id: 'Active' },
      { name: 'InActive', id: 'InActive' },
    ]);
    // Without stored lists the list-fed dialogs are empty.
    expect(choiceList('stframe', null)).toEqual([]);
  });

  it('names are found by ids that match loosely; a missing entry or list gives an empty name', () => {
    // Covers three outcomes at once: "301" finds 301, 999 has a list but no entry, and the ST
    // frame has neither an id nor a list.
    const names = referenceNames({ ...RECORD, vocTmpltGtFrameId: 999 }, VOC);
    expect(names).toMatchObject({ RFRNC_COUNTRY: 'United States', RFRNC_QX_SCOPE: 'Full EPC', TMPLT_GT_FRAME: '', TMPLT_ST_FRAME: '' });
  });
});

describe('the display form of a queued save', () => {
  // A round trip: record to form, form to body, body back to record. The values return in the
  // form's types, so the country id "301" comes back as 301 and the latitude 40.7 as "40.7".
  it('maps every member of the body back to the record, contacts by role label', () => {
    const form = formFromRecord(RECORD, {}, VOC);
    const update = buildSiteInformationUpdate(form);
    const shown = displayFormOfQueuedSave(update, 'Fri Jan 01 2027 10:00:00 GMT+0100', '212000001');
    expect(shown).toMatchObject({
      projectId: 1001,
      projectName: 'North Ridge',
      businessSegment: 'Gas Power',
      region: 'Americas',
      vocCountryId: 301,
      latitudeDegree: '40.7',
      dlqCode: 'DLQ-1',
      projectConfigId: 9001,
      updatedDate: 'Fri Jan 01 2027 10:00:00 GMT+0100',
      updatedBy: '212000001',
    });
    // RECORD names the manager first, so Customer in front shows that the order comes from the
    // rules and not from the input. The keys are role labels again, not the member names used in
    // the body.
    expect(Object.keys(shown.contactData ?? {})).toEqual(['Customer', 'QX Project C&C Manager']);
    expect(referenceNames(shown, VOC).TMPLT_PROJECT_PHASE).toBe('Commissioning');
  });
});

describe('the save body', () => {
  it('keeps the specified member order, contacts in wire order, and leaves out ids of choices not found', () => {
    // The passed position must win over 40.7 and -74 from the record, and id 42 has no list to be
    // found in.
    const form = formFromRecord({ ...RECORD, vocTmpltStFrameId: 42 }, { lat: '51.5', long: '-0.1' }, VOC);
    form.contacts['QX Site-Main Phone'] = { firstName: '+1 555', ssoNumber: '', contactRole: 'QX Site-Main Phone' };
    // Going through JSON drops members that are undefined, so the key lists below show what would
    // really be sent.
    const body = JSON.parse(JSON.stringify(buildSiteInformationUpdate(form))) as SiteInformationUpdate;
    // Object.keys keeps insertion order for such names, and comparing arrays therefore checks the
    // order as well as the presence of members.
    expect(Object.keys(body)).toEqual(['projectId', 'addressVo', 'contactVo', 'projectVo', 'projectConfigurationVo']);
    expect(Object.keys(body.addressVo ?? {})).toEqual(['addressLine', 'addressLine2', 'city', 'latitudeDegree', 'longitudeDegree', 'postalCode', 'vocCountryId']);
    expect(Object.keys(body.contactVo ?? {})).toEqual(['customer', 'qxProjectCandCManager', 'qxSite-MainPhone']);
    expect(Object.keys(body.projectVo ?? {})).toEqual([
      'bussinessSegment',
      'comment',
      'syncWithP6',
      'qxScopeId',
      'vocConfiguarationId',
      'vocPacCodCompletitionId',
      'vocProjectPhaseId',
      'vocTdiTypeId',
      'vocTmpltGtFrameId',
      // vocTmpltStFrameId: 42 matched no entry
      'region',
      'projectStatus',
      'projectName',
      'krvNumber',
      'projectId',
    ]);
    expect(body.addressVo).toMatchObject({ latitudeDegree: '51.5', longitudeDegree: '-0.1', vocCountryId: 301 });
    // toEqual allows no further defined members here; the record's projectConfigId 9001 travels as
    // id.
    expect(body.projectConfigurationVo).toEqual({ dlqCode: 'DLQ-1', id: 9001 });
    // The id of an existing contact has to survive the trip through the form into the body.
    expect(body.contactVo?.qxProjectCandCManager).toMatchObject({ contactId: 7 });
  });
});

describe('the checks before a save', () => {
  // Built anew for each case, because the cases change the form in place and would otherwise
  // affect one another.
  const complete = (): SiteInformationForm => formFromRecord(RECORD, {}, VOC);
  // Each entry is a title, a change to the complete form and the expected result, where null means
  // that nothing blocks the save.
  const cases: [string, (form: SiteInformationForm) => void, string | null][] = [
    ['a complete form', () => undefined, null],
    ['no region', (f) => (f.choices.region = { name: '', id: 0 }), MANDATORY_MESSAGE],
    ['a GT frame id that matched nothing', (f) => (f.choices.gtframe = { name: '', id: '' }), MANDATORY_MESSAGE],
    ['no ST frame (not mandatory)', (f) => (f.choices.stframe = { name: '', id: '' }), null],
    ['P6 with an empty C&C manager field', (f) => (f.lookupTexts['QX Project C&C Manager'] = ''), CC_MANAGER_MESSAGE],
    ['P6 with a blank in the C&C manager field (not exactly empty)', (f) => (f.lookupTexts['QX Project C&C Manager'] = ' '), null],
    [
      'no P6 and an empty C&C manager field',
      (f) => {
        // The record's syncWithP6 "Y" makes the form a P6 project, so p6 has to be switched off
        // before an empty manager field is acceptable.
        f.p6 = 'No';
        f.lookupTexts['QX Project C&C Manager'] = '';
      },
      null,
    ],
    ['mandatory choices come before the C&C manager', (f) => ((f.choices.country = { name: '', id: '' }), (f.lookupTexts['QX Project C&C Manager'] = '')), MANDATORY_MESSAGE],
  ];
  // The %s takes the first element of each entry as the test's title; the value returned by the
  // change function is ignored.
  it.each(cases)('%s', (_name, change, expected) => {
    const form = complete();
    change(form);
    expect(saveBlocker(form)).toBe(expected);
  });

  // This form comes from emptyForm and not from a record, so no mandatory choice is filled, and
  // syncWithP6 "N" keeps the manager rule out of play.
  it('an empty form without reference lists stops at the mandatory fields', () => {
    expect(saveBlocker(emptyForm({ projectId: 1003, syncWithP6: 'N' }))).toBe(MANDATORY_MESSAGE);
  });
});
