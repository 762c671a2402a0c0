import { setNoticeHost } from '@/session/notices';

import { getOfflineAllData, registerReloadStoreApi, reloadStoredApi } from '@/offline';
import type { KeptForm } from '@/model/records/offline';
import { STORE, TABLE } from '@/store';
import { setBaseUrl } from '@/testing/nodeHttp';
import { answerNextWith, failNext, receivedRequests, setNetwork, setUpStandIn } from '@/testing/standIn';

import {
  deleteAttachment,
  getDocumentumFile,
  getNotesAndAttachments,
  getSignatureList,
  getSignatures,
  saveAttachments,
  saveNote,
  saveSignature,
  urlForSaveAttachments,
  urlForSaveNote,
  type AttachmentUpload,
  type NoteSaveBody,
  type SignatureSave,
} from './stepMediaService';

// Project 1002's KRV number and serial hold blanks and a slash.
const STEP = { krv: 'KRV 1002/A', xmlType: 'GT', stepId: 'GT-I-10.1', unitId: 601, serial: '298B 2001 - R' };
/**
 * Serves both as the request URL and as the storage key, so it must match the service's own
 * encoding character for character: a blank becomes %20 and the slash %2F. The order of the
 * parameters counts too, since a different order would be a different key.
 */
const NOTES_PATH =
  '/OBN/installation/getNotesAndAttachments?projectKrvNumber=KRV%201002%2FA&xmlType=GT&stepId=GT-I-10.1&unitId=601&unitSerialNum=298B%202001%20-%20R';
/**
 * Both flags are off by default, so a plain call neither keeps the answer nor registers a reload;
 * a test that needs either has to ask for it.
 */
const readNotes = (keep = false, reload = false) =>
  getNotesAndAttachments(STEP.krv, STEP.xmlType, STEP.stepId, STEP.unitId, STEP.serial, keep, reload);
const readSignatures = (keep = false) => getSignatures(STEP.krv, STEP.xmlType, STEP.stepId, STEP.unitId, STEP.serial, keep);

/**
 * The body names the same step as the readers above, so that a saved note turns up in the next
 * readNotes call.
 */
const note = (text: string): NoteSaveBody => ({
  name: 'Dana Field',
  note: text,
  noteId: null,
  projectKrvNumber: STEP.krv,
  rfrLocalId: null,
  sso: '212000001',
  stepId: STEP.stepId,
  unitId: STEP.unitId,
  unitSerialNum: STEP.serial,
  xmlType: STEP.xmlType,
});

/**
 * The description keys are given out of order and skip position 1, and the three files differ in
 * which of path, uri, filename and mime they carry, to exercise the fallbacks of the form. The
 * overrides are spread last, so a test can also blank out a field by passing undefined for it.
 */
const upload = (fields: Partial<AttachmentUpload> = {}): AttachmentUpload => ({
  projectId: 1002,
  projectKrvNumber: STEP.krv,
  xmlType: STEP.xmlType,
  stepId: STEP.stepId,
  unitId: STEP.unitId,
  sso: '212000001',
  userName: 'Dana Field',
  unitSerialNum: STEP.serial,
  description: { 2: 'third', 0: 'first' },
  files: [{ path: 'file:///a.jpg' }, { uri: 'file:///b.jpg' }, { path: 'file:///c.png', filename: 'c.png', mime: 'image/png' }],
  ...fields,
});

/**
 * A complete signature of an external signer; ssoName is an empty string, yet it still has to
 * arrive as a form field of its own.
 */
const signature = (fields: Partial<SignatureSave> = {}): SignatureSave => ({
  projectKrvNumber: STEP.krv,
  unitSerialNum: STEP.serial,
  projectId: 1002,
  xmlType: STEP.xmlType,
  unitId: STEP.unitId,
  stepId: STEP.stepId,
  userType: 'External',
  ssoName: '',
  company: 'Harbour Lifts',
  department: 'Operations',
  function: 'Rigger',
  description: 'Jo Rope',
  createdBySso: '212000001',
  fileName: 'signature.png',
  fileType: 'image/png',
  file: { uri: 'data:image/png;base64,iVBORw0KGgo=' },
  ...fields,
});

