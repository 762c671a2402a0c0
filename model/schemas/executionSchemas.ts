import * as v from 'valibot';

import { anyRecord, emptyList, id, numberOrText, optionalText, record } from './fields';

export const menuItemSchema = record({ menuName: optionalText, menuUrl: optionalText, isDisplay: optionalText });
export const menuListSchema = v.array(menuItemSchema);

/**
 * The project's menu by group name; groups this app does not read may take
 * any form, the two it reads are a menu list when given at all.
 */
const menuGroupsSchema = record({
  'Unit Execution': v.nullish(menuListSchema),
  'Change Management': v.nullish(menuListSchema),
});

/** The menu data: its groups, or an empty list for a project without a menu. */
export const projectMenuDataSchema = v.union([menuGroupsSchema, emptyList]);

export const stepUserInputSchema = record({
  stepId: id,
  projectId: v.nullish(id),
  unitId: v.nullish(id),
  statusCode: optionalText,
  attachmentCount: v.nullish(numberOrText),
  signatureCount: v.nullish(numberOrText),
  rfrId: optionalText,
  discipline: optionalText,
});
export const stepUserInputListSchema = v.array(stepUserInputSchema);

export const procedureImageSchema = record({ data: v.string(), fileType: optionalText });
export const procedureImageListSchema = v.array(procedureImageSchema);

/** The procedure document: a record; its parts, when given, a list of records. */
export const procedureDocumentSchema = record({ part: v.nullish(v.array(anyRecord)) });

/** The answer of a step save; its `message` is shown. */
export const stepSaveAnswerSchema = record({ status: optionalText, message: optionalText });
