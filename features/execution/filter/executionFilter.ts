import { isRecord } from '@/model/guards';
import type { StepBody } from '@/model/procedure/procedureTypes';
import type { ExecutionFilter, StepUserInput } from '@/model/records/execution';
import { QUALITY_HEADER_TYPES, type QualityHeaderRecord } from '@/services/qualityHeaderService';

export type { ExecutionFilter };

// The step filter: the stored record, its choice lists and the pure rules by
// which a viewer narrows a chapter to the steps whose saved records pass.

/** A step record's `discipline` code is a position in this list, counted from 1. */
export const DISCIPLINES = ['Mech', 'Inst&Ctrl', 'Civil', 'Elec', 'Qual', 'Piping', 'Mat&Storage'] as const;
export const STATUS_CODES = ['INC', 'PA', 'ND', 'NA'] as const;
export const AVAILABLE = 'Available';
export const NOT_AVAILABLE = 'Not Available';
export const AVAILABILITY = [AVAILABLE, NOT_AVAILABLE] as const;
export const STEP_MODIFICATION = 'Step Modification (Latest Rev)';
export const LOCAL_STEP_KINDS = ['NCR', 'ER', 'TIL', 'Field Mod', 'Free Text Instruction'] as const;
export const RFR_CONTENT = ['Matched', 'Modified', 'Updated from RFR', 'RFR Not Matching'] as const;

/** The filter of the Apply button: all ten fields, in their stored order. */
export function completeFilter(pending: ExecutionFilter): Required<ExecutionFilter> {
  return {
    discipline: pending.discipline ?? '',
    status: pending.status ?? '',
    attachment: pending.attachment ?? '',
    selectedHeaders: [...(pending.selectedHeaders ?? [])],
    record: pending.record ?? '',
    signature: pending.signature ?? '',
    stepModification: pending.stepModification ?? '',
    selectedSteps: [...(pending.selectedSteps ?? [])],
    selectedRfrContent: [...(pending.selectedRfrContent ?? [])],
    searchQuery: pending.searchQuery ?? '',
  };
}

/** A stored value as a filter: anything but a record is no filter. */
export const asExecutionFilter = (value: unknown): ExecutionFilter => (isRecord(value) ? (value as ExecutionFilter) : {});

export const hasFilterFields = (filter: ExecutionFilter): boolean => Object.keys(filter).length > 0;

/**
 * The step bodies of a chapter in document order: depth first, a record's
 * own `step` entry (each member of a group) and a record typed "step" before
 * anything found inside it.
 */
export function extractAllSteps(chapter: unknown): StepBody[] {
  const steps: StepBody[] = [];
  const walk = (value: unknown): void => {
    if (Array.isArray(value)) {
      for (const element of value) walk(element);
      return;
    }
    if (!isRecord(value)) return;
    if (Object.prototype.hasOwnProperty.call(value, 'step')) {
      const own = value.step;
      if (Array.isArray(own)) steps.push(...(own as StepBody[]));
      else steps.push(own as StepBody);
    }
    if (value.type === 'step') steps.push(value as StepBody);
    for (const key of Object.keys(value)) walk(value[key]);
  };
  walk(chapter);
  return steps;
}

/** The steps a collected element stands for: itself, or its own `step` entry. */
function bodiesOf(element: unknown): unknown[] {
  if (isRecord(element) && Object.prototype.hasOwnProperty.call(element, 'step')) {
    const own = element.step;
    return Array.isArray(own) ? own : [own];
  }
  return [element];
}

function templateStepOf(steps: readonly unknown[], stepId: unknown): StepBody | undefined {
  for (const element of steps) {
    for (const body of bodiesOf(element)) {
      if (isRecord(body) && body.stepId === stepId) return body as StepBody;
    }
  }
  return undefined;
}

const absent = (value: unknown): boolean => value === undefined || value === null;

/** The discipline name of a record's code: read from its leading digits; "" outside 1 to 7. */
export function disciplineName(code: unknown, disciplines: readonly string[] = DISCIPLINES): string {
  if (absent(code)) return '';
  const n = Number.parseInt(String(code), 10);
  return Number.isInteger(n) && n >= 1 && n <= disciplines.length ? disciplines[n - 1] : '';
}

const CHANGE_MARKS = new Set(['isAdded', 'isChanged', 'isDeleted']);

/** Whether a template step carries a change mark of the latest revision in its content list. */
function hasChangeMark(step: StepBody): boolean {
  if (!Array.isArray(step.contentList)) return false;
  return step.contentList.some((element) => {
    if (!isRecord(element) || !Array.isArray(element.attributes)) return false;
    return element.attributes.some((attribute) => {
      if (!isRecord(attribute)) return false;
      const first = Object.keys(attribute)[0];
      return first !== undefined && CHANGE_MARKS.has(first);
    });
  });
}

const textOf = (value: unknown): string => (absent(value) ? '' : String(value));
const nonEmpty = (value: string | undefined): value is string => typeof value === 'string' && value !== '';
const someListed = (value: string[] | undefined): value is string[] => Array.isArray(value) && value.length > 0;

