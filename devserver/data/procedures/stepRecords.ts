// Step user-input records as the server keeps them: one per step of every
// document of an equipment serial, so that each step has a record to show.
import type { StepBody } from '@/model/procedure/procedureTypes';

export type StepRecord = Record<string, unknown> & { stepId: string | number };

/** Every StepBody of a document, singles and group members, in document order. */
export function stepsOf(value: unknown, into: StepBody[] = []): StepBody[] {
  if (Array.isArray(value)) {
    for (const item of value) stepsOf(item, into);
  } else if (typeof value === 'object' && value !== null) {
    for (const [key, member] of Object.entries(value)) {
      if (key === 'step' && Array.isArray(member)) {
        into.push(...(member as StepBody[]));
      } else if (key === 'step' && typeof member === 'object' && member !== null) {
        into.push(member as StepBody);
      } else {
        stepsOf(member, into);
      }
    }
  }
  return into;
}

const STATUSES = [null, 'INC', 'PA', 'ND', 'NA', null, 'ND'] as const;
const INS_CODES = ['V', 'M', 'W', 'H'];

/** A plausible record for the n-th step: some untouched, some in progress, some done. */
export function seedRecord(
  base: { projectId: number; unitId: number | null; unitSerialNum: string; xmlType: string; projectKrvNumber: string },
  body: StepBody,
  n: number,
): StepRecord {
  const statusCode = STATUSES[n % STATUSES.length];
  const touched = statusCode !== null;
  const record: StepRecord = {
    ...base,
    stepId: body.stepId,
    statusCode,
    prevStatusCode: touched && n % 3 === 0 ? 'INC' : null,
    signatureCount: n % 5 === 2 ? 1 : 0,
    rfrId: body.rfrId ?? '',
    rfrAudit: null,
    rfrLocalId: null,
    discipline: touched ? String((n % 7) + 1) : '',
    itplRecord: touched ? (n % 2 === 0 ? 'Hold point' : 'Witness') : '',
    perf: touched ? 'F' : '',
    acc: touched ? (n % 2 === 0 ? 'Q' : 'O') : '',
    ins: touched ? INS_CODES[n % INS_CODES.length] : '',
    rec: touched ? 'R' : '',
    remarks: touched && n % 4 === 0 ? 'Checked with the customer' : '',
    textInput: body.inputTypeOrCaseId === 'input' && touched ? `Batch ${1000 + n}` : '',
    numberInput: body.inputTypeOrCaseId === 'number' && touched ? n % 13 : null,
    dateInput: body.inputTypeOrCaseId === 'date' && touched ? '2026-04-14' : '',
    signatureInput: null,
    userName: touched ? 'Dana Field' : '',
    sso: touched ? '212000001' : '',
  };
  // Some records come without an attachment count at all.
  if (n % 7 !== 3) record.attachmentCount = n % 4 === 1 ? 1 : 0;
  return record;
}
