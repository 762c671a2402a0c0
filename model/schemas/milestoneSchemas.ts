import * as v from 'valibot';

import { emptyList, id, numberOrText, optionalText, record, recordOf } from './fields';

const milestoneFields = {
  offlineId: optionalText,
  projectId: v.nullish(id),
  deleted: optionalText,
  listIndex: v.nullish(numberOrText),
  delta: v.nullish(numberOrText),
  status: optionalText,
};

export const projectMilestoneRecordSchema = record({ ...milestoneFields, eventId: v.nullish(id) });
export const projectMilestoneListSchema = v.array(projectMilestoneRecordSchema);

export const unitMilestoneRecordSchema = record({ ...milestoneFields, milestoneId: v.nullish(id), unitId: v.nullish(id) });

/** Unit key to that unit's milestones; a project without any may come as an empty list. */
export const unitMilestoneMapSchema = v.union([recordOf(v.array(unitMilestoneRecordSchema)), emptyList]);
