/*
 * Checks the rules that turn queued offline requests into rows of a step's history and merge them
 * with the server's lists, along with the small text helpers for uploads, names and links. Two
 * builders create queued requests in the two body shapes the rules must read: a plain object for a
 * note and a list of named parts for an upload. Both default to the address of the same step, so a
 * test changes only the part it is about.
 */
import type { OfflineRequest } from '@/model/records/offline';

import {
  documentLink,
  mergeQueuedRows,
  queuedAttachmentRows,
  queuedNoteRows,
  uploadDescriptions,
  withoutExtension,
  type StepKey,
} from './notesRules';

/**
 * The step on screen, with each value as text.
 */
const STEP: StepKey = { krvNumber: 'KRV-1001', xmlType: 'GT', stepId: 'GT-I-10.1', unitId: '501', serialNumber: '298A1001' };
/**
 * The same step under the field names of a queued body. unitId is a number here and a string in
 * STEP, so a match depends on comparing both as text.
 */
const ADDRESS = { projectKrvNumber: 'KRV-1001', xmlType: 'GT', stepId: 'GT-I-10.1', unitId: 501, unitSerialNum: '298A1001' };
/**
 * This instant is 09:00 UTC, so the expected local date "Jan 1, 2027" holds in time zones from
 * UTC-9 to UTC+14.
 */
const CREATED = 'Fri Jan 01 2027 10:00:00 GMT+0100';

/**
 * The address fields lie directly in the body, beside the note and its writer.
 */
const queuedNote = (id: string, note: string, address: Record<string, unknown> = ADDRESS): OfflineRequest => ({
  id,
  url: '/OBN/installation/saveNote',
  method: 'post',
  createdAt: CREATED,
  data: { ...address, note, name: 'Dana Field', sso: '212000001' },
});

/**
 * Part names may repeat: there is one description part per text and one multipleFiles part per
 * file, and their order is what pairs them. Address values are turned into strings, as form fields
 * are.
 */
const queuedUpload = (id: string, files: string[], descriptions: string[], address: Record<string, unknown> = ADDRESS): OfflineRequest => ({
  id,
  url: '/OBN/installation/saveAttachments',
  method: 'post',
  createdAt: CREATED,
  data: {
    _parts: [
      ['projectId', '1001'],
      ['projectKrvNumber', String(address.projectKrvNumber)],
      ['xmlType', String(address.xmlType)],
      ['stepId', String(address.stepId)],
      ['unitId', String(address.unitId)],
      ['sso', '212000001'],
      ['userName', 'Dana Field'],
      ['unitSerialNum', String(address.unitSerialNum)],
      ...descriptions.map((text): [string, string] => ['description', text]),
      ...files.map((name): [string, { uri: string; name: string; type: string }] => [
        'multipleFiles',
        { uri: `file:///document/keptFiles/${name}`, name, type: 'image/jpeg' },
      ]),
    ],
  },
});

describe('queued rows of the step', () => {
  // Each case changes one of the five address values, so a comparison that skipped that value
  // would let the row through and fail the test.
  it.each([
    ['another unit', { unitId: 502 }],
    ['another serial number', { unitSerialNum: '298A1002' }],
    ['another equipment type', { xmlType: 'ST' }],
    ['another project', { projectKrvNumber: 'KRV-1002' }],
    ['another step', { stepId: 'GT-I-10.2' }],
  ])('leave out a note and an upload of %s', (_case, change) => {
    // The changed value overrides its default, and the other four still match STEP.
    const address = { ...ADDRESS, ...change };
    expect(queuedNoteRows([queuedNote('a', 'x', address)], STEP)).toEqual([]);
    expect(queuedAttachmentRows([queuedUpload('b', ['p.jpg'], [], address)], STEP)).toEqual([]);
  });

  // A queued note has no server id yet, so its id is 0 and offlineId ties it to the request. The
  // queue time is kept as it was written.
  it('turn a queued note into a history row of the queue time', () => {
    expect(queuedNoteRows([queuedNote('q1', 'Bolts torqued')], STEP)).toEqual([
      expect.objectContaining({ id: 0, note: 'Bolts torqued', createdByName: 'Dana Field', createdDate: CREATED, offlineId: 'q1' }),
    ]);
  });

  // Three files with three descriptions are paired by position, and an empty one stays empty. A
  // single description does not match the count of three, so it is repeated on each row.
  it.each([
    ['one description per file', ['first', '', 'third'], ['first', '', 'third']],
    ['one description for the batch', ['all'], ['all', 'all', 'all']],
    ['an empty description', [''], ['', '', '']],
  ])('give each file of an upload a row, with %s', (_case, descriptions, shown) => {
    const rows = queuedAttachmentRows([queuedUpload('q2', ['a.jpg', 'b.jpg', 'c.jpg'], descriptions)], STEP);
    expect(rows.map((row) => [row.fileName, row.description, row.uploadedDate, row.offlineId])).toEqual([
      ['a.jpg', shown[0], 'Jan 1, 2027', 'q2'],
      ['b.jpg', shown[1], 'Jan 1, 2027', 'q2'],
      ['c.jpg', shown[2], 'Jan 1, 2027', 'q2'],
    ]);
    // The row points to the local copy of the file.
    expect(rows[0].fileUri).toBe('file:///document/keptFiles/a.jpg');
  });
});

