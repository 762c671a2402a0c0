import { z } from 'zod';

import { id, optionalText, record } from './fields';

const documentId = id.nullish();

export const stepNoteSchema = record({ id: id.nullish(), note: optionalText });
export const stepAttachmentSchema = record({ id: id.nullish(), documentumId: documentId, fileName: optionalText });

/** The notes and attachments of a step; an empty list is an answer too (a step without any). */
export const notesAndAttachmentsSchema = z.union([
  record({
    stepNotes: z.array(stepNoteSchema).nullish(),
    stepAttachments: z.array(stepAttachmentSchema).nullish(),
  }),
  z.tuple([]),
]);

export const signatureRecordSchema = record({ id: id.nullish(), documentumId: documentId });
export const signatureListSchema = z.array(signatureRecordSchema);

/** The user's saved signature images, each a Base64 text. */
export const savedSignatureListSchema = z.array(z.string());

/** A kept document file: its data URL. */
export const documentDataUrlSchema = z.string().startsWith('data:');

/** The answer of a media save or delete. */
export const mediaSaveAnswerSchema = record({ status: optionalText, message: optionalText });
