import * as v from 'valibot';

import { anyRecord } from './fields';
import { projectMenuDataSchema } from './executionSchemas';

/** A case of any of the five kinds: stored whole, nothing of it read by the service. */
export const caseRecordSchema = anyRecord;
export const caseListSchema = v.array(caseRecordSchema);

/** The menu data as change management keeps it: the whole object. */
export const changeManagementCardsSchema = projectMenuDataSchema;
