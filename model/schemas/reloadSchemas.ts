import type { AnswerSchema } from './checkAnswer';
import { stepUserInputListSchema } from './executionSchemas';
import { notesAndAttachmentsSchema } from './stepMediaSchemas';

// The schemas of the reads that register for the reload after a clean sync,
// by the name a registration keeps (the registry is plain data, so it names
// its schema instead of holding it). The reload stores an answer over the
// offline copy only when it fits the schema of the read that registered it.
export const RELOAD_SCHEMAS = {
  notesAndAttachments: notesAndAttachmentsSchema,
  stepUserInputList: stepUserInputListSchema,
} satisfies Record<string, AnswerSchema>;

export type ReloadSchemaName = keyof typeof RELOAD_SCHEMAS;

/** The schema a registration names; undefined for a name this build does not know (or none). */
export const reloadSchemaOf = (name: unknown): AnswerSchema | undefined =>
  typeof name === 'string' && Object.prototype.hasOwnProperty.call(RELOAD_SCHEMAS, name) ? RELOAD_SCHEMAS[name as ReloadSchemaName] : undefined;
