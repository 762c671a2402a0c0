import { z } from 'zod';

import { id, optionalText, record } from './fields';

export const qualityHeaderRecordSchema = record({
  id,
  headerType: z.string(),
  headerCode: optionalText,
  headerDescription: optionalText,
});
export const qualityHeaderListSchema = z.array(qualityHeaderRecordSchema);

export const qualityHeaderSaveAnswerSchema = record({ status: optionalText, message: optionalText, error: optionalText });
