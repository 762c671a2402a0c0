/*
 * Describes stored weekly summaries as valibot schemas: the list of known weeks, and the comments
 * written for one week.
 */
import * as v from 'valibot';

import { emptyList, id, optionalText, record } from './fields';

export const weeklySummaryDateEntrySchema = record({
  weekId: id,
  createdDate: optionalText,
  offlineId: optionalText,
});
export const weeklySummaryDateListSchema = v.array(weeklySummaryDateEntrySchema);

/**
 * Unlike a list entry, a summary may have a null or missing weekId, so a reader cannot count on
 * finding its week inside the record.
 */
export const weeklySummaryRecordSchema = record({
  weekId: v.nullish(id),
  projectId: v.nullish(id),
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
export const storedWeeklySummarySchema = v.union([weeklySummaryRecordSchema, emptyList]);
