/*
 * Keeps the notes, attachments and signatures of procedure steps in memory and serves the routes
 * that read, add and remove them. Each step's three lists sit in `steps` under a key joined from
 * five address fields, while file contents sit apart in `documents`, linked by documentumId. An
 * upload is typed by asDocument and stored by storeDocument, and its row then carries the returned
 * id. Rows and documents draw their numbers from one counter, which `reset` restores together with
 * both stores.
 */
import type { FastifyInstance } from 'fastify';

import { userBySso } from '../../data/sample';
import { fresh, requestUser, type Area } from '../area';
import { multipartParts } from '../multipartBody';
import { solidPng, TINY_JPEG } from './binary';
import { bodylessJsonScope } from './scope';

type Note = { id: number; note: string; createdByName: string; createdBySso: string; createdDate: string };
type Attachment = { id: number; documentumId: string; fileName: string; uploadedDate: string; description: string; createdBySso: string };
type Signature = {
  id: number;
  documentumId: string;
  fileName: string;
  userType: string;
  description: string;
  ssoName: string;
  company: string;
  department: string;
  function: string;
  uploadedDate: string;
  createdBySso: string;
};
type StepMedia = { notes: Note[]; attachments: Attachment[]; signatures: Signature[] };
type Document = { type: string; base64: string };

/**
 * The fields are unknown because an address may come from a query, a JSON body or a form. stepKey
 * turns each into text, so unit 501 and '501' lead to the same step.
 */
type StepAddress = { projectKrvNumber?: unknown; xmlType?: unknown; stepId?: unknown; unitId?: unknown; unitSerialNum?: unknown };

/** A step is addressed by project KRV number, equipment type, step, unit and serial number. */
const stepKey = (a: StepAddress): string =>
  [a.projectKrvNumber, a.xmlType, a.stepId, a.unitId, a.unitSerialNum].map((v) => String(v ?? '')).join('|');
/**
 * The routes that add to a step require all five parts, so no entry is created under a partial
 * key. Reads skip this check: an incomplete address just finds nothing. A 0 counts as present.
 */
const hasStep = (a: StepAddress): boolean =>
  [a.projectKrvNumber, a.xmlType, a.stepId, a.unitId, a.unitSerialNum].every((v) => v !== undefined && String(v) !== '');

const png = (colour: string): string => solidPng(6, 6, colour).toString('base64');

/**
 * The keys are built with stepKey so that they match those made from requests; the first is
 * 'KRV-1001|GT|GT-I-10.1|501|298A1001'.
 */
