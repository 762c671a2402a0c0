import { z } from 'zod';

import { id, optionalText, record } from './fields';

export const weeklySummaryDateEntrySchema = record({
  weekId: id,
  createdDate: optionalText,
  offlineId: optionalText,
});
export const weeklySummaryDateListSchema = z.array(weeklySummaryDateEntrySchema);

export const weeklySummaryRecordSchema = record({
  weekId: id.nullish(),
  projectId: id.nullish(),
  ehsComments: optionalText,
  topComments: optionalText,
  weekInReviewComments: optionalText,
  weekAheadComments: optionalText,
  siteComments: optionalText,
  constructionComments: optionalText,
  commissioningComments: optionalText,
  createdDate: optionalText,
});

/** A week's stored copy: its summary, or [] once the week was deleted. */
export const storedWeeklySummarySchema = z.union([weeklySummaryRecordSchema, z.tuple([])]);
