/*
 * Checks the step form's rules as plain functions, with literal objects in and exact results out,
 * and without rendering or mocks. The groups run from numbering through the checks on typed codes
 * and numbers to the payload of a save and the reading of a record, then links and further
 * content. The payload cases share `RECORD` and `context()`, whose empty form lets the fallbacks
 * to the record show, so changing either default shifts several expectations.
 */
import type { StepUserInput } from '@/model/records/execution';
import type { QualityHeaderRecord } from '@/model/records/qualityHeader';

import {
  badgeText,
  buildStepPayload,
  contentListNodes,
  displayNumberOf,
  formValuesOf,
  groupMemberIndexes,
  isWebAddress,
  numberDown,
  numberUp,
  parseWholeNumber,
  PARTIAL_QUALITY_MESSAGE,
  stepRouteParams,
  validatePartialMandatoryFields,
  validateQualityInput,
  type SaveContext,
} from './stepRules';

/**
 * Spread into a member to mark it deleted; the flag sits in the nested attribute list, not on the
 * member itself.
 */
const DELETED = { attribListMap: { attributes: [{ revisionflag: 'deleted' }] } };

describe('numbering', () => {
  it('counts primary and custom group members apart and skips deleted ones and other types', () => {
    const members = [
      { type: 'Primary' },
      { type: 'Custom' },
      { type: 'Primary', ...DELETED },
      { type: 'Primary' },
      { type: 'Custom' },
      { type: 'Other' },
    ];
    // The deleted third member gets 0 and does not advance the count, so the next primary is 2 and
    // not 3.
    const indexes = groupMemberIndexes(members);
    expect(indexes).toEqual([1, 1, 0, 2, 2, 0]);
    // Index 0 becomes a null display number, and the badge then falls back to the parent's index,
    // which is empty here.
    const badges = members.map((member, at) => badgeText(member, displayNumberOf(member, indexes[at], { index: '' }, 'Commissioning'), { index: '' }));
    expect(badges).toEqual(['1', 'C1', '', '2', 'C2', '']);
  });

  // Only a primary step under a dotted parent in an installation document takes the parent's part
  // before the first dot: "4.2.7" with index 3 gives "4" and ".3". The other rows each break one
  // of those conditions and get the plain index, or null for 0.
  it.each([
    ['installation, primary, dotted parent', 'Primary', 2, '5.1', 'Installation', '5.2'],
    ['installation, deeper parent keeps its first part', 'Primary', 3, '4.2.7', 'Installation', '4.3'],
    ['commissioning', 'Primary', 2, '5.1', 'Commissioning', '2'],
    ['installation, undotted parent', 'Primary', 2, '5', 'Installation', '2'],
    ['installation, custom step', 'Custom', 2, '5.1', 'Installation', '2'],
    ['index 0', 'Primary', 0, '3.1', 'Commissioning', null],
  ])('display number: %s', (_case, type, index, parentIndex, module, expected) => {
    expect(displayNumberOf({ type }, index, { index: parentIndex }, module)).toBe(expected);
  });

  // The "C" goes only before a number of the step's own; a custom step that falls back to its
  // parent's index shows that index bare.
  it.each([
    ['a number', 'Primary', '4', { index: '2' }, '4'],
    ['a case number', 'Custom', '1', { index: '2' }, 'C1'],
    ['no number: the parent index', 'Custom', null, { index: '2.3' }, '2.3'],
    ['no number and no parent', 'Primary', null, undefined, ''],
  ])('badge: %s', (_case, type, number, parent, expected) => {
    expect(badgeText({ type }, number, parent)).toBe(expected);
  });

  // The step id is turned into text (42 becomes '42'), since route parameters are texts.
  it('route parameters carry the number without "C", else the parent index, and the offline flag unchanged', () => {
    expect(stepRouteParams({ stepId: 42 }, '3', { index: '1' }, 'true')).toEqual({ displayInx: '3', stepID: '42', isOfflineStatus: 'true' });
    expect(stepRouteParams({ stepId: 'S' }, null, { index: '1.2' }, 'false')).toEqual({ displayInx: '1.2', stepID: 'S', isOfflineStatus: 'false' });
  });
});

