import { isRecord } from '@/model/guards';
import { isDeletedStep } from '@/model/procedure/procedureHelpers';
import type { ParentContext } from '@/features/execution/renderer/ParentContext';
import type { StepUserInput } from '@/model/records/execution';
import type { QualityHeaderRecord, QualityHeaderType } from '@/model/records/qualityHeader';
import { parseDate } from '@/session/dates';

// The rules of the step form, free of React: numbering, the quality-code
// checks, the payload of a save and what the form shows from a record.

export type StatusCode = 'INC' | 'PA' | 'ND' | 'NA';

/** The selector's options in order; the position is what the form selects. */
export const STATUS_OPTIONS: readonly { code: StatusCode; color: string }[] = [
  { code: 'INC', color: '#ec642b' },
  { code: 'PA', color: '#f19f39' },
  { code: 'ND', color: '#75ca64' },
  { code: 'NA', color: '#96bdbd' },
];

export const STATUS_CODES: readonly StatusCode[] = STATUS_OPTIONS.map((option) => option.code);

/** The discipline labels; a record holds the position plus one, as text. */
export const DISCIPLINES = ['Mech', 'Inst&Ctrl', 'Civil', 'Elec', 'Qual', 'Piping', 'Mat&Storage'] as const;

export type QualityField = 'itplRecord' | 'perf' | 'acc' | 'ins' | 'rec';
export type CodeField = Exclude<QualityField, 'itplRecord'>;

/** The five fields of the all-or-none rule, with the header type whose codes a field accepts. */
export const QUALITY_FIELDS: readonly { field: QualityField; label: string; headerType: QualityHeaderType | null }[] = [
  { field: 'itplRecord', label: 'QC Type', headerType: null },
  { field: 'perf', label: 'Perf', headerType: 'Performed By (Perf)' },
  { field: 'acc', label: 'Acc', headerType: 'Acceptance By (Acc)' },
  { field: 'ins', label: 'Ins', headerType: 'Inspection Type (Ins)' },
  { field: 'rec', label: 'Rec', headerType: 'Q- Record Handling(Rec)' },
];

export const PARTIAL_QUALITY_MESSAGE =
  'QC Type,Perf,Acc,Ins and Rec should be filled if any one of them is filled as per the rule.';
export const SAVED_LOCALLY_TEXT = 'User Inputs have successfully saved';
export const SAVE_FAILED_TEXT = 'Failed to save';

export const wrongCodeMessage = (label: string): string => `Save ${label} with correct value from Quality Header`;

const INSTALLATION = 'Installation';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A value is set when it is neither absent nor the empty text. */
const isSet = (value: unknown): boolean => value !== undefined && value !== null && String(value) !== '';

/** A step is locked when it carries an RFR id or the edit permission did not reach it. */
export const isStepLocked = (step: { rfrId?: unknown }, itplAccess: boolean | undefined): boolean =>
  isSet(step.rfrId) || itplAccess !== true;

/**
 * The indexes of a group's members: primary and custom members are counted
 * apart in list order, deleted members and members of any other type get 0
 * and are not counted.
 */
export function groupMemberIndexes(members: readonly unknown[]): number[] {
  let primary = 0;
  let custom = 0;
  return members.map((member) => {
    if (!isRecord(member) || isDeletedStep(member)) return 0;
    if (member.type === 'Primary') return ++primary;
    if (member.type === 'Custom') return ++custom;
    return 0;
  });
}

/** Whether the stored module can change a step's number: only a primary step under a dotted parent number. */
export const numberDependsOnModule = (step: { type?: unknown }, parent: ParentContext | undefined): boolean =>
  step.type === 'Primary' && (parent?.index ?? '').includes('.');

/**
 * The display number of a single step: its index unless 0; in an
 * installation document a primary step under a dotted parent number takes
 * the parent's first part instead ("4.2" and 3 give "4.3").
 */
