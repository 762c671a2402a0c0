import type {
  AttachmentUpload,
  FieldValue,
  MediaSaveAnswer,
  NotesAndAttachments,
  NoteSaveBody,
  PickedFile,
  SignatureRecord,
  SignatureSave,
  StepAttachment,
  StepNote,
} from '@/model/records/stepMedia';
import { isBlank, isRefusal } from '@/model/guards';

import type { AnswerSchema } from '@/model/schemas/checkAnswer';
import {
  mediaSaveAnswerSchema,
  notesAndAttachmentsSchema,
  savedSignatureListSchema,
  signatureListSchema,
} from '@/model/schemas/stepMediaSchemas';
import { cachedRead } from '@/services/cachedRead';
import { answerFits, checkedAnswer } from '@/session/answerCheck';
import { showNotice } from '@/session/notices';

import { addOffLineData, isOnline, registerReloadStoreApi } from '@/offline';
import { buildFormData } from '@/offline/formData';
import type { FileDescriptor, KeptForm } from '@/model/records/offline';
import { HTTP, describeHttpError } from '@/session/httpClient';
import { encodeParam } from '@/session/urlParams';
import type { StoreResult } from '@/store';

export type {
  AttachmentUpload,
  MediaSaveAnswer,
  NotesAndAttachments,
  NoteSaveBody,
  PickedFile,
  SignatureRecord,
  SignatureSave,
  StepAttachment,
  StepNote,
};

const NOTE_PATH = '/OBN/installation/saveNote';
const ATTACHMENTS_PATH = '/OBN/installation/saveAttachments';
const SIGNATURE_PATH = '/OBN/installation/saveSignature';
const MULTIPART_HEADERS = { 'Content-Type': 'multipart/form-data' };
const UPLOAD_FAILED = 'Upload failed';

export const urlForSaveNote = (): string => NOTE_PATH;
export const urlForSaveAttachments = (): string => ATTACHMENTS_PATH;


/** An answer without a body; an empty list is an answer. */

function stepQuery(krvNumber: FieldValue, xmlType: string, stepId: FieldValue, unitId: FieldValue, unitSerialNum: FieldValue): string {
  return (
    `projectKrvNumber=${encodeParam(krvNumber)}&xmlType=${encodeParam(xmlType)}&stepId=${encodeParam(stepId)}` +
    `&unitId=${encodeParam(unitId)}&unitSerialNum=${encodeParam(unitSerialNum)}`
  );
}

/** A read kept under its path: offline the kept copy, online the answer (kept when asked). */
async function readKept<T>(path: string, keep: boolean, emptyText: string, schema: AnswerSchema): Promise<T | null> {
  const refuseEmpty = (data: unknown): T => {
    if (isBlank(data)) throw new Error(emptyText);
    return data as T;
  };
  return (await cachedRead<T>(path, { keep, check: answerFits('get', path, schema, true), select: refuseEmpty })).value;
}

export async function getNotesAndAttachments(
  krvNumber: FieldValue,
  xmlType: string,
  stepId: FieldValue,
  unitId: FieldValue,
  unitSerialNum: FieldValue,
  keep = false,
  reload = false,
): Promise<NotesAndAttachments | null> {
  const path = `/OBN/installation/getNotesAndAttachments?${stepQuery(krvNumber, xmlType, stepId, unitId, unitSerialNum)}`;
  // Registered even offline, so that the next clean sync fetches the step's notes again.
  if (reload) await registerReloadStoreApi({ url: path, schema: 'notesAndAttachments' });
  return readKept<NotesAndAttachments>(path, keep, 'No data returned from API', notesAndAttachmentsSchema);
}

export async function getSignatures(
  krvNumber: FieldValue,
  xmlType: string,
  stepId: FieldValue,
  unitId: FieldValue,
  unitSerialNum: FieldValue,
  keep = false,
): Promise<SignatureRecord[] | null> {
  const path = `/OBN/installation/getSignatures?${stepQuery(krvNumber, xmlType, stepId, unitId, unitSerialNum)}`;
  return readKept<SignatureRecord[]>(path, keep, 'No data returned from API', signatureListSchema);
}

