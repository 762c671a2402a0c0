/*
 * Checks the editor's rules as plain functions, without rendering or a server. One half builds the
 * rows of a save from read, new and edited headers and tests them for empty fields; the other
 * feeds answers and errors to the alert functions and compares the texts.
 */
import { groupQualityHeaders, type QualityHeaderRecord } from '@/services/qualityHeaderService';

import {
  buildSaveRows,
  deleteAnswerAlert,
  deleteErrorAlert,
  hasEmptyField,
  newRowId,
  saveAnswerAlert,
  saveErrorAlert,
} from './qualityHeaderRules';

/**
 * These have to match the service's type names exactly, since the save looks up rows under those
 * names and would skip others.
 */
const PERF = 'Performed By (Perf)';
const REC = 'Q- Record Handling(Rec)';
/**
 * The createdBy field is not editable; it is there to show that an edited row is sent whole.
 */
const saved = (id: number, headerType: string, headerCode: string, headerDescription = `${headerCode} text`): QualityHeaderRecord => ({
  id,
  headerType,
  headerCode,
  headerDescription,
  createdBy: '212000001',
});
const GROUPED = groupQualityHeaders([saved(1, PERF, 'F'), saved(2, REC, 'R'), saved(3, PERF, 'C')]);

describe('the rows of a save', () => {
  it('sends the trimmed new rows in type order, then the edited rows whole and as typed', () => {
    // The later type is listed first on purpose: the expected order comes from the list of types,
    // not from the order of the object's keys. The key '3' ties the edit to the row with id 3.
    const rows = buildSaveRows(
      GROUPED,
      { [REC]: [{ id: 'n2', headerCode: ' P ', headerDescription: ' Photo ' }], [PERF]: [{ id: 'n1', headerCode: 'V', headerDescription: 'Vendor' }] },
      { '3': { ...saved(3, PERF, 'C'), headerDescription: '  ' } },
      1002,
    );
    // Rows 1 and 2 have no edit and are left out. The ids 'n1' and 'n2' are missing because they
    // mean nothing to the server.
    expect(rows).toEqual([
      { headerCode: 'V', headerDescription: 'Vendor', headerType: PERF, mode: 'add', projectId: 1002 },
      { headerCode: 'P', headerDescription: 'Photo', headerType: REC, mode: 'add', projectId: 1002 },
      { id: 3, headerType: PERF, headerCode: 'C', headerDescription: '  ', createdBy: '212000001', mode: 'edit', projectId: 1002 },
    ]);
    // A blank-only code of a new row is empty once trimmed; a blank description of an edit is sent as typed.
    expect(hasEmptyField(rows)).toBe(false);
    // The same blanks that pass in an edit fail here: '   ' in a new row is trimmed to '' before
    // the check.
    expect(hasEmptyField(buildSaveRows(GROUPED, { [PERF]: [{ id: 'n', headerCode: '   ', headerDescription: 'x' }] }, {}, 1002))).toBe(true);
  });

  it('sends an empty list when nothing was added or changed', () => {
    expect(buildSaveRows(GROUPED, {}, {}, 1002)).toEqual([]);
  });

  it('gives rows added within one millisecond ids of their own', () => {
    // 1000 and 1001 are both taken, so the id moves on twice.
    expect(newRowId(1000, new Set(['1000', '1001']))).toBe('1002');
  });
});

/**
 * Mimics an HTTP client error: without a status it has a request but no response, meaning that no
 * answer came; with one it also has the server's body.
 */
const failure = (status?: number, data?: unknown) =>
  Object.assign(new Error('Request failed'), status === undefined ? { request: {} } : { request: {}, response: { status, data } });

describe('what each outcome tells the user', () => {
  // The alerts are worked out while the table is built, before any case runs. For an empty 500
  // body the two error functions differ: a save shows its fixed text, a delete falls through to
  // the error's own 'Request failed'.
  it.each([
    ['a saved answer with a message', saveAnswerAlert({ status: 'SUCCESS', message: 'Saved 2.' }), 'Success', 'Saved 2.'],
    ['a saved answer without one', saveAnswerAlert({ status: 'SUCCESS' }), 'Success', 'Headers saved successfully.'],
    ['a refused save', saveAnswerAlert({ status: 'FAILURE', message: 'Header 9 not found' }), 'Error', 'Header 9 not found'],
    ['a refused save without a message', saveAnswerAlert({ status: 'FAILURE' }), 'Error', 'Failed to save headers.'],
    ['a server error on save', saveErrorAlert(failure(500, { message: 'Boom' })), 'Save Error', 'Boom'],
    ['a server error on save without a message', saveErrorAlert(failure(500, {})), 'Save Error', 'Server error occurred.'],
    ['no answer to a save', saveErrorAlert(failure()), 'Network Error', 'No response from server. Please check your connection.'],
    ['another save failure', saveErrorAlert(new Error('Bad input')), 'Unexpected Error', 'Bad input'],
    ['a failure without a text', saveErrorAlert('odd'), 'Unexpected Error', 'Something went wrong.'],
    ['a delete', deleteAnswerAlert({ status: 'SUCCESS' }), 'Deleted', 'Header deleted successfully.'],
    ['a refused delete', deleteAnswerAlert({ status: 'FAILURE' }), 'Error', 'Failed to delete header.'],
    ['a server error on delete with a message', deleteErrorAlert(failure(400, { message: 'In use', error: 'E1' })), 'Error', 'In use'],
    ['a server error on delete with only an error', deleteErrorAlert(failure(400, { error: 'E1' })), 'Error', 'E1'],
    ['a server error on delete with neither', deleteErrorAlert(failure(500, {})), 'Error', 'Request failed'],
    ['no answer to a delete', deleteErrorAlert(failure()), 'Error', 'Network Error: No response from server.'],
    ['a delete failure without a text', deleteErrorAlert(null), 'Error', 'Something went wrong.'],
  ])('%s', (_case, alert, title, message) => {
    // Title and message are picked out because answer alerts also have a success flag, which
    // toEqual would count as a difference.
    expect({ title: alert.title, message: alert.message }).toEqual({ title, message });
  });
});
