import type { CaseRecord } from '@/services/changeManagementService';
import { parseIsoInstant } from '@/session/dates';

/** The one change-management filter record, as kept in "FilterData". Dates are ISO texts in UTC. */
export type FilterData = {
  erStatus?: string;
  erSubmitter?: string;
  ncrStatus?: string;
  ncrSubmitter?: string;
  ncrCreatedFromDate?: string;
  ncrCreatedToDate?: string;
  ncrClosedFromDate?: string;
  ncrClosedToDate?: string;
  erState?: string;
  erOwner?: string;
  reviewedBy?: string;
  siteWorkStatus?: string;
  fromDate?: string;
  toDate?: string;
  priority?: string;
};

export type FilterTextField = 'erStatus' | 'erSubmitter' | 'ncrStatus' | 'ncrSubmitter' | 'erState' | 'erOwner' | 'reviewedBy' | 'siteWorkStatus' | 'priority';
export type FilterDateField = 'ncrCreatedFromDate' | 'ncrCreatedToDate' | 'ncrClosedFromDate' | 'ncrClosedToDate' | 'fromDate' | 'toDate';

const FIELD_ORDER: readonly (keyof FilterData)[] = [
  'erStatus',
  'erSubmitter',
  'ncrStatus',
  'ncrSubmitter',
  'ncrCreatedFromDate',
  'ncrCreatedToDate',
  'ncrClosedFromDate',
  'ncrClosedToDate',
  'erState',
  'erOwner',
  'reviewedBy',
  'siteWorkStatus',
  'fromDate',
  'toDate',
  'priority',
];
const TEXT_FIELDS: readonly FilterTextField[] = ['erStatus', 'erSubmitter', 'ncrStatus', 'ncrSubmitter', 'erState', 'erOwner', 'reviewedBy', 'siteWorkStatus', 'priority'];

/** No condition: the nine texts empty, no date. */
export const EMPTY_FILTER: FilterData = Object.freeze(
  Object.fromEntries(FIELD_ORDER.filter((field) => (TEXT_FIELDS as readonly string[]).includes(field)).map((field) => [field, ''])),
) as FilterData;

/** The site work statuses a user may choose, the first meaning none. */
export const SITE_WORK_STATUSES = [
  'Select Site Work Status',
  'Not applicable for this project',
  'In Planning',
  'Planning, At risk',
  'Implementation in Progress',
  'Implement after First Fire',
  'Implement after COD',
  'Complete',
] as const;
export const NO_SITE_WORK_STATUS = SITE_WORK_STATUSES[0];

/** One row of the filter panel, as a host hands it over. */
export type FilterField =
  | { id: string; label: string; type: 'dropdown'; value: '' }
  | { id: string; label: string; type: 'dateRange'; from: ''; to: '' };

type ChoiceRule = 'exact' | 'ignoreCase' | 'priorities';
type CaseField = keyof CaseRecord;

type ChoiceCondition = {
  kind: 'choice';
  kinds: readonly number[];
  label: string;
  field: FilterTextField;
  caseField: CaseField;
  placeholder: string;
  rule: ChoiceRule;
};
type RangeCondition = {
  kind: 'range';
  kinds: readonly number[];
  label: string;
  from: FilterDateField;
  to: FilterDateField;
  caseField: CaseField;
};
export type FilterCondition = ChoiceCondition | RangeCondition;

const choice = (kinds: number[], label: string, field: FilterTextField, caseField: CaseField, placeholder: string, rule: ChoiceRule): ChoiceCondition => ({
  kind: 'choice',
  kinds,
  label,
  field,
  caseField,
  placeholder,
  rule,
});
const range = (kinds: number[], label: string, from: FilterDateField, to: FilterDateField, caseField: CaseField): RangeCondition => ({
  kind: 'range',
  kinds,
  label,
  from,
  to,
  caseField,
});

