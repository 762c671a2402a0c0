import { isBlank } from '@/model/guards';
import { inObjectKeyOrder } from '@/model/keyOrder';
import type { ManpowerRecord } from '@/services/manpowerService';
import { parseDate, parseIsoInstant } from '@/session/dates';

/** The stored manpower filter: calendar-day bounds as YYYY-MM-DD and three exact choices ("" for any). */
export type ManpowerFilterRecord = {
  estOnSiteFrom?: string;
  estOnSiteTo?: string;
  estOffSiteFrom?: string;
  estOffSiteTo?: string;
  actOnSiteFrom?: string;
  actOnSiteTo?: string;
  actOffSiteFrom?: string;
  actOffSiteTo?: string;
  staffType?: string;
  contractorCompany?: string;
  segment?: string;
};

export const DATE_FIELDS = ['estOnSite', 'estOffSite', 'actOnSite', 'actOffSite'] as const;
export type ManpowerDateField = (typeof DATE_FIELDS)[number];
export type BoundField = `${ManpowerDateField}${'From' | 'To'}`;

export const UNKNOWN_GROUP = 'Unknown';

/** Records by group name, in the order the groups are shown. */
export type GroupedRecords = Map<string, ManpowerRecord[]>;

export type SortedManpower = {
  allResources: GroupedRecords;
  onsiteData: GroupedRecords;
  openRolesData: GroupedRecords;
  demobilizingData: GroupedRecords;
  mobilizingData: GroupedRecords;
};

export type ManpowerGroupRow = { value: string; count: number; items: ManpowerRecord[] };
export type ManpowerCard = { id: 1 | 2 | 3 | 4 | 5; title: CardTitle; count: number; data: ManpowerGroupRow[] };

export const CARD_TITLES = ['Onsite', 'Open Roles', 'Demobilizing', 'Mobilizing', 'All Roles'] as const;
export type CardTitle = (typeof CARD_TITLES)[number];

export type ManpowerVisibility = {
  onsite: boolean;
  openRoles: boolean;
  demobilizing: boolean;
  mobilizing: boolean;
  allRoles: boolean;
};

const groupName = (record: ManpowerRecord): string =>
  typeof record.wbsName === 'string' && record.wbsName !== '' ? record.wbsName : UNKNOWN_GROUP;

/** Group names in showing order: whole-number names first, rising, then the rest by first occurrence. */
function groupOrder(records: readonly ManpowerRecord[]): string[] {
  const seen = new Set<string>();
  for (const record of records) seen.add(groupName(record));
  return inObjectKeyOrder([...seen]);
}

/** The same local clock time `days` calendar days later. */
function addLocalDays(instant: number, days: number): number {
  const date = new Date(instant);
  date.setDate(date.getDate() + days);
  return date.getTime();
}

/** The groups and the four categories of a list; `now` is taken once for the whole list. */
export function sortedManpowerList(records: readonly ManpowerRecord[], now: Date = new Date()): SortedManpower {
  const current = now.getTime();
  const horizon = addLocalDays(current, 14);
  // A comparison with a date that is not set is false.
  const atOrBefore = (time: number | null, instant: number) => time !== null && time <= instant;
  const later = (time: number | null, instant: number) => time !== null && time > instant;
  const beforeHorizon = (time: number | null) => time !== null && time > current && time < horizon;

  const order = groupOrder(records);
  const empty = (): GroupedRecords => new Map(order.map((name) => [name, []]));
  const sorted = {
    allResources: empty(),
    onsiteData: empty(),
    openRolesData: empty(),
    demobilizingData: empty(),
    mobilizingData: empty(),
  };
  for (const record of records) {
    const name = groupName(record);
    const push = (target: GroupedRecords) => target.get(name)?.push(record);
    push(sorted.allResources);
    const filled = !isBlank(record.sso);
    const estOn = parseIsoInstant(record.estOnSite);
    const estOff = parseIsoInstant(record.estOffSite);
    if (!filled) push(sorted.openRolesData);
    if (
      filled &&
      (atOrBefore(estOn, current) || atOrBefore(parseIsoInstant(record.actOnSite), current)) &&
      (later(estOff, current) || later(parseIsoInstant(record.actOffSite), current))
    ) {
      push(sorted.onsiteData);
    }
    if (beforeHorizon(estOff)) push(sorted.demobilizingData);
    if (beforeHorizon(estOn)) push(sorted.mobilizingData);
  }
  const dropEmpty = (groups: GroupedRecords): GroupedRecords =>
    new Map([...groups].filter(([, items]) => items.length > 0));
  return {
    allResources: sorted.allResources,
    onsiteData: dropEmpty(sorted.onsiteData),
    openRolesData: dropEmpty(sorted.openRolesData),
    demobilizingData: dropEmpty(sorted.demobilizingData),
    mobilizingData: dropEmpty(sorted.mobilizingData),
  };
}

