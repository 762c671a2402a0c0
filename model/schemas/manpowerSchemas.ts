import * as v from 'valibot';

import type { ManpowerRecord } from '@/model/records/manpower';
import { isRecord } from '@/model/guards';

import { id, optionalText, record, recordOf } from './fields';

export const manpowerRecordSchema = record({
  staffType: optionalText,
  company: optionalText,
  qxBusinessSegment: optionalText,
});

/** The stored manpower rows: project id to that project's rows (kept only after `usableManpowerRows`). */
export const storedManpowerSchema = recordOf(v.array(manpowerRecordSchema));

/**
 * The list answer: a list, whatever its rows hold. One odd row must not cost the
 * whole list, so the rows are checked one by one (`usableManpowerRows`).
 */
export const manpowerListSchema = v.array(v.unknown());

// The members the screens read, each with the forms it may take. A member of
// another form is left out of its row (the row keeps the rest): a company given
// as a number would otherwise become an option the picker cannot show.
const ROW_MEMBERS: Record<string, v.GenericSchema> = {
  wbsName: optionalText,
  sso: v.nullish(id),
  firstName: optionalText,
  lastName: optionalText,
  roleName: optionalText,
  activityName: optionalText,
  activityCode: v.nullish(id),
  company: optionalText,
  staffType: optionalText,
  qxBusinessSegment: optionalText,
  estOnSite: optionalText,
  estOffSite: optionalText,
  actOnSite: optionalText,
  actOffSite: optionalText,
};

/** The rows of a list answer that can be used: a row that is no record is left out, a member of the wrong form is dropped. */
export function usableManpowerRows(list: readonly unknown[]): { rows: ManpowerRecord[]; leftOut: number } {
  let leftOut = 0;
  const rows: ManpowerRecord[] = [];
  for (const row of list) {
    if (!isRecord(row)) {
      leftOut += 1;
      continue;
    }
    const odd = Object.keys(ROW_MEMBERS).filter((name) => name in row && !v.is(ROW_MEMBERS[name], row[name]));
    if (odd.length === 0) {
      rows.push(row as ManpowerRecord);
      continue;
    }
    leftOut += odd.length;
    const kept: Record<string, unknown> = { ...row };
    for (const name of odd) delete kept[name];
    rows.push(kept as ManpowerRecord);
  }
  return { rows, leftOut };
}