const STEPS: Record<string, StepMedia> = {
  [stepKey({ projectKrvNumber: 'KRV-1001', xmlType: 'GT', stepId: 'GT-I-10.1', unitId: 501, unitSerialNum: '298A1001' })]: {
    notes: [
      { id: 7001, note: 'Crates 3 and 4 arrived with torn covers; contents dry.', createdByName: 'Dana Field', createdBySso: '212000001', createdDate: '2026-04-02T10:15:00' },
      { id: 7002, note: 'Covers replaced, photos attached.', createdByName: 'Sam Quality', createdBySso: '212000002', createdDate: '2026-04-03T08:40:00' },
    ],
    attachments: [
      { id: 8001, documentumId: '0900a1b2c3d4e5f1', fileName: 'crate-3.jpg', uploadedDate: '03-Apr-26', description: 'Crate 3 cover', createdBySso: '212000002' },
      { id: 8002, documentumId: '0900a1b2c3d4e5f2', fileName: 'crate-4.png', uploadedDate: '03-Apr-26', description: 'Crate 4 cover', createdBySso: '212000002' },
    ],
    signatures: [
      { id: 9001, documentumId: '0900a1b2c3d4e5f9', fileName: 'signature-212000001.png', userType: 'Internal', description: 'Dana Field', ssoName: '212000001', company: 'Plant Services', department: 'Site', function: 'Site Manager', uploadedDate: '03-Apr-26', createdBySso: '212000001' },
    ],
  },
  [stepKey({ projectKrvNumber: 'KRV-1001', xmlType: 'GT', stepId: 'GT-I-10.2', unitId: 501, unitSerialNum: '298A1001' })]: {
    notes: [{ id: 7003, note: 'Storage area levelled.', createdByName: 'Dana Field', createdBySso: '212000001', createdDate: '2026-04-05T13:00:00' }],
    attachments: [],
    signatures: [],
  },
  [stepKey({ projectKrvNumber: 'KRV 1002/A', xmlType: 'GT', stepId: 'GT-I-10.1', unitId: 601, unitSerialNum: '298B 2001 - R' })]: {
    notes: [],
    attachments: [
      { id: 8101, documentumId: '0900f0e1d2c3b4a1', fileName: 'quay-delivery.png', uploadedDate: '07-May-26', description: 'Delivery at the quay', createdBySso: '212000001' },
    ],
    signatures: [
      { id: 9101, documentumId: '0900f0e1d2c3b4a9', fileName: 'signature-external.png', userType: 'External', description: 'Pat Harbour', ssoName: '', company: 'Harbour Lifts', department: 'Operations', function: 'Crane Supervisor', uploadedDate: '07-May-26', createdBySso: '212000001' },
    ],
  },
};

/**
 * Each documentumId used in STEPS needs an entry here; otherwise the row is listed but fetching
 * its file answers 404.
 */
const DOCUMENTS: Record<string, Document> = {
  '0900a1b2c3d4e5f1': { type: 'image/jpeg', base64: TINY_JPEG.toString('base64') },
  '0900a1b2c3d4e5f2': { type: 'image/png', base64: png('#3c80e6') },
  '0900a1b2c3d4e5f9': { type: 'image/png', base64: png('#222222') },
  '0900f0e1d2c3b4a1': { type: 'image/png', base64: png('#55c549') },
  '0900f0e1d2c3b4a9': { type: 'image/png', base64: png('#444444') },
};

/** Saved signature images of a user, by SSO number (Base64 PNG texts). */
const SIGNATURE_PROFILES: Record<string, string[]> = { '212000001': [png('#111111')] };

/**
 * Indexed by getUTCMonth, which counts from 0, so the order must stay January to December.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/** The upload time as the server shows it, "07-May-26" (fixed names: ICU writes September as "Sept"). */
const displayDate = (now = new Date()): string =>
  `${String(now.getUTCDate()).padStart(2, '0')}-${MONTHS[now.getUTCMonth()]}-${String(now.getUTCFullYear()).slice(2)}`;
/**
 * UTC time without milliseconds and zone, in the form of the sample notes, such as
 * '2026-04-02T10:15:00'.
 */
const serverNow = (): string => new Date().toISOString().slice(0, 19);
/**
 * A form field sent once may be a lone value and one sent repeatedly a list; both come out as a
 * list. Only undefined gives an empty list, so null would count as one item.
 */
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : value === undefined ? [] : [value]);

/** A multipart file arrives as its bytes; its type is told by its first bytes. */
function asDocument(value: unknown): Document {
  // A value that is not a buffer is taken as text and encoded as UTF-8. A missing one gives zero
  // bytes, which then fall through to the general binary type.
  const bytes = Buffer.isBuffer(value) ? value : Buffer.from(String(value ?? ''));
  // Two bytes decide: 89 50 opens a PNG and FF D8 a JPEG. The rest of the content is not examined.
  const type = bytes[0] === 0x89 && bytes[1] === 0x50 ? 'image/png' : bytes[0] === 0xff && bytes[1] === 0xd8 ? 'image/jpeg' : 'application/octet-stream';
  return { type, base64: bytes.toString('base64') };
}
const extensionOf = (type: string): string => (type === 'image/png' ? 'png' : type === 'image/jpeg' ? 'jpg' : 'bin');

