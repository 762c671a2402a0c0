/*
 * Checks quality-header rows and the answer to their save; a row needs an id and a text
 * `headerType`, which may be any text.
 */
import * as v from 'valibot';

import { id, optionalText, record } from './fields';

export const qualityHeaderRecordSchema = record({
  id,
  headerType: v.string(),
  headerCode: optionalText,
  headerDescription: optionalText,
});
export const qualityHeaderListSchema = v.array(qualityHeaderRecordSchema);

export const qualityHeaderSaveAnswerSchema = record({ status: optionalText, message: optionalText, error: optionalText });
