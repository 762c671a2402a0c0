import * as v from 'valibot';

import { emptyList, id, optionalText, record } from './fields';

const documentId = v.nullish(id);

export const stepNoteSchema = record({ id: v.nullish(id), note: optionalText });
export const stepAttachmentSchema = record({ id: v.nullish(id), documentumId: documentId, fileName: optionalText });

/** The notes and attachments of a step; an empty list is an answer too (a step without any). */
export const notesAndAttachmentsSchema = v.union([
  record({
    stepNotes: v.nullish(v.array(stepNoteSchema)),
    stepAttachments: v.nullish(v.array(stepAttachmentSchema)),
  }),
  emptyList,
]);

export const signatureRecordSchema = record({ id: v.nullish(id), documentumId: documentId });
export const signatureListSchema = v.array(signatureRecordSchema);

/** The user's saved signature images, each a Base64 text. */
export const savedSignatureListSchema = v.array(v.string());

/** A kept document file: its data URL. */
export const documentDataUrlSchema = v.pipe(v.string(), v.startsWith('data:'));

/** The answer of a media save or delete. */
export const mediaSaveAnswerSchema = record({ status: optionalText, message: optionalText });
