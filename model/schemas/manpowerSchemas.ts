import { z } from 'zod';

import { optionalText, record } from './fields';

export const manpowerRecordSchema = record({
  staffType: optionalText,
  company: optionalText,
  qxBusinessSegment: optionalText,
});
export const manpowerListSchema = z.array(manpowerRecordSchema);

/** The stored manpower rows: project id to that project's rows. */
export const storedManpowerSchema = z.record(z.string(), manpowerListSchema);