export function displayNumberOf(
  step: { type?: unknown },
  index: number,
  parent: ParentContext | undefined,
  module: unknown,
): string | null {
  if (module === INSTALLATION && numberDependsOnModule(step, parent)) {
    const parentIndex = parent?.index ?? '';
    return `${parentIndex.slice(0, parentIndex.indexOf('.'))}.${index}`;
  }
  return index !== 0 ? String(index) : null;
}

/** The number badge: "C" and the number for a case step; the parent's index when there is no number. */
export function badgeText(step: { type?: unknown }, displayNumber: string | null, parent: ParentContext | undefined): string {
  if (displayNumber === null) return parent?.index ?? '';
  return step.type === 'Custom' ? `C${displayNumber}` : displayNumber;
}

/** The route parameters of the notes-and-attachments and signature screens (texts). */
export type StepRouteParams = { displayInx: string; stepID: string; isOfflineStatus?: string };

export function stepRouteParams(
  step: { stepId: unknown },
  displayNumber: string | null,
  parent: ParentContext | undefined,
  isOfflineStatus: string | undefined,
): StepRouteParams {
  return {
    displayInx: displayNumber ?? parent?.index ?? '',
    stepID: String(step.stepId),
    ...(isOfflineStatus === undefined ? {} : { isOfflineStatus }),
  };
}

/** What typing into Perf, Acc, Ins or Rec does: the new field text and message, or null when the text is not taken. */
export type QualityInputResult = { value: string; message: string } | null;

/**
 * Checks one typed code against the header rows of the field's type: the
 * empty text clears; more than one character or anything but a letter or
 * digit is not taken; otherwise only an exact code of a row is kept.
 */
export function validateQualityInput(typed: string, rows: readonly QualityHeaderRecord[], label: string): QualityInputResult {
  if (typed === '') return { value: '', message: '' };
  if (!/^[A-Za-z0-9]$/.test(typed)) return null;
  if (rows.length > 0 && rows.some((row) => row.headerCode === typed)) return { value: typed, message: '' };
  return { value: '', message: wrongCodeMessage(label) };
}

export type QualityTexts = Record<QualityField, string>;

/** The all-or-none rule of the five quality fields; `message` is what the form shows afterwards. */
export function validatePartialMandatoryFields(values: QualityTexts): { ok: boolean; message: string } {
  const filled = QUALITY_FIELDS.filter(({ field }) => values[field].trim() !== '').length;
  const ok = filled === 0 || filled === QUALITY_FIELDS.length;
  return { ok, message: ok ? '' : PARTIAL_QUALITY_MESSAGE };
}

/** Typed number text: the whole number it starts with, or none. */
export function parseWholeNumber(typed: string): number | null {
  const value = Number.parseInt(typed, 10);
  return Number.isNaN(value) ? null : value;
}

export const numberUp = (value: number | null): number => (value === null ? 1 : value + 1);
export const numberDown = (value: number | null): number => (value === null || value <= 0 ? 0 : value - 1);

/** The label of a discipline code, "" for a code outside the seven. */
export function disciplineLabel(code: string): string {
  const position = /^[1-7]$/.test(code) ? Number(code) - 1 : -1;
  return position >= 0 ? DISCIPLINES[position] : '';
}

export const disciplineCodeOf = (position: number): string => String(position + 1);

/** The values a record puts into the form. */
export type StepFormValues = QualityTexts & {
  remarks: string;
  /** Selector position of the record's status, or null when it holds none of the four. */
  position: number | null;
  discipline: string;
  textValue: string;
  numberValue: number | null;
  dateValue: Date | null;
};

function readDate(value: unknown): Date | null {
  const day = parseDate(value);
  if (day) return day;
  if (typeof value !== 'string' || value === '') return null;
  const parsed = new Date(value);
  return Number.isNaN(parsed.getTime()) ? null : parsed;
}

function readNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return typeof value === 'string' ? parseWholeNumber(value) : null;
}