/** The user's saved signature images, each the Base64 text of a PNG. */
export async function getSignatureList(projectId: FieldValue, ssoNumber: FieldValue, keep = false): Promise<string[] | null> {
  const path = `/OBN/sign/signatureList?projectId=${encodeParam(projectId)}&ssoId=${encodeParam(ssoNumber)}`;
  return readKept<string[]>(path, keep, 'No signature data returned from API', savedSignatureListSchema);
}

/** Saves a note; offline every note is queued on its own. */
export async function saveNote(body: NoteSaveBody): Promise<MediaSaveAnswer | StoreResult> {
  if (!(await isOnline())) return addOffLineData({ url: NOTE_PATH, method: 'post', data: body }, true);
  const { data } = await HTTP.post<MediaSaveAnswer>(NOTE_PATH, body);
  if (isBlank(data)) throw new Error('No data returned from saveNote API');
  return data;
}

export async function deleteAttachment(attachmentId: FieldValue, sso: FieldValue, unitId: FieldValue): Promise<MediaSaveAnswer> {
  const path =
    `/OBN/installation/deleteAttachment?attachmentId=${encodeParam(attachmentId)}` +
    `&sso=${encodeParam(sso)}&unitId=${encodeParam(unitId)}`;
  const { data } = await HTTP.put<MediaSaveAnswer>(path);
  if (isBlank(data)) throw new Error('No response from deleteAttachment API');
  return data;
}

const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Base64 of raw bytes, without relying on a platform encoder. */
export function bytesToBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0;
    const triple = (a << 16) | (b << 8) | c;
    out += BASE64_ALPHABET[(triple >> 18) & 63] + BASE64_ALPHABET[(triple >> 12) & 63];
    out += i + 1 < bytes.length ? BASE64_ALPHABET[(triple >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? BASE64_ALPHABET[triple & 63] : '=';
  }
  return out;
}

function asBytes(data: unknown): Uint8Array {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  throw new Error('The document answer is not binary data');
}

/** The JSON value of a short answer's bytes (a refusal is short), or undefined. */
function jsonOf(bytes: Uint8Array): unknown {
  if (bytes.length > 4096) return undefined;
  try {
    // Byte by byte: the members that matter are ASCII, whatever the message holds.
    return JSON.parse(String.fromCharCode(...bytes));
  } catch {
    return undefined;
  }
}

/** A stored document as a data URL; offline the kept copy, or null. */
export async function getDocumentumFile(documentumId: FieldValue, keep = false): Promise<string | null> {
  const path = `/OBN/doc/getDocumentumFile?documentumId=${encodeParam(documentumId)}`;
  const asDataUrl = (data: unknown, headers: Record<string, unknown>): string => {
    const contentType = String(headers['content-type'] ?? 'application/octet-stream');
    const mediaType = contentType.split(';')[0].trim();
    // A refusal comes as JSON bytes: it is no document, and never the kept copy.
    if (/json/i.test(mediaType) && isRefusal(jsonOf(asBytes(data)))) throw new Error('The server refused the document');
    return `data:${mediaType};base64,${bytesToBase64(asBytes(data as ArrayBuffer))}`;
  };
  return (await cachedRead<string>(path, { responseType: 'arraybuffer', keep, select: asDataUrl })).value;
}


/** Refuses a save that does not name its step completely. */
function requireStep(input: Record<string, unknown>): void {
  for (const field of ['projectId', 'projectKrvNumber', 'stepId', 'unitId', 'unitSerialNum']) {
    if (isBlank(input[field])) throw new Error(`Missing required field: ${field}`);
  }
}

const text = (value: FieldValue): string => (value === null || value === undefined ? '' : String(value));

/** The attachment form as plain name and value pairs, files as local descriptors. */
export function attachmentForm(input: AttachmentUpload): KeptForm {
  const parts: KeptForm['_parts'] = [
    ['projectId', text(input.projectId)],
    ['projectKrvNumber', text(input.projectKrvNumber)],
    ['xmlType', input.xmlType],
    ['stepId', text(input.stepId)],
    ['unitId', text(input.unitId)],
    ['sso', input.sso],
    ['userName', input.userName],
    ['unitSerialNum', text(input.unitSerialNum)],
  ];
  const { description } = input;
  if (description !== null && typeof description === 'object') {
    const positions = Object.keys(description).sort((a, b) => Number(a) - Number(b));
    for (const position of positions) parts.push(['description', text(description[position])]);
  } else {
    parts.push(['description', typeof description === 'string' ? description : '']);
  }
  if (!isBlank(input.rfrId)) parts.push(['rfrId', text(input.rfrId)]);
  if (!isBlank(input.rfrLocalId)) parts.push(['rfrLocalId', text(input.rfrLocalId)]);
  input.files.forEach((file, position) => {
    const descriptor: FileDescriptor = {
      uri: file.path || file.uri || '',
      name: file.filename || `upload-${position}.jpg`,
      type: file.mime || 'image/jpeg',
    };
    parts.push(['multipleFiles', descriptor]);
  });
  return { _parts: parts };
}

