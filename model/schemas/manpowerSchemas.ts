import * as v from 'valibot';

import { optionalText, record, recordOf } from './fields';

export const manpowerRecordSchema = record({
  staffType: optionalText,
  company: optionalText,
  qxBusinessSegment: optionalText,
});
export const manpowerListSchema = v.array(manpowerRecordSchema);

/** The stored manpower rows: project id to that project's rows. */
export const storedManpowerSchema = recordOf(manpowerListSchema);
