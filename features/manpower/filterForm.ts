import { formatDateForStorage, parseDate } from '@/session/dates';

import { DATE_FIELDS, type BoundField, type ManpowerFilterRecord } from './manpowerRules';

export const CHOICE_FIELDS = ['staffType', 'contractorCompany', 'segment'] as const;
export type ChoiceField = (typeof CHOICE_FIELDS)[number];

export const BOUND_FIELDS: readonly BoundField[] = DATE_FIELDS.flatMap((field) => [`${field}From`, `${field}To`] as const);

/** What the form edits: the eight bounds and the three choices ("" for none). */
export type FilterFormState = { bounds: Partial<Record<BoundField, Date>>; choices: Record<ChoiceField, string> };

export const EMPTY_FORM: FilterFormState = { bounds: {}, choices: { staffType: '', contractorCompany: '', segment: '' } };

/** The form as it opens from a stored filter: readable days become bounds, non-empty texts choices. */
export function formFromFilter(stored: ManpowerFilterRecord | null): FilterFormState {
  if (!stored) return EMPTY_FORM;
  const bounds: FilterFormState['bounds'] = {};
  for (const field of BOUND_FIELDS) {
    const day = parseDate(stored[field]);
    if (day) bounds[field] = day;
  }
  const choice = (field: ChoiceField) => (typeof stored[field] === 'string' ? (stored[field] as string) : '');
  return { bounds, choices: { staffType: choice('staffType'), contractorCompany: choice('contractorCompany'), segment: choice('segment') } };
}

/** The record Save stores: set bounds as local YYYY-MM-DD, unset bounds left out, choices as texts. */
export function filterFromForm(form: FilterFormState): ManpowerFilterRecord {
  const record: ManpowerFilterRecord = {};
  for (const field of BOUND_FIELDS) {
    const text = formatDateForStorage(form.bounds[field]);
    if (text !== undefined) record[field] = text;
  }
  return { ...record, ...form.choices };
}

/** The entries of a fetched list that can be offered: texts that are not blank, in their order. */
export const offeredOptions = (values: readonly unknown[]): string[] =>
  values.filter((value): value is string => typeof value === 'string' && value.trim() !== '');
