import { z } from 'zod';

import { flag, id, numberOrText, optionalText, record } from './fields';

const coordinate = numberOrText.nullish();

export const projectRecordSchema = record({
  projectId: z.number(),
  projectName: optionalText,
  krvNumber: optionalText,
  pole: optionalText,
  vocName: optionalText,
  vocScopeName: optionalText,
  latitudeDegree: coordinate,
  longitudeDegree: coordinate,
  isFavorite: z.boolean().nullish(),
  isNotificationOn: z.boolean().nullish(),
});

export const projectListSchema = z.array(projectRecordSchema);

export const projectSubscriptionSchema = record({
  subscribedProjectId: id.nullish(),
  ssoId: id.nullish(),
  projectId: id.nullish(),
  subscribedProStatus: flag.nullish(),
  manpowerPlanSubscribed: flag.nullish(),
  issueLogSubscribed: flag.nullish(),
  unitMilestoneSubscribed: flag.nullish(),
  projectMilestoneSubscribed: flag.nullish(),
  imageGallerySubscribed: flag.nullish(),
  weeklySummarySubscribed: flag.nullish(),
});

export const projectSubscriptionListSchema = z.array(projectSubscriptionSchema);

export const vocEntrySchema = record({ id, vocName: optionalText });

/** The reference lists by list name. */
export const referenceListsSchema = z.record(z.string(), z.array(vocEntrySchema));

/** The device's display preferences. */
export const preferenceRecordSchema = record({
  onSite: z.boolean().nullish(),
  openRoles: z.boolean().nullish(),
  mobilizing: z.boolean().nullish(),
  deMobiling: z.boolean().nullish(),
  allResources: z.boolean().nullish(),
  hourDetails: optionalText,
});