/**
 * Only `headerCode` takes part in the check. The type is fixed because the validator does not
 * filter rows and relies on its caller to pass those of the right type.
 */
const header = (headerCode: string): QualityHeaderRecord => ({ id: headerCode, headerType: 'Performed By (Perf)', headerCode, headerDescription: '' });

describe('validateQualityInput', () => {
  // A refused code comes back as an empty value with a message, so the field is cleared. That
  // differs from null, which means the typed text is not taken at all.
  const WRONG = { value: '', message: 'Save Perf with correct value from Quality Header' };
  // The one-character pattern is tested before the rows, which is why 'AB' and '#' give null even
  // though a row holds exactly that code.
  it.each([
    ['the empty text clears', '', [header('A')], { value: '', message: '' }],
    ['an exact code is taken', 'A', [header('A')], { value: 'A', message: '' }],
    ['case counts', 'a', [header('A')], WRONG],
    ['no rows of the type', '7', [], WRONG],
    ['a code not among the rows', 'B', [header('A')], WRONG],
    ['two characters are not taken', 'AB', [header('AB')], null],
    ['a sign is not taken', '#', [header('#')], null],
  ])('%s', (_case, typed, rows, expected) => {
    expect(validateQualityInput(typed, rows, 'Perf')).toEqual(expected);
  });
});

describe('validatePartialMandatoryFields', () => {
  const none = { itplRecord: '', perf: '', acc: '', ins: '', rec: '' };
  const all = { itplRecord: 'X', perf: 'F', acc: 'Q', ins: 'V', rec: 'R' };
  // Values are trimmed before counting: blanks alone count as none of five and pass, while one
  // blank among four filled fields makes four of five and fails.
  it.each([
    ['none filled', none, true],
    ['all filled', all, true],
    ['only QC Type', { ...none, itplRecord: 'X' }, false],
    ['four of five', { ...all, rec: '' }, false],
    ['blanks count as empty', { ...none, itplRecord: '   ' }, true],
    ['one blank among filled ones', { ...all, acc: ' ' }, false],
  ])('%s', (_case, values, ok) => {
    expect(validatePartialMandatoryFields(values)).toEqual({ ok, message: ok ? '' : PARTIAL_QUALITY_MESSAGE });
  });
});

describe('number input', () => {
  // Parsing stops at the first character that is not a digit, so '12abc' gives 12. Text without a
  // leading number gives null, never NaN.
  it.each([
    ['12abc', 12],
    ['abc', null],
    ['', null],
    ['007', 7],
    ['-3', -3],
  ])('typing %j gives %j', (typed, expected) => {
    expect(parseWholeNumber(typed)).toBe(expected);
  });

  // Stepping down stops at 0 and also lifts a negative value there, so -2 goes to 0. An empty
  // field counts as 0 in both directions.
  it.each([
    [null, 1, 0],
    [0, 1, 0],
    [-2, -1, 0],
    [5, 6, 4],
  ])('from %j: up %j, down %j', (value, up, down) => {
    expect(numberUp(value)).toBe(up);
    expect(numberDown(value)).toBe(down);
  });
});

/**
 * Several values are here to be told apart from the form's: number 9 and previous code NA appear
 * only through a fallback, the empty KRV number lets the project's be used, and `createdDate` must
 * not reach the payload.
 */
const RECORD: StepUserInput = {
  projectId: 1002,
  unitId: 601,
  unitSerialNum: '337Y4001',
  stepId: 'GEN-C-20.1',
  statusCode: 'INC',
  prevStatusCode: 'NA',
  attachmentCount: 0,
  signatureCount: 2,
  rfrId: '',
  rfrAudit: null,
  rfrLocalId: 'L-1',
  signatureInput: null,
  dateInput: '2026-04-14',
  numberInput: 9,
  projectKrvNumber: '',
  createdDate: 'not sent',
};

/**
 * Overrides replace whole properties, so a case that passes `form` has to give all of its fields.
 */
const context = (overrides: Partial<SaveContext> = {}): SaveContext => ({
  record: RECORD,
  position: null,
  previous: undefined,
  rememberedPrevious: undefined,
  form: { itplRecord: '', perf: '', acc: '', ins: '', rec: '', remarks: '', discipline: '', textValue: '', numberValue: null },
  xmlType: 'GEN',
  project: { krvNumber: 'KRV 1002/A' },
  user: { firstname: 'Dana', lastname: 'Field', sub: '212000001' },
  ...overrides,
});