/** Notes, attachments and signatures of procedure steps, and the stored documents they name. */
export function stepMediaArea(): Area {
  let steps: Record<string, StepMedia> = {};
  let documents: Record<string, Document> = {};
  // Starts above the sample ids, the highest of which is 9101, so new rows cannot collide with
  // them.
  let nextId = 10000;

  // The three belong together: rows name documents by id, and the counter may start over only
  // because everything numbered from it is dropped. Ids handed out before a reset can therefore
  // come up again after it.
  const reset = (): void => {
    steps = fresh(STEPS);
    documents = fresh(DOCUMENTS);
    nextId = 10000;
  };
  reset();

  // Creates the step's entry on first use and returns the stored object itself, so a push on its
  // lists is kept. The read routes look into `steps` directly, so asking for an unknown step
  // leaves no empty entry behind.
  const mediaOf = (address: StepAddress): StepMedia => {
    const key = stepKey(address);
    steps[key] ??= { notes: [], attachments: [], signatures: [] };
    return steps[key];
  };
  const storeDocument = (document: Document): string => {
    // The number is padded to nine digits: counter value 10001 gives '0900dev000010001'. The
    // letters in the prefix keep it apart from the sample ids.
    const id = `0900dev${String(nextId++).padStart(9, '0')}`;
    documents[id] = document;
    return id;
  };

  const routes = (app: FastifyInstance): void => {
    app.get('/OBN/installation/getNotesAndAttachments', async (request) => {
      // A step without an entry answers two empty lists, not an error.
      const media = steps[stepKey(request.query as StepAddress)];
      return { stepNotes: media?.notes ?? [], stepAttachments: media?.attachments ?? [] };
    });

    app.get('/OBN/installation/getSignatures', async (request) => steps[stepKey(request.query as StepAddress)]?.signatures ?? []);

    app.get('/OBN/sign/signatureList', async (request) => {
      const { ssoId } = request.query as { ssoId?: string };
      return SIGNATURE_PROFILES[String(ssoId)] ?? [];
    });

    app.post('/OBN/installation/saveNote', async (request, reply) => {
      const body = (request.body ?? {}) as StepAddress & { note?: unknown; name?: unknown; sso?: unknown };
      // Only the note's type is checked, so an empty text is accepted.
      if (!hasStep(body) || typeof body.note !== 'string') return reply.code(400).send({ status: 'FAILURE', message: 'Step and note are required' });
      // The author's display name is taken from the body, but the SSO number from the requesting
      // user.
      mediaOf(body).notes.push({
        id: nextId++,
        note: body.note,
        createdByName: String(body.name ?? ''),
        createdBySso: requestUser(request).ssoNumber,
        createdDate: serverNow(),
      });
      return { status: 'SUCCESS', message: 'Note saved successfully' };
    });

    app.post('/OBN/installation/saveAttachments', async (request, reply) => {
      const body = (request.body ?? {}) as StepAddress & { description?: unknown; multipleFiles?: unknown };
      const files = listOf(body.multipleFiles);
      if (!hasStep(body) || files.length === 0) return reply.code(400).send({ status: 'FAILURE', message: 'Step and files are required' });
      const descriptions = listOf(body.description).map(String);
      // The file names are read from the request's parts, in order and for the same field, so that
      // they match `files` by position. A part without a file name adds nothing to this list.
      const fileNames = multipartParts(request).flatMap((part) => (part.name === 'multipleFiles' && 'fileName' in part ? [part.fileName] : []));
      // Looked up after the checks, so a refused upload creates no step entry.
      const media = mediaOf(body);
      // Descriptions pair with files by position; one description alone stands for every file.
      files.forEach((file, position) => {
        const document = asDocument(file);
        // The row takes its number before its document does: the first file after a reset gets id
        // 10000 and document number 10001, the second 10002 and 10003. A missing or empty file
        // name is replaced by step, position and type, such as 'GT-I-10.1-0.jpg'. With two
        // descriptions for three files, the third stays empty.
        media.attachments.push({
          id: nextId++,
          documentumId: storeDocument(document),
          fileName: fileNames[position] || `${String(body.stepId)}-${position}.${extensionOf(document.type)}`,
          uploadedDate: displayDate(),
          description: descriptions.length === 1 ? descriptions[0] : (descriptions[position] ?? ''),
          createdBySso: requestUser(request).ssoNumber,
        });
      });
      return { status: 'SUCCESS', message: `${files.length} attachment(s) uploaded` };
    });

    app.put('/OBN/installation/deleteAttachment', async (request, reply) => {
      const attachmentId = Number((request.query as { attachmentId?: string }).attachmentId);
      // The request gives no step, so all steps are searched; this relies on attachment ids being
      // unique across them. A missing or non-numeric id becomes NaN, equals no id and ends in the
      // 404.
      for (const media of Object.values(steps)) {
        const index = media.attachments.findIndex((a) => a.id === attachmentId);
        if (index >= 0) {
          // The document goes first because its id is read from the row; after the splice, this
          // index would point at the next attachment or at nothing.
          delete documents[media.attachments[index].documentumId];
          media.attachments.splice(index, 1);
          return { status: 'SUCCESS', message: 'Attachment deleted' };
        }
      }
      return reply.code(404).send({ status: 'FAILURE', message: `No attachment ${attachmentId}` });
    });

    app.get('/OBN/doc/getDocumentumFile', async (request, reply) => {
      const { documentumId } = request.query as { documentumId?: string };
      // The file of a deleted attachment is gone from `documents` too, so its id answers 404 here.
      const document = documents[String(documentumId)];
      if (!document) return reply.code(404).send({ message: `No document ${documentumId}` });
      // Contents are kept as Base64 text and turned back into bytes here, sent with the type
      // recorded when they were stored.
      return reply.type(document.type).send(Buffer.from(document.base64, 'base64'));
    });

    app.post('/OBN/installation/saveSignature', async (request, reply) => {
      const body = (request.body ?? {}) as StepAddress & Record<string, unknown>;
      if (!hasStep(body) || body.file === undefined) {
        // The server answers this refusal as plain text.
        return reply.code(400).type('text/plain').send('Signature, step and file are required');
      }
      // Reads a field as text; missing and null both become '', which lets the fallbacks below use
      // ||.
      const text = (name: string): string => String(body[name] ?? '');
      // An internal signer must be an employee the server knows; the refusal is an answer, not an error.
      if (text('userType') === 'Internal' && !userBySso(text('ssoName'))) {
        return { status: 'FAILURE', message: `No employee with SSO ${text('ssoName')}` };
      }
      // Reached only after the signer check, so a refused signature stores no document.
      const document = asDocument(body.file);
      // A fileType in the body takes precedence over the type found from the bytes, and a
      // createdBySso in the body over the requesting user. Either fallback also applies when the
      // field is sent empty.
      mediaOf(body).signatures.push({
        id: nextId++,
        documentumId: storeDocument({ ...document, type: text('fileType') || document.type }),
        fileName: text('fileName'),
        userType: text('userType'),
        description: text('description'),
        ssoName: text('ssoName'),
        company: text('company'),
        department: text('department'),
        function: text('function'),
        uploadedDate: displayDate(),
        createdBySso: text('createdBySso') || requestUser(request).ssoNumber,
      });
      return { status: 'SUCCESS', message: 'Signature saved successfully' };
    });
  };

  // The scope is needed because deleteAttachment takes its id from the query and may come as JSON
  // without a body. Such a body reaches the handlers as undefined, which the saving routes turn
  // into {} before their checks.
  return { name: 'stepMedia', reset, register: (app) => bodylessJsonScope(app, routes) };
}