/** Whether one saved step record passes the filter; every field that is set must hold. */
export function matchesFilter(
  steps: readonly unknown[],
  record: StepUserInput,
  filter: ExecutionFilter,
  disciplines: readonly string[] = DISCIPLINES,
): boolean {
  if (!hasFilterFields(filter)) return true;
  const template = templateStepOf(steps, record.stepId);
  const { status, attachment, signature, discipline, searchQuery, selectedHeaders, selectedSteps, stepModification } = filter;

  if (nonEmpty(status) && record.statusCode !== status) return false;

  const attachments = record.attachmentCount;
  if (attachment === AVAILABLE && !absent(attachments) && Number(attachments) === 0) return false;
  if (attachment === NOT_AVAILABLE && !absent(attachments) && Number(attachments) > 0) return false;

  const signatures = record.signatureCount;
  const hasSignature = !absent(signatures) && Number(signatures) !== 0;
  if (signature === AVAILABLE && !hasSignature) return false;
  if (signature === NOT_AVAILABLE && hasSignature) return false;

  if (nonEmpty(discipline) && disciplineName(record.discipline, disciplines) !== discipline) return false;
  if (nonEmpty(filter.record) && !textOf(record.itplRecord).toLowerCase().includes(filter.record.toLowerCase())) return false;
  if (nonEmpty(searchQuery) && !textOf(record.rfrId).includes(searchQuery)) return false;

  if (someListed(selectedHeaders)) {
    const codes = [record.perf, record.acc, record.ins, record.rec];
    if (!selectedHeaders.some((code) => codes.includes(code))) return false;
  }
  if (someListed(selectedSteps)) {
    if (!template || typeof template.caseSource !== 'string' || !selectedSteps.includes(template.caseSource)) return false;
  }
  if (typeof stepModification === 'string' && stepModification.includes(STEP_MODIFICATION)) {
    if (!template || !hasChangeMark(template)) return false;
  }
  return true;
}

const PRUNED_ENTRIES = ['section', 'itemizedlist', 'listitem', 'procedure', 'step'] as const;
const PRUNED = new Set<string>(PRUNED_ENTRIES);

const idOf = (step: unknown): unknown => (isRecord(step) ? step.stepId : undefined);

/**
 * A copy of `value` keeping only the steps whose id is in `ids`, or undefined
 * when nothing is left. Only sections, lists, list items, procedures and steps
 * are pruned; header nodes and every other kind are kept as they are.
 */
export function filterNode(value: unknown, ids: ReadonlySet<unknown>): unknown {
  if (Array.isArray(value)) {
    const kept = value.map((element) => filterNode(element, ids)).filter((element) => element !== undefined);
    return kept.length > 0 ? kept : undefined;
  }
  if (!isRecord(value)) return undefined;
  const step = value.step;
  if (Array.isArray(step)) {
    const members = step.filter((member) => ids.has(idOf(member)));
    return members.length > 0 ? { ...value, step: members } : undefined;
  }
  if (isRecord(step)) return ids.has(step.stepId) ? value : undefined;

  const copy: Record<string, unknown> = {};
  let pruned = false;
  let yielded = false;
  for (const key of Object.keys(value)) {
    const entry = value[key];
    if (!PRUNED.has(key) || absent(entry)) {
      copy[key] = entry;
      continue;
    }
    pruned = true;
    const kept = filterNode(entry, ids);
    if (kept !== undefined) {
      copy[key] = kept;
      yielded = true;
    }
  }
  return yielded || !pruned ? copy : undefined;
}

/** What a viewer shows of a chapter under a filter: the pruned chapter, or an empty list. */
export function narrowChapter(chapter: unknown, records: readonly StepUserInput[], filter: ExecutionFilter): unknown {
  const steps = extractAllSteps(chapter);
  const ids = new Set<unknown>();
  for (const record of records) {
    if (isRecord(record) && matchesFilter(steps, record, filter)) ids.add(record.stepId);
  }
  return filterNode(chapter, ids) ?? [];
}

/** The quality-header types the filter offers; headers of other types are left out. */
export const OFFERED_HEADER_TYPES: readonly string[] = QUALITY_HEADER_TYPES;

export type HeaderGroup = { type: string; headers: QualityHeaderRecord[] };

/** One group per offered type, in the order the types first occur in the answer; headers in answer order. */
export function qualityHeaderGroups(rows: readonly QualityHeaderRecord[] | null | undefined): HeaderGroup[] {
  const groups = new Map<string, QualityHeaderRecord[]>();
  for (const row of rows ?? []) {
    if (!isRecord(row) || typeof row.headerType !== 'string' || !OFFERED_HEADER_TYPES.includes(row.headerType)) continue;
    const list = groups.get(row.headerType) ?? [];
    list.push(row);
    groups.set(row.headerType, list);
  }
  return [...groups].map(([type, headers]) => ({ type, headers }));
}

/** The headers of a group whose code or description contains the typed text, ignoring case. */
export function matchingHeaders(headers: readonly QualityHeaderRecord[], typed: string): QualityHeaderRecord[] {
  if (typed === '') return [...headers];
  const wanted = typed.toLowerCase();
  const text = (value: unknown) => (typeof value === 'string' ? value.toLowerCase() : '');
  return headers.filter((header) => text(header.headerCode).includes(wanted) || text(header.headerDescription).includes(wanted));
}