describe('buildStepPayload', () => {
  it('sends the record identity with the form values, and nothing else of the record', () => {
    const payload = buildStepPayload(
      context({
        position: 2,
        previous: 'INC',
        form: { itplRecord: 'X', perf: 'F', acc: 'Q', ins: 'V', rec: 'R', remarks: 'ok', discipline: '3', textValue: '', numberValue: 0 },
      }),
    );
    // Comparing the whole object makes any extra field with a value fail. Position 2 becomes ND,
    // and the typed 0 is sent instead of the record's 9 because only null falls back.
    expect(payload).toEqual({
      projectId: 1002,
      unitId: 601,
      unitSerialNum: '337Y4001',
      stepId: 'GEN-C-20.1',
      attachmentCount: 0,
      signatureCount: 2,
      rfrId: '',
      rfrAudit: null,
      rfrLocalId: 'L-1',
      signatureInput: null,
      dateInput: '2026-04-14',
      statusCode: 'ND',
      prevStatusCode: 'INC',
      discipline: '3',
      itplRecord: 'X',
      perf: 'F',
      acc: 'Q',
      ins: 'V',
      rec: 'R',
      remarks: 'ok',
      textInput: '',
      numberInput: 0,
      xmlType: 'GEN',
      projectKrvNumber: 'KRV 1002/A',
      userName: 'Dana Field',
      sso: '212000001',
    });
  });

  // One fallback per row. For the previous code the order is the tap's own code, then the
  // remembered one, then the record's.
  it.each([
    ['no position keeps the record status', { position: null }, 'statusCode', 'INC'],
    ['an empty number field sends the record number', {}, 'numberInput', 9],
    ['the remembered previous code when none is given', { rememberedPrevious: 'PA' }, 'prevStatusCode', 'PA'],
    ['the record previous code when neither', {}, 'prevStatusCode', 'NA'],
    ['the record KRV number when it has one', { record: { ...RECORD, projectKrvNumber: 'KRV-OWN' } }, 'projectKrvNumber', 'KRV-OWN'],
  ])('%s', (_case, overrides, field, expected) => {
    expect(buildStepPayload(context(overrides as Partial<SaveContext>))[field]).toEqual(expected);
  });
});

describe('reading a record into the form', () => {
  // The expected date is built from local parts (months count from 0, so 3 is April). Parsing the
  // same text with `new Date` would mean midnight UTC, which is the day before in zones west of
  // it.
  it('takes texts, status, discipline, number 0 and the date as local midnight; absent values read as empty', () => {
    expect(formValuesOf({ ...RECORD, statusCode: 'PA', numberInput: 0, discipline: '3', perf: 'F', textInput: undefined })).toMatchObject({
      position: 1,
      numberValue: 0,
      discipline: '3',
      perf: 'F',
      textValue: '',
      dateValue: new Date(2026, 3, 14),
    });
    // A status outside the four codes gives a null position, not the -1 of the failed lookup.
    expect(formValuesOf({ stepId: 1, statusCode: null, discipline: '', dateInput: '' })).toMatchObject({
      position: null,
      numberValue: null,
      discipline: '',
      dateValue: null,
    });
  });
});

describe('case links', () => {
  it.each([
    ['https://cases.example.test/er/1', true],
    ['http://host/path?q=1', true],
    [' HTTPS://host ', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['tel:123', false],
    ['https://', false],
    ['', false],
    [undefined, false],
  ])('%j opens: %s', (link, expected) => {
    expect(isWebAddress(link)).toBe(expected);
  });
});

describe('a group member\'s further content', () => {
  it('leaves out a paragraph that repeats the description, keeping positions', () => {
    // Both texts are trimmed before they are compared, so the padded first paragraph is dropped.
    // The rest keep their places in the original list, 1 and 2, and are not renumbered from 0.
    const list = [{ simpara: { simparaValue: '  Clean it ' } }, { mediaobject: {} }, { simpara: { simparaValue: 'More' } }];
    expect(contentListNodes(list, 'Clean it').map(({ position }) => position)).toEqual([1, 2]);
  });
});