// In the order Apply takes them per kind.
const CONDITIONS: readonly FilterCondition[] = [
  choice([1, 5], 'Engineering Status', 'erStatus', 'status', 'Select Engineering Status', 'exact'),
  choice([1, 5], 'Submitter', 'erSubmitter', 'submitter', 'Select Engineering Submitter', 'ignoreCase'),
  range([1], 'Created Date', 'fromDate', 'toDate', 'pacCreatedDate'),
  range([5], 'Created Date', 'fromDate', 'toDate', 'aeroCreatedDate'),
  choice([2], 'NCR Status', 'ncrStatus', 'status', 'Select NCR Status', 'exact'),
  choice([2], 'Submitter', 'ncrSubmitter', 'submitter', 'Select Submitter', 'exact'),
  range([2], 'Created Date', 'ncrCreatedFromDate', 'ncrCreatedToDate', 'datecreated'),
  range([2], 'Closed Date', 'ncrClosedFromDate', 'ncrClosedToDate', 'closedDate'),
  choice([3], 'Engineering State', 'erState', 'state', 'Select Engineering State', 'exact'),
  choice([3], 'Engineering Owner', 'erOwner', 'ownerName', 'Select Engineering Owner', 'exact'),
  choice([3], 'Site Status Updated By', 'reviewedBy', 'siteWorkUpdatedBy', 'Select Site Status Updated By', 'ignoreCase'),
  range([3], 'Site Work Status Updated Date', 'fromDate', 'toDate', 'siteWorkupdatedDate'),
  choice([3], 'Site Work Status', 'siteWorkStatus', 'isChecked', 'Select Site Work Status', 'ignoreCase'),
  choice([4], 'Priority', 'priority', 'priority', 'Select Priority', 'priorities'),
  range([4], 'Last Date', 'fromDate', 'toDate', 'lastDate'),
];

/** The conditions of a kind, in the order Apply takes them. */
export const conditionsOf = (menuId: number): FilterCondition[] => CONDITIONS.filter((condition) => condition.kinds.includes(menuId));

export const conditionFor = (menuId: number | undefined, label: string): FilterCondition | undefined =>
  menuId === undefined ? undefined : CONDITIONS.find((condition) => condition.kinds.includes(menuId) && condition.label === label);

// The panel's rows per kind, in the order they are shown.
const PANEL_ROWS: Record<number, readonly [string, 'dropdown' | 'dateRange'][]> = {
  1: [['Engineering Status', 'dropdown'], ['Submitter', 'dropdown'], ['Created Date', 'dateRange']],
  2: [['NCR Status', 'dropdown'], ['Submitter', 'dropdown'], ['Created Date', 'dateRange'], ['Closed Date', 'dateRange']],
  3: [
    ['Engineering State', 'dropdown'],
    ['Engineering Owner', 'dropdown'],
    ['Site Status Updated By', 'dropdown'],
    ['Site Work Status Updated Date', 'dateRange'],
    ['Site Work Status', 'dropdown'],
  ],
  4: [['Last Date', 'dateRange'], ['Priority', 'dropdown']],
  5: [['Engineering Status', 'dropdown'], ['Submitter', 'dropdown'], ['Created Date', 'dateRange']],
};

/** The filter fields of a kind as the hosts hand them to the panel; none for an unknown kind. */
export function filterFieldsOf(menuId: number): FilterField[] {
  return (PANEL_ROWS[menuId] ?? []).map(([label, type], index) =>
    type === 'dropdown' ? { id: String(index + 1), label, type, value: '' } : { id: String(index + 1), label, type, from: '', to: '' },
  );
}

/** The picker's title for a field label. */
export const pickerTitleOf = (label: string): string =>
  label === 'Site Status Updated By' ? 'Reviewer' : label.replace(/^(NCR |Engineering )/, '');

/** A stored value as a filter record; anything else is the empty record. */
export function readFilterData(stored: unknown): FilterData {
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return { ...EMPTY_FILTER };
  return stored as FilterData;
}

/** Whether a record holds a condition: a non-empty text or a date. */
export function filterHasValue(record: FilterData): boolean {
  return FIELD_ORDER.some((field) => typeof record[field] === 'string' && record[field] !== '');
}

const fieldText = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/**
 * The rows of a choice picker: the fixed statuses for the site-work picker,
 * else the field's placeholder and the values met in `modalData`.
 */
