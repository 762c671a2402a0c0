/*
 * Checks the site area's answers, from single rows up to the project details, which nest unit rows
 * and contacts. Unit and trip rows must carry a `unitId`; since the details nest the unit list,
 * one unit without it fails the whole details answer.
 */
import * as v from 'valibot';

import { id, numberOrText, optionalText, record, recordOf } from './fields';

/**
 * Checked but not converted: "12" stays a text, so code that adds up trips or hours has to turn it
 * into a number first.
 */
const count = v.nullish(numberOrText);

export const tripHourRecordSchema = record({ unitId: id, trips: count, hours: count });
export const tripHourListSchema = v.array(tripHourRecordSchema);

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
export const unitDataListSchema = v.array(unitDataRecordSchema);

export const unitRecordSchema = record({
  block: optionalText,
  unitId: id,
  unitName: optionalText,
  actualDate: optionalText,
  zomNumber: optionalText,
  equipmentType: optionalText,
});
export const unitListSchema = v.array(unitRecordSchema);

/**
 * Used for the values of `contactData`, where a role may also hold null instead of a contact.
 */
export const siteContactSchema = record({ firstName: optionalText, ssoNumber: v.nullish(id), contactRole: optionalText });

/** The project details, kept whole as the site information; its `unitData` feeds the unit list. */
export const siteInformationSchema = record({
  projectId: v.nullish(id),
  projectName: optionalText,
  krvNumber: optionalText,
  latitudeDegree: v.nullish(numberOrText),
  longitudeDegree: v.nullish(numberOrText),
  contactData: v.nullish(recordOf(v.nullable(siteContactSchema))),
  unitData: v.nullish(unitDataListSchema),
});

/** A person found by SSO number; an unknown number gives an empty record. */
export const personRecordSchema = record({ ssoNumber: v.nullish(id), firstName: optionalText, lastName: optionalText });