const standIn = setUpStandIn({ quietLog: true });
let alert: jest.Mock;
// A new mock for each test, so that calls recorded by an earlier test cannot satisfy a later
// expectation.
beforeEach(() => {
  alert = jest.fn();
  setNoticeHost(alert);
});

describe('readers', () => {
  it('keep the answer under the encoded request path when asked, and serve it offline', async () => {
    const online = await readNotes(true);
    expect(online?.stepAttachments?.map((a) => a.documentumId)).toEqual(['0900f0e1d2c3b4a1']);
    // The copy is looked up by the literal path, which proves the key as well as the content.
    expect(await STORE.default.get(NOTES_PATH)).toEqual(online);

    // Offline, the notes come back although this call does not pass the keep flag: the flag
    // governs writing a copy, not reading it. The signatures were not read before, so they give
    // null instead of an error. The single received request is the first online read.
    setNetwork(false);
    expect(await readNotes()).toEqual(online);
    expect(await readSignatures()).toBeNull();
    expect(receivedRequests(standIn)).toHaveLength(1);
  });

  it('keep nothing without the keep flag', async () => {
    await readSignatures();
    await getSignatureList(1002, '212000001');
    // The two online reads above succeeded, so a null now can only mean that neither left a copy.
    setNetwork(false);
    expect(await readSignatures()).toBeNull();
    expect(await getSignatureList(1002, '212000001')).toBeNull();
  });

  // The service awaits the registration before it starts the read, so the entry exists even though
  // the read itself finds no copy and gives null.
  it('register the notes path for reload before anything else, offline too', async () => {
    setNetwork(false);
    expect(await readNotes(false, true)).toBeNull();
    // The table is one record keyed by path, so registering the same path twice cannot yield two
    // entries.
    expect(await STORE.create(TABLE.loadStoredApi).get()).toEqual({ [NOTES_PATH]: expect.objectContaining({ url: NOTES_PATH }) });
  });

  // A reload runs without a caller who could handle an error, so a bad answer must leave the old
  // copy in place.
  it('the reload after a clean sync keeps the notes copy over an answer that does not fit the read', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const kept = await readNotes(true, true);
    // Four ways a 200 can be useless: a page instead of JSON, JSON cut short, valid JSON of the
    // wrong kind, and a refusal, which is a well-formed record and is told apart by its content.
    for (const [text, type] of [
      ['<html><body>Maintenance</body></html>', 'text/html'],
      ['{"stepNotes": [', 'application/json'],
      ['"a bare string"', 'application/json'],
      ['{"status": "FAILURE", "message": "Not now"}', 'application/json'],
    ]) {
      // Registering in each round makes the round independent of what the previous reload did with
      // its entry.
      await registerReloadStoreApi({ url: NOTES_PATH, schema: 'notesAndAttachments' });
      await answerNextWith(standIn, '/OBN/installation/getNotesAndAttachments', text, type);
      await reloadStoredApi();
      expect(await STORE.default.get(NOTES_PATH)).toEqual(kept);
    }
    jest.restoreAllMocks();
  });

  // The emptiness check sits behind the readers' shared helper, but each reader passes its own
  // error text. An empty list counts as an answer, even for the notes, whose usual answer is a
  // record.
  it.each([
    ['getNotesAndAttachments', '/OBN/installation/getNotesAndAttachments', () => readNotes(), 'No data returned from API'],
    ['getSignatures', '/OBN/installation/getSignatures', () => readSignatures(), 'No data returned from API'],
    ['getSignatureList', '/OBN/sign/signatureList', () => getSignatureList(1002, '212000001'), 'No signature data returned from API'],
  ])('%s fails on an answer without a body but takes an empty list', async (_name, path, read, text) => {
    // With status 200 the helper simply sets the next answer; the error comes from the service,
    // not from the HTTP status.
    await failNext(standIn, path, 200, '');
    await expect(read()).rejects.toThrow(text);
    await failNext(standIn, path, 200, []);
    expect(await read()).toEqual([]);
  });

  // The media type in the URL comes from the content-type header, cut at the first semicolon, and
  // the finished data URL is what gets stored, so the offline read needs no further conversion.
  it('getDocumentumFile gives a data URL of the bytes and their type, kept when asked', async () => {
    const dataUrl = await getDocumentumFile('0900f0e1d2c3b4a1', true);
    expect(dataUrl).toMatch(/^data:image\/png;base64,iVBORw0KGgo/);

    setNetwork(false);
    expect(await getDocumentumFile('0900f0e1d2c3b4a1')).toBe(dataUrl);
    // An id that was not fetched gives null offline, so callers must tell "no copy" from a
    // rejection.
    expect(await getDocumentumFile('never-fetched')).toBeNull();
  });

  // The refusal arrives with status 200 and as bytes, because the request asks for an array
  // buffer. The service parses the bytes when the media type is JSON and throws, so the keep flag
  // has nothing to store.
  it('getDocumentumFile rejects a refusal and keeps no copy of it', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await failNext(standIn, '/OBN/doc/getDocumentumFile', 200, { status: 'FAILURE', message: 'Document withheld' });
    await expect(getDocumentumFile('0900f0e1d2c3b4a1', true)).rejects.toThrow('refused');
    // Searching the keys by a fragment of the path also catches a copy stored under a slightly
    // different query.
    expect(STORE.default.getAllKeys().filter((key) => key.includes('getDocumentumFile'))).toEqual([]);
    jest.restoreAllMocks();
  });

  it('getDocumentumFile rejects an unknown document', async () => {
    // Here the status itself fails the request, so the HTTP error passes through to the caller
    // unchanged.
    await expect(getDocumentumFile('missing')).rejects.toThrow('404');
  });
});

