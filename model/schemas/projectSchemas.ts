/*
 * Checks the project area's answers: projects, subscriptions, reference lists and display
 * preferences. Members that are not named pass through unchecked, and a list fails as a whole when
 * one of its rows does not fit.
 */
import * as v from 'valibot';

import { flag, id, numberOrText, optionalText, record, recordOf } from './fields';

const coordinate = v.nullish(numberOrText);

/**
 * `projectId` is the one required member and must be a number: 1001 fits, the text "1001" does
 * not, although ids elsewhere may be either.
 */
export const projectRecordSchema = record({
  projectId: v.number(),
  projectName: optionalText,
  krvNumber: optionalText,
  pole: optionalText,
  vocName: optionalText,
  vocScopeName: optionalText,
  latitudeDegree: coordinate,
  longitudeDegree: coordinate,
  isFavorite: v.nullish(v.boolean()),
  isNotificationOn: v.nullish(v.boolean()),
});

export const projectListSchema = v.array(projectRecordSchema);

/**
 * A flag is accepted as true or as "true" and is not converted, so a reader can meet both forms.
 */
export const projectSubscriptionSchema = record({
  subscribedProjectId: v.nullish(id),
  ssoId: v.nullish(id),
  projectId: v.nullish(id),
  subscribedProStatus: v.nullish(flag),
  manpowerPlanSubscribed: v.nullish(flag),
  issueLogSubscribed: v.nullish(flag),
  unitMilestoneSubscribed: v.nullish(flag),
  projectMilestoneSubscribed: v.nullish(flag),
  imageGallerySubscribed: v.nullish(flag),
  weeklySummarySubscribed: v.nullish(flag),
});

export const projectSubscriptionListSchema = v.array(projectSubscriptionSchema);

export const vocEntrySchema = record({ id, vocName: optionalText });

/** The reference lists by list name. */
export const referenceListsSchema = recordOf(v.array(vocEntrySchema));

/** The device's display preferences. */
export const preferenceRecordSchema = record({
  onSite: v.nullish(v.boolean()),
  openRoles: v.nullish(v.boolean()),
  mobilizing: v.nullish(v.boolean()),
  deMobiling: v.nullish(v.boolean()),
  allResources: v.nullish(v.boolean()),
  hourDetails: optionalText,
});
