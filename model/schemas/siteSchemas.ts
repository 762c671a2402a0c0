import { z } from 'zod';

import { id, numberOrText, optionalText, record } from './fields';

const count = numberOrText.nullish();

export const tripHourRecordSchema = record({ unitId: id, trips: count, hours: count });
export const tripHourListSchema = z.array(tripHourRecordSchema);

export const unitDataRecordSchema = record({
  unitId: id,
  blockName: optionalText,
  unitName: optionalText,
  gt: optionalText,
  st: optionalText,
  bopEquipAndOther: optionalText,
  gen: optionalText,
  hrsg: optionalText,
  unitType: optionalText,
  trips: count,
  hours: count,
  megawatt: count,
  overallCompletion: count,
});
export const unitDataListSchema = z.array(unitDataRecordSchema);

export const unitRecordSchema = record({
  block: optionalText,
  unitId: id,
  unitName: optionalText,
  actualDate: optionalText,
  zomNumber: optionalText,
  equipmentType: optionalText,
});
export const unitListSchema = z.array(unitRecordSchema);

export const siteContactSchema = record({ firstName: optionalText, ssoNumber: id.nullish(), contactRole: optionalText });

/** The project details, kept whole as the site information; its `unitData` feeds the unit list. */
export const siteInformationSchema = record({
  projectId: id.nullish(),
  projectName: optionalText,
  krvNumber: optionalText,
  latitudeDegree: numberOrText.nullish(),
  longitudeDegree: numberOrText.nullish(),
  contactData: z.record(z.string(), siteContactSchema.nullable()).nullish(),
  unitData: unitDataListSchema.nullish(),
});

/** A person found by SSO number; an unknown number gives an empty record. */
export const personRecordSchema = record({ ssoNumber: id.nullish(), firstName: optionalText, lastName: optionalText });