export function formValuesOf(record: Partial<StepUserInput>): StepFormValues {
  const position = STATUS_CODES.indexOf(record.statusCode as StatusCode);
  return {
    itplRecord: text(record.itplRecord),
    perf: text(record.perf),
    acc: text(record.acc),
    ins: text(record.ins),
    rec: text(record.rec),
    remarks: text(record.remarks),
    position: position >= 0 ? position : null,
    discipline: isSet(record.discipline) ? String(record.discipline) : '',
    textValue: text(record.textInput),
    numberValue: readNumber(record.numberInput),
    dateValue: readDate(record.dateInput),
  };
}

export type SaveContext = {
  record: StepUserInput;
  /** The position to send, or null to send the record's status. */
  position: number | null;
  /** The code given by a status tap. */
  previous: string | null | undefined;
  /** The code remembered at the last status tap. */
  rememberedPrevious: string | null | undefined;
  form: QualityTexts & { remarks: string; discipline: string; textValue: string; numberValue: number | null };
  xmlType: unknown;
  project: { krvNumber?: unknown } | null | undefined;
  user: { firstname?: unknown; lastname?: unknown; sub?: unknown } | null | undefined;
};

const given = <T>(value: T | null | undefined): value is T => value !== undefined && value !== null;

/** The record a save sends: the loaded record's identity and counts with the form's values. */
export function buildStepPayload({ record, position, previous, rememberedPrevious, form, xmlType, project, user }: SaveContext): StepUserInput {
  const previousCode = given(previous) ? previous : given(rememberedPrevious) ? rememberedPrevious : record.prevStatusCode;
  return {
    projectId: record.projectId,
    unitId: record.unitId,
    unitSerialNum: record.unitSerialNum,
    stepId: record.stepId,
    attachmentCount: record.attachmentCount,
    signatureCount: record.signatureCount,
    rfrId: record.rfrId,
    rfrAudit: record.rfrAudit,
    rfrLocalId: record.rfrLocalId,
    signatureInput: record.signatureInput,
    dateInput: record.dateInput,
    statusCode: position !== null ? STATUS_CODES[position] : record.statusCode,
    prevStatusCode: previousCode,
    discipline: form.discipline,
    itplRecord: form.itplRecord,
    perf: form.perf,
    acc: form.acc,
    ins: form.ins,
    rec: form.rec,
    remarks: form.remarks,
    textInput: form.textValue,
    numberInput: form.numberValue ?? record.numberInput,
    xmlType: typeof xmlType === 'string' ? xmlType : undefined,
    projectKrvNumber: isSet(record.projectKrvNumber) ? record.projectKrvNumber : text(project?.krvNumber),
    userName: `${text(user?.firstname)} ${text(user?.lastname)}`,
    sso: isSet(user?.sub) ? String(user?.sub) : undefined,
  };
}

/**
 * Case links are opened only as web addresses: "http://" or "https://", a
 * host, and no white space anywhere. Two checks without overlapping repeats,
 * so a long link is decided in time linear in its length (one pattern with
 * overlapping repeats took time growing with the square of it when it failed).
 */
export function isWebAddress(link: unknown): link is string {
  if (typeof link !== 'string') return false;
  const address = link.trim();
  return /^https?:\/\/[^\s/?#]/i.test(address) && !/\s/.test(address);
}

/** The contentList nodes a group member shows below itself: a paragraph equal to its description is not repeated. */
export function contentListNodes(contentList: unknown, description: unknown): { node: Record<string, unknown>; position: number }[] {
  if (!Array.isArray(contentList)) return [];
  const described = text(description).trim();
  return contentList.flatMap((node: unknown, position) => {
    if (!isRecord(node)) return [];
    const paragraph = node.simpara;
    if (isRecord(paragraph) && text(paragraph.simparaValue).trim() === described) return [];
    return [{ node, position }];
  });
}

/** The paragraph value that is a base step's instruction: the first simpara of its contentList. */
export function instructionOf(contentList: unknown): Record<string, unknown> | null {
  if (!Array.isArray(contentList)) return null;
  const node: unknown = contentList.find((entry) => isRecord(entry) && 'simpara' in entry);
  if (!isRecord(node)) return null;
  return isRecord(node.simpara) ? node.simpara : { simparaValue: '' };
}
