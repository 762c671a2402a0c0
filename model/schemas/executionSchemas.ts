import { z } from 'zod';

import { anyRecord, id, numberOrText, optionalText, record } from './fields';

export const menuItemSchema = record({ menuName: optionalText, menuUrl: optionalText, isDisplay: optionalText });
export const menuListSchema = z.array(menuItemSchema);

/** The project's menu by group name; groups this app does not read may take any form. */
const menuGroupsSchema = z.record(z.string(), z.unknown()).superRefine((menu, context) => {
  for (const group of ['Unit Execution', 'Change Management']) {
    const value = menu[group];
    if (value === undefined || value === null) continue;
    const checked = menuListSchema.safeParse(value);
    if (!checked.success) {
      const first = checked.error.issues[0];
      context.addIssue({ code: 'custom', path: [group, ...first.path], message: first.message });
    }
  }
});

/** The menu data: its groups, or an empty list for a project without a menu. */
export const projectMenuDataSchema = z.union([menuGroupsSchema, z.tuple([])]);

export const stepUserInputSchema = record({
  stepId: id,
  projectId: id.nullish(),
  unitId: id.nullish(),
  statusCode: optionalText,
  attachmentCount: numberOrText.nullish(),
  signatureCount: numberOrText.nullish(),
  rfrId: optionalText,
  discipline: optionalText,
});
export const stepUserInputListSchema = z.array(stepUserInputSchema);

export const procedureImageSchema = record({ data: z.string(), fileType: optionalText });
export const procedureImageListSchema = z.array(procedureImageSchema);

/** The procedure document: a record; its parts, when given, a list of records. */
export const procedureDocumentSchema = record({ part: z.array(anyRecord).nullish() });

/** The answer of a step save; its `message` is shown. */
export const stepSaveAnswerSchema = record({ status: optionalText, message: optionalText });
