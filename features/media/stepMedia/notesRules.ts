import type { FileDescriptor, KeptForm, OfflineRequest } from '@/model/records/offline';
import type { NotesAndAttachments, StepAttachment, StepNote } from '@/services/stepMediaService';

/** The step a screen shows: the five values that name it on the server. */
export type StepKey = {
  krvNumber: string;
  xmlType: string;
  stepId: string;
  unitId: string;
  serialNumber: string;
};

/** A note as the history shows it; queued ones carry `offlineId`. */
export type NoteRow = StepNote & { offlineId?: string };

/** An attachment row; a queued one has no `id` or `documentumId` but its local `fileUri`. */
export type AttachmentRow = {
  id?: number;
  documentumId?: string;
  fileName?: string;
  uploadedDate?: string;
  description?: string;
  createdBySso?: string;
  offlineId?: string;
  fileUri?: string;
};

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/**
 * Whether a queued body belongs to the step on screen. Two units (or two
 * projects) share step ids, so the whole address is compared, each as text.
 */
export function isSameStep(fields: Record<string, unknown>, step: StepKey): boolean {
  return (
    text(fields.stepId) === step.stepId &&
    text(fields.unitId) === step.unitId &&
    text(fields.unitSerialNum) === step.serialNumber &&
    text(fields.xmlType) === step.xmlType &&
    text(fields.projectKrvNumber) === step.krvNumber
  );
}

/** The queued notes of the step, in queue order, as history rows. */
export function queuedNoteRows(queued: OfflineRequest[], step: StepKey): NoteRow[] {
  return queued.flatMap((request) => {
    const body = request.data;
    if (!body || Array.isArray(body) || '_parts' in body || !isSameStep(body, step)) return [];
    return [
      {
        id: 0,
        note: text(body.note),
        createdByName: text(body.name),
        createdBySso: text(body.sso),
        createdDate: request.createdAt,
        projectKrvNumber: text(body.projectKrvNumber),
        stepId: text(body.stepId),
        unitSerialNum: text(body.unitSerialNum),
        xmlType: text(body.xmlType),
        offlineId: request.id,
      },
    ];
  });
}

const isKeptForm = (data: unknown): data is KeptForm =>
  typeof data === 'object' && data !== null && Array.isArray((data as KeptForm)._parts);

const isFile = (value: unknown): value is FileDescriptor => typeof value === 'object' && value !== null && 'uri' in value;

/** A queue time ("Fri Jan 01 2027 10:00:00 GMT+0100") as "Jan 1, 2027"; unreadable text stays as it is. */
export function queuedDateText(createdAt: string): string {
  const date = new Date(createdAt);
  if (Number.isNaN(date.getTime())) return createdAt;
  return date.toLocaleDateString('en-US', { month: 'short', day: 'numeric', year: 'numeric' });
}

/** The first value of each named part of a kept form. */
function firstValues(form: KeptForm): Record<string, string> {
  const values: Record<string, string> = {};
  for (const [name, value] of form._parts) {
    if (!(name in values) && typeof value === 'string') values[name] = value;
  }
  return values;
}

/**
 * The queued uploads of the step, in queue order, one row per file. A batch
 * that carries one description per file shows each file's own; otherwise
 * every row shows the batch's first description.
 */
export function queuedAttachmentRows(queued: OfflineRequest[], step: StepKey): AttachmentRow[] {
  return queued.flatMap((request) => {
    if (!isKeptForm(request.data)) return [];
    const form = request.data;
    const fields = firstValues(form);
    if (!isSameStep(fields, step)) return [];
    const descriptions = form._parts.filter(([name]) => name === 'description').map(([, value]) => text(value));
    const files = form._parts.filter(([name]) => name === 'multipleFiles').map(([, value]) => value).filter(isFile);
    const uploadedDate = queuedDateText(request.createdAt);
    return files.map((file, position) => ({
      fileName: file.name,
      fileUri: file.uri,
      uploadedDate,
      description: descriptions.length === files.length ? descriptions[position] : (descriptions[0] ?? ''),
      createdBySso: fields.sso ?? '',
      offlineId: request.id,
    }));
  });
}

const optionalText = (value: unknown): string | undefined => (value === null || value === undefined ? undefined : String(value));

/** A server attachment as a row: the fields the table shows and acts on. */
const serverRow = (attachment: StepAttachment): AttachmentRow => ({
  id: attachment.id,
  documentumId: optionalText(attachment.documentumId),
  fileName: optionalText(attachment.fileName),
  uploadedDate: optionalText(attachment.uploadedDate),
  description: optionalText(attachment.description),
  createdBySso: optionalText(attachment.createdBySso),
});

const timeOf = (note: StepNote): number => {
  const time = Date.parse(text(note.createdDate));
  return Number.isNaN(time) ? Number.NEGATIVE_INFINITY : time;
};

/**
 * The lists as shown: the server's notes newest first, its attachments as
 * they come, and the queued rows in front, the most recently queued first.
 */
export function mergeQueuedRows(
  answer: NotesAndAttachments | null,
  queuedNotes: NoteRow[],
  queuedAttachments: AttachmentRow[],
): { notes: NoteRow[]; attachments: AttachmentRow[] } {
  const serverNotes = [...(answer?.stepNotes ?? [])].sort((a, b) => timeOf(b) - timeOf(a));
  return {
    notes: [...[...queuedNotes].reverse(), ...serverNotes],
    attachments: [...[...queuedAttachments].reverse(), ...(answer?.stepAttachments ?? []).map(serverRow)],
  };
}

/** A typed capture name without a trailing extension ("pump.jpg" -> "pump"). */
export const withoutExtension = (name: string): string => name.replace(/\.[^./]+$/, '');

/** The last segment of a path or URI, the name shown for a photo the picker did not name. */
export const lastSegment = (uri: string): string => {
  const path = uri.startsWith('data:') ? '' : uri.split('?')[0];
  return path.split('/').pop() ?? '';
};

/**
 * The descriptions of an upload. When any field was used, one text per file
 * ("" where none was typed), because the server pairs descriptions with files
 * by position; when none was used, "" (one empty part).
 */
export function uploadDescriptions(descriptions: string[], fileCount: number): Record<number, string> | string {
  if (!descriptions.some((description) => description !== '')) return '';
  return Object.fromEntries(Array.from({ length: fileCount }, (_, position) => [position, descriptions[position] ?? '']));
}

/** The document link the copy action puts on the clipboard. */
export function documentLink(base: string, documentumId: string): string {
  const path = `/OBN/doc/getDocumentumFile?documentumId=${encodeURIComponent(documentumId)}`;
  return base ? `${base.replace(/\/+$/, '')}${path}` : path;
}