// The server notes come in the order 1, 3, 2, so neither keeping nor reversing that order would
// give the expected result.
it('the merge puts the latest queued rows first, then the server notes newest first', () => {
  const server = {
    stepNotes: [
      { id: 1, note: 'old', createdDate: '2026-04-01T08:00:00' },
      { id: 3, note: 'new', createdDate: '2026-04-03T08:00:00' },
      { id: 2, note: 'middle', createdDate: '2026-04-02T08:00:00' },
    ],
    stepAttachments: [{ id: 9, documentumId: 'd9', fileName: 'server.jpg' }],
  };
  const notes = queuedNoteRows([queuedNote('q1', 'queued first'), queuedNote('q2', 'queued second')], STEP);
  const uploads = queuedAttachmentRows([queuedUpload('q3', ['a.jpg', 'b.jpg'], []), queuedUpload('q4', ['c.jpg'], [])], STEP);

  const shown = mergeQueuedRows(server, notes, uploads);
  expect(shown.notes.map((n) => n.note)).toEqual(['queued second', 'queued first', 'new', 'middle', 'old']);
  // The reversal runs over single file rows, not whole requests: a, b, c becomes c, b, a, so the
  // files within one upload are turned round as well.
  expect(shown.attachments.map((a) => a.fileName)).toEqual(['c.jpg', 'b.jpg', 'a.jpg', 'server.jpg']);
  // A null answer counts as empty lists.
  expect(mergeQueuedRows(null, [], [])).toEqual({ notes: [], attachments: [] });
});

// One used field is enough to send a text for each position, so the unused ones keep their place
// as empty texts; with none used, a single empty string goes up.
it.each([
  [['', '', ''], 3, ''],
  [['one', '', 'three'], 3, { 0: 'one', 1: '', 2: 'three' }],
  [['', 'two'], 2, { 0: '', 1: 'two' }],
])('descriptions %j of %i files go up as %j', (descriptions, count, expected) => {
  expect(uploadDescriptions(descriptions, count)).toEqual(expected);
});

// Only the last extension is dropped. A dot in a folder name does not count, and a final dot with
// nothing after it stays.
it.each([
  ['pump.jpg', 'pump'],
  ['pump', 'pump'],
  ['pump.v2.jpeg', 'pump.v2'],
  ['dir.d/pump', 'dir.d/pump'],
  ['pump.', 'pump.'],
])('a capture name typed as %j is kept as %j', (typed, kept) => {
  expect(withoutExtension(typed)).toBe(kept);
});

// The base's trailing slash is removed so that the link has no double slash, and the id is encoded
// so that its "&" cannot start another parameter. An empty base leaves the bare path.
it('the document link joins the configured base and the encoded id', () => {
  expect(documentLink('https://docs.example.test/rest/', '0900 a&b')).toBe(
    'https://docs.example.test/rest/OBN/doc/getDocumentumFile?documentumId=0900%20a%26b',
  );
  expect(documentLink('', 'd1')).toBe('/OBN/doc/getDocumentumFile?documentumId=d1');
});