/** The signature form as plain name and value pairs, the image as a local descriptor. */
export function signatureForm(input: SignatureSave): KeptForm {
  const file: FileDescriptor = {
    uri: input.file.path || input.file.uri || '',
    name: input.fileName,
    type: input.fileType || 'image/png',
  };
  return {
    _parts: [
      ['projectKrvNumber', text(input.projectKrvNumber)],
      ['unitSerialNum', text(input.unitSerialNum)],
      ['projectId', text(input.projectId)],
      ['xmlType', input.xmlType],
      ['unitId', text(input.unitId)],
      ['stepId', text(input.stepId)],
      ['userType', input.userType],
      ['ssoName', input.ssoName],
      ['company', input.company],
      ['department', input.department],
      ['function', input.function],
      ['description', input.description],
      ['createdBySso', input.createdBySso],
      ['fileName', input.fileName],
      ['fileType', input.fileType ?? ''],
      ['file', file],
    ],
  };
}

type FailedAnswer = { response?: { data?: unknown } };

function failureText(error: unknown, withMessage: boolean): string {
  const body = (error as FailedAnswer)?.response?.data;
  if (typeof body === 'string' && body !== '') return body;
  if (withMessage && body && typeof body === 'object') {
    const message = (body as { message?: unknown }).message;
    if (typeof message === 'string' && message !== '') return message;
  }
  if (error instanceof Error && error.message !== '') return error.message;
  return withMessage ? 'Something went wrong.' : '';
}

/**
 * The answer of an online upload: a refusal fails with the server's message,
 * and an answer that is not the API's record fails too, so that neither is
 * shown as saved (nor lets the kept copies of the files go).
 */
function uploadAnswer(path: string, data: unknown): MediaSaveAnswer {
  if (isRefusal(data)) {
    const { message } = data;
    throw new Error(typeof message === 'string' && message !== '' ? message : 'The server refused the upload.');
  }
  return checkedAnswer<MediaSaveAnswer>('post', path, mediaSaveAnswerSchema, data);
}

/**
 * Uploads attachments of a step; offline the form is queued. Failures are
 * shown as "Upload failed" and resolve with nothing; an incomplete step
 * address rejects before anything is sent.
 */
export async function saveAttachments(input: AttachmentUpload): Promise<MediaSaveAnswer | StoreResult | undefined> {
  requireStep(input);
  const form = attachmentForm(input);
  try {
    if (!(await isOnline())) {
      return await addOffLineData({ url: ATTACHMENTS_PATH, method: 'post', data: form, headers: MULTIPART_HEADERS }, true);
    }
    const { data } = await HTTP.post<unknown>(ATTACHMENTS_PATH, await buildFormData(form), { headers: MULTIPART_HEADERS });
    return uploadAnswer(ATTACHMENTS_PATH, data);
  } catch (error) {
    console.log('saveAttachments failed:', describeHttpError(error));
    showNotice(UPLOAD_FAILED, failureText(error, true));
    return undefined;
  }
}

/**
 * Saves a signature; it needs the network (signatures are never queued).
 * Failures are shown as "Upload failed" and resolve with nothing.
 */
export async function saveSignature(input: SignatureSave): Promise<MediaSaveAnswer | undefined> {
  requireStep(input);
  try {
    const { data } = await HTTP.post<MediaSaveAnswer>(SIGNATURE_PATH, await buildFormData(signatureForm(input)), {
      headers: MULTIPART_HEADERS,
    });
    return data;
  } catch (error) {
    console.log('saveSignature failed:', describeHttpError(error));
    showNotice(UPLOAD_FAILED, failureText(error, false));
    return undefined;
  }
}
