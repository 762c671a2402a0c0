import { z } from 'zod';

import { id, numberOrText, optionalText, record } from './fields';

const milestoneFields = {
  offlineId: optionalText,
  projectId: id.nullish(),
  deleted: optionalText,
  listIndex: numberOrText.nullish(),
  delta: numberOrText.nullish(),
  status: optionalText,
};

export const projectMilestoneRecordSchema = record({ ...milestoneFields, eventId: id.nullish() });
export const projectMilestoneListSchema = z.array(projectMilestoneRecordSchema);

export const unitMilestoneRecordSchema = record({ ...milestoneFields, milestoneId: id.nullish(), unitId: id.nullish() });

/** Unit key to that unit's milestones; a project without any may come as an empty list. */
export const unitMilestoneMapSchema = z.union([z.record(z.string(), z.array(unitMilestoneRecordSchema)), z.tuple([])]);