const rowsOf = (groups: GroupedRecords): ManpowerGroupRow[] =>
  [...groups].map(([value, items]) => ({ value, count: items.length, items }));

/** The five cards in their fixed order, thinned by the visibility switches. */
export function buildManpowerCards(
  sorted: SortedManpower,
  visibility: ManpowerVisibility,
): ManpowerCard[] {
  const card = (id: ManpowerCard['id'], groups: GroupedRecords): ManpowerCard => {
    const data = rowsOf(groups);
    return { id, title: CARD_TITLES[id - 1], count: data.reduce((sum, row) => sum + row.count, 0), data };
  };
  const cards: [boolean, ManpowerCard][] = [
    [visibility.onsite, card(1, sorted.onsiteData)],
    [visibility.openRoles, card(2, sorted.openRolesData)],
    [visibility.demobilizing, card(3, sorted.demobilizingData)],
    [visibility.mobilizing, card(4, sorted.mobilizingData)],
    [visibility.allRoles, card(5, sorted.allResources)],
  ];
  return cards.filter(([shown]) => shown).map(([, shown]) => shown);
}

/** Every record of a card's group rows, group by group. */
export const recordsOfCard = (card: ManpowerCard): ManpowerRecord[] => card.data.flatMap((row) => row.items);

/** Whether `dateText` is a real calendar day inside the inclusive bounds; an empty bound leaves that side open. */
export function isDateInRange(dateText: unknown, fromText?: unknown, toText?: unknown): boolean {
  const date = parseDate(dateText);
  if (!date) return false;
  const from = isBlank(fromText) ? null : parseDate(fromText);
  const to = isBlank(toText) ? null : parseDate(toText);
  if (from && date < from) return false;
  if (to && date > to) return false;
  return true;
}

const choiceMatches = (choice: unknown, value: unknown): boolean => isBlank(choice) || choice === value;

/** The records that pass the stored filter, in their order. */
export function applyFilters(records: readonly ManpowerRecord[], filter: ManpowerFilterRecord | null | undefined): ManpowerRecord[] {
  if (!filter) return [...records];
  return records.filter((record) => {
    if (!choiceMatches(filter.contractorCompany, record.company)) return false;
    if (!choiceMatches(filter.staffType, record.staffType)) return false;
    if (!choiceMatches(filter.segment, record.qxBusinessSegment)) return false;
    return DATE_FIELDS.every((field) => {
      const from = filter[`${field}From`];
      const to = filter[`${field}To`];
      if (isBlank(from) && isBlank(to)) return true;
      return isDateInRange(record[field], from, to);
    });
  });
}

/** A stored value as a filter, or null when it is none or holds no field. */
export function readManpowerFilter(stored: unknown): ManpowerFilterRecord | null {
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return null;
  return Object.keys(stored).length > 0 ? (stored as ManpowerFilterRecord) : null;
}

/** The group name of a details subtitle: the leading card title removed and the rest trimmed. */
export function wbsNameOf(subTitle: string): string {
  const title = CARD_TITLES.find((candidate) => subTitle.startsWith(candidate));
  return title === undefined ? subTitle : subTitle.slice(title.length).trim();
}