export function choiceListFor(options: { label: string; menuId?: number; modalData?: readonly CaseRecord[]; fromToggleUI?: boolean }): string[] {
  if (options.fromToggleUI) return [...SITE_WORK_STATUSES];
  const condition = conditionFor(options.menuId, options.label);
  if (!condition || condition.kind !== 'choice') return [''];
  const cases = options.modalData ?? [];
  const values = cases.map((record) => (record as Record<string, unknown>)?.[condition.caseField]);
  const rows: string[] = [condition.placeholder];
  if (options.menuId === 4) {
    // A case without the field offers nothing; a null priority is the choice "Null".
    const present = values.filter((value) => value !== undefined);
    const priorities = [...new Set(present.map((value) => (value === null ? 'Null' : String(value))))];
    const withNull = priorities.includes('Null') ? ['Null', ...priorities.filter((value) => value !== 'Null')] : priorities;
    return [...rows, ...withNull];
  }
  if (condition.rule === 'exact') {
    // An empty and a null value are two blank rows of their own.
    const distinct = [...new Set(values.map((value) => (value === undefined ? null : value)))];
    return [...rows, ...distinct.map(fieldText)];
  }
  const seen = new Set<string>();
  for (const value of values) {
    if (value === undefined || value === null || String(value).trim() === '') continue;
    const text = String(value);
    const key = text.toLowerCase();
    if (seen.has(key)) continue;
    seen.add(key);
    rows.push(text);
  }
  return rows;
}

/** 00:00:00.000 local time of the date's local day. */
export function normalizeStartOfDay(date: Date): Date {
  const day = new Date(date.getTime());
  day.setHours(0, 0, 0, 0);
  return day;
}

/** 23:59:59.999 local time of the date's local day. */
export function normalizeEndOfDay(date: Date): Date {
  const day = new Date(date.getTime());
  day.setHours(23, 59, 59, 999);
  return day;
}

/** The choice with its placeholder read as no choice. */
export const placeholderRemoval = (value: string, placeholder: string): string => (value === placeholder ? '' : value);

/** A stored bound as a point in time, or undefined. */
export function boundOf(record: FilterData, field: FilterDateField): Date | undefined {
  const at = parseIsoInstant(record[field]);
  return at === null ? undefined : new Date(at);
}

/** What the shown panel holds beside the record: confirmed choices by label, bounds in force by field. */
export type PanelState = {
  confirmed: Partial<Record<string, string>>;
  bounds: Partial<Record<FilterDateField, Date>>;
};

/** A choice row's value: the one confirmed in the panel when non-empty, else the record's. */
export const shownChoice = (condition: ChoiceCondition, record: FilterData, panel: PanelState): string => {
  const confirmed = panel.confirmed[condition.label] ?? '';
  return confirmed !== '' ? confirmed : fieldText(record[condition.field]);
};

// A case's date: missing or unreadable fails a bounded range, null is the epoch.
function caseInstant(value: unknown): number | null {
  if (value === null) return 0;
  return parseIsoInstant(value);
}

/**
 * The panel's Apply: the cases of `cases` that meet every condition of the
 * kind, in their order, and the record to store (the kind's fields only).
 */
export function applyCaseFilters(menuId: number, cases: readonly CaseRecord[], record: FilterData, panel: PanelState): { kept: CaseRecord[]; record: FilterData } {
  const written: FilterData = { ...EMPTY_FILTER };
  let kept = [...cases];
  for (const condition of conditionsOf(menuId)) {
    if (condition.kind === 'choice') {
      const value = placeholderRemoval(shownChoice(condition, record, panel), condition.placeholder);
      written[condition.field] = value;
      if (value === '') continue;
      kept = kept.filter((item) => {
        const field = (item as Record<string, unknown>)[condition.caseField];
        const text = condition.rule === 'priorities' && field === null ? 'Null' : field;
        return text === value;
      });
      continue;
    }
    const from = panel.bounds[condition.from];
    const to = panel.bounds[condition.to];
    if (from) written[condition.from] = from.toISOString();
    if (to) written[condition.to] = to.toISOString();
    if (!from && !to) continue;
    const start = from ? normalizeStartOfDay(from).getTime() : -Infinity;
    const end = to ? normalizeEndOfDay(to).getTime() : Infinity;
    kept = kept.filter((item) => {
      const at = caseInstant((item as Record<string, unknown>)[condition.caseField]);
      return at !== null && at >= start && at <= end;
    });
  }
  const ordered = Object.fromEntries(FIELD_ORDER.filter((field) => written[field] !== undefined).map((field) => [field, written[field]]));
  return { kept, record: ordered as FilterData };
}

/** The panel as it opens from a record: no confirmed choices, every bound the record's. */
export function panelFromRecord(record: FilterData): PanelState {
  const bounds: PanelState['bounds'] = {};
  for (const field of ['ncrCreatedFromDate', 'ncrCreatedToDate', 'ncrClosedFromDate', 'ncrClosedToDate', 'fromDate', 'toDate'] as const) {
    const bound = boundOf(record, field);
    if (bound) bounds[field] = bound;
  }
  return { confirmed: {}, bounds };
}