describe('saveNote', () => {
  it('online saves and the next read shows the note', async () => {
    expect(await saveNote(note('Grout poured'))).toMatchObject({ status: 'SUCCESS' });
    expect((await readNotes())?.stepNotes?.map((n) => n.note)).toEqual(['Grout poured']);
  });

  // An empty body with status 200 must not pass for a saved note, as the caller would then drop
  // the text the user typed.
  it('rejects an answer without a body', async () => {
    await failNext(standIn, urlForSaveNote(), 200, '');
    await expect(saveNote(note('x'))).rejects.toThrow('No data returned from saveNote API');
  });

  // Both notes have the same text on purpose: a queue that merged equal requests would lose one of
  // them.
  it('offline queues every note on its own', async () => {
    setNetwork(false);
    await saveNote(note('one'));
    const second = await saveNote(note('one'));
    expect(second).toMatchObject({ status: true, isLocal: true });
    // The queue reads as null when it holds nothing, hence the fallback to an empty list.
    const queue = (await getOfflineAllData()) ?? [];
    expect(queue.map((request) => [request.url, request.method])).toEqual([
      [urlForSaveNote(), 'post'],
      [urlForSaveNote(), 'post'],
    ]);
  });
});

describe('saveAttachments', () => {
  // Keys 2 and 0 are sorted as numbers, which gives 'first' and then 'third'; the absent position
  // 1 leaves no empty part. The number in a made-up file name is the file's index in the list, so
  // the first two become upload-0.jpg and upload-1.jpg while the third keeps its own name.
  it('offline queues the form as ordered pairs, descriptions by position, unnamed files as upload-<n>.jpg', async () => {
    setNetwork(false);
    await saveAttachments(upload({ rfrId: 12 }));

    const [queued] = (await getOfflineAllData()) ?? [];
    expect(queued).toMatchObject({ url: urlForSaveAttachments(), method: 'post', headers: { 'Content-Type': 'multipart/form-data' } });
    // Numbers are turned into text, 601 into '601', and the optional rfrId goes between the
    // descriptions and the files. The unset rfrLocalId adds no part.
    expect((queued.data as KeptForm)._parts).toEqual([
      ['projectId', '1002'],
      ['projectKrvNumber', STEP.krv],
      ['xmlType', 'GT'],
      ['stepId', STEP.stepId],
      ['unitId', '601'],
      ['sso', '212000001'],
      ['userName', 'Dana Field'],
      ['unitSerialNum', STEP.serial],
      ['description', 'first'],
      ['description', 'third'],
      ['rfrId', '12'],
      ['multipleFiles', { uri: 'file:///a.jpg', name: 'upload-0.jpg', type: 'image/jpeg' }],
      ['multipleFiles', { uri: 'file:///b.jpg', name: 'upload-1.jpg', type: 'image/jpeg' }],
      ['multipleFiles', { uri: 'file:///c.png', name: 'c.png', type: 'image/png' }],
    ]);
  });

  // A description that is not an object still yields exactly one part: the text as it stands, or
  // an empty string when there is none.
  it.each([
    ['a text', 'Typed once', [['description', 'Typed once']]],
    ['missing', undefined, [['description', '']]],
  ])('sends one description part when the description is %s', async (_case, description, parts) => {
    setNetwork(false);
    await saveAttachments(upload({ description, files: [] }));
    const [queued] = (await getOfflineAllData()) ?? [];
    expect((queued.data as KeptForm)._parts.filter(([name]) => name === 'description')).toEqual(parts);
  });

  it('online posts the multipart form and the next read shows the attachments', async () => {
    expect(await saveAttachments(upload())).toMatchObject({ status: 'SUCCESS' });

    const [request] = receivedRequests(standIn, urlForSaveAttachments());
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.body).toMatchObject({ projectKrvNumber: STEP.krv, unitSerialNum: STEP.serial, description: ['first', 'third'] });
    // One attachment is there from the start and the upload adds three, which makes four.
    expect((await readNotes())?.stepAttachments).toHaveLength(4);
  });

  // The step check runs before the try block, so an incomplete step rejects and raises no notice,
  // unlike a failed upload. Undefined is tried online and the empty string offline, to cover both
  // the sending and the queueing path.
  it.each(['projectId', 'projectKrvNumber', 'stepId', 'unitId', 'unitSerialNum'])(
    'rejects before sending or queueing when %s is missing',
    async (field) => {
      await expect(saveAttachments(upload({ [field]: undefined }))).rejects.toThrow(field);
      setNetwork(false);
      await expect(saveAttachments(upload({ [field]: '' }))).rejects.toThrow(field);
      expect(receivedRequests(standIn)).toHaveLength(0);
      expect(await getOfflineAllData()).toBeNull();
    },
  );

  // The rows follow the order in which the notice text is chosen: a non-empty text body, then the
  // body's message, then the message of the error itself.
  it.each([
    ['a text answer', 'Disk full', 'Disk full'],
    ['the answer message', { message: 'Quota exceeded' }, 'Quota exceeded'],
    ['the error message', {}, 'Request failed with status code 500'],
  ])('shows "Upload failed" with %s and resolves with nothing', async (_case, body, text) => {
    await failNext(standIn, urlForSaveAttachments(), 500, body);
    expect(await saveAttachments(upload())).toBeUndefined();
    expect(alert).toHaveBeenCalledWith('Upload failed', text);
  });

  // All four answers carry status 200, so the HTTP client reports no error. The service has to
  // look at the body: a refusal shows the server's own message, anything else that is no save
  // record fails the schema check.
  it.each<[string, () => Promise<void>, RegExp]>([
    ['a 200 with an HTML page', () => answerNextWith(standIn, urlForSaveAttachments(), '<html><body>Sign in to this network</body></html>', 'text/html'), /not JSON/],
    ['a 200 with broken JSON', () => answerNextWith(standIn, urlForSaveAttachments(), '{"status": "SUC', 'application/json'), /not JSON/],
    ['a refusal', () => failNext(standIn, urlForSaveAttachments(), 200, { status: 'FAILURE', message: 'Step is closed' }), /^Step is closed$/],
    ['an answer without a record', () => answerNextWith(standIn, urlForSaveAttachments(), '[]', 'application/json'), /expected record/],
  ])('shows "Upload failed", never a success, for %s', async (_case, answer, text) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await answer();
    expect(await saveAttachments(upload())).toBeUndefined();
    expect(alert).toHaveBeenCalledWith('Upload failed', expect.stringMatching(text));
    jest.restoreAllMocks();
  });
});

describe('saveSignature', () => {
  // Object keys keep their insertion order, so comparing the key list checks the order of the
  // parts, with the file last.
  it('posts the form in order and the next read shows the signature', async () => {
    expect(await saveSignature(signature())).toMatchObject({ status: 'SUCCESS' });

    const [request] = receivedRequests(standIn, '/OBN/installation/saveSignature');
    expect(Object.keys(request.body as object)).toEqual([
      'projectKrvNumber', 'unitSerialNum', 'projectId', 'xmlType', 'unitId', 'stepId', 'userType', 'ssoName',
      'company', 'department', 'function', 'description', 'createdBySso', 'fileName', 'fileType', 'file',
    ]);
    expect((await readSignatures())?.map((s) => s.description)).toEqual(['Pat Harbour', 'Jo Rope']);
  });

  it('rejects before sending when the step is not named completely', async () => {
    await expect(saveSignature(signature({ unitSerialNum: null }))).rejects.toThrow('unitSerialNum');
    expect(receivedRequests(standIn)).toHaveLength(0);
  });

  // For a signature, a message inside a JSON body is not looked at: the notice shows a text body
  // or else the error's own message.
  it('shows "Upload failed" with the text answer, or with the error message when the server cannot be reached', async () => {
    await failNext(standIn, '/OBN/installation/saveSignature', 400, 'Signer unknown');
    expect(await saveSignature(signature())).toBeUndefined();
    expect(alert).toHaveBeenLastCalledWith('Upload failed', 'Signer unknown');

    setNetwork(false);
    // saveSignature does not ask whether the device is online, so it still sends; a base URL where
    // nothing listens makes that request fail at the connection.
    setBaseUrl('http://127.0.0.1:9');
    try {
      expect(await saveSignature(signature())).toBeUndefined();
    } finally {
      setBaseUrl(standIn.url);
    }
    expect(alert).toHaveBeenLastCalledWith('Upload failed', expect.stringContaining('ECONNREFUSED'));
    // A queued signature would show up here; null confirms that the failed save was dropped.
    expect(await getOfflineAllData()).toBeNull();
  });
});

describe('deleteAttachment', () => {
  it('deletes on the server without a body', async () => {
    // The service passes all three ids in the query string, which is why the numbers arrive as
    // text.
    expect(await deleteAttachment(8101, '212000001', 601)).toMatchObject({ status: 'SUCCESS' });
    expect(receivedRequests(standIn, '/OBN/installation/deleteAttachment')[0]).toMatchObject({
      method: 'PUT',
      query: { attachmentId: '8101', sso: '212000001', unitId: '601' },
    });
    expect((await readNotes())?.stepAttachments).toEqual([]);
  });

  it('rejects an answer without a body and a failed request', async () => {
    await failNext(standIn, '/OBN/installation/deleteAttachment', 200, '');
    await expect(deleteAttachment(8101, '212000001', 601)).rejects.toThrow('No response from deleteAttachment API');
    await expect(deleteAttachment(1, '212000001', 601)).rejects.toThrow('404');
  });
});
