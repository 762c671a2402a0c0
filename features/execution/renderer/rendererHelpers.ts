import { isRecord } from '@/model/guards';
import { bodyOf, nodeKind, nodeValue } from '@/model/procedure/procedureHelpers';
import type { ProcedureNode } from '@/model/procedure/procedureTypes';

import { numberUnder, type ParentContext } from './ParentContext';

// Pure rules of the content renderer, kept apart from the components so they
// can be tested as tables.

const isFilled = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** True when the node at position 2 of a list carries a non-empty `title`. */
export function hasTitleAt2(list: unknown): boolean {
  const node = Array.isArray(list) ? list[2] : undefined;
  return isRecord(node) && isFilled(node.title);
}

/** True when any node of a list carries a non-empty `title`. */
export function hasAnyTitle(list: unknown): boolean {
  return Array.isArray(list) && list.some((node) => isRecord(node) && isFilled(node.title));
}

/** One row of a renderer call: a body node with its kind, value and the context handed to it. */
export type ContentRow = {
  kind: string | undefined;
  value: unknown;
  parent: ParentContext | undefined;
};

/** A section takes a number when it is titled at position 2 or has more than three nodes. */
function isCountedSection(value: unknown): boolean {
  return Array.isArray(value) && (hasTitleAt2(value) || value.length > 3);
}

/** The step ids a row's value holds itself (a step, or the members of a step group), or null. */
function ownStepIds(value: unknown): string | null {
  const idOf = (node: unknown) => (isRecord(node) && node.stepId !== undefined && node.stepId !== null ? String(node.stepId) : null);
  if (Array.isArray(value)) {
    const ids = value.map(idOf).filter((id): id is string => id !== null);
    return ids.length > 0 ? ids.join(',') : null;
  }
  return idOf(value);
}

/**
 * A key per row that follows the row's identity: a step's or a step group's ids, so that after a chapter
 * or filter change a step never inherits the state of another drawn at its place before; other rows go
 * by kind and position. Repeats get a count.
 */
export function rowKeys(rows: ContentRow[]): string[] {
  const seen = new Map<string, number>();
  return rows.map((row, position) => {
    const ids = ownStepIds(row.value);
    const base = ids === null ? `${row.kind ?? ''}@${position}` : `${row.kind ?? ''}:${ids}`;
    const repeat = seen.get(base) ?? 0;
    seen.set(base, repeat + 1);
    return repeat === 0 ? base : `${base}#${repeat}`;
  });
}

/**
 * The rows of one renderer call: its body, with sections numbered in order.
 * Numbers are given before anything is hidden, so a section that later draws
 * nothing still keeps its number.
 */
export function contentRows(list: unknown, parent: ParentContext | undefined): ContentRow[] {
  let counter = 0;
  return bodyOf(list).map((node: ProcedureNode) => {
    const kind = nodeKind(node);
    const value = nodeValue(node);
    if (kind !== 'section') return { kind, value, parent };
    if (!isCountedSection(value)) return { kind, value, parent: { ...parent, isSkipped: true } };
    counter += 1;
    return { kind, value, parent: { ...parent, index: numberUnder(parent, counter) } };
  });
}

const LINE_KEYS = new Set(['simpara', 'title', 'stepId', 'row', 'mediaobject']);
const UNDRAWN_KEYS = new Set(['attributes', 'xmlTagSequence', 'info']);

/**
 * A rough count of the lines a value draws (paragraphs, steps, titles), counted
 * only up to `limit`: enough to tell whether it fills a screen.
 */
function linesUpTo(value: unknown, limit: number): number {
  let lines = 0;
  // The walkers here keep a stack of their own: the document may nest deeper than the call stack goes.
  const pending: unknown[] = [value];
  while (pending.length > 0 && lines < limit) {
    const node = pending.pop();
    if (Array.isArray(node)) {
      for (const element of node) pending.push(element);
      continue;
    }
    if (!isRecord(node)) continue;
    for (const key of Object.keys(node)) {
      if (LINE_KEYS.has(key)) lines += 1;
      else if (!UNDRAWN_KEYS.has(key)) pending.push(node[key]);
    }
  }
  return Math.min(lines, limit);
}

/**
 * How many leading rows of a list to draw before anything is measured: rows
 * until about a screenful of lines, at least one. A chapter of large sections
 * starts with its first section alone; a chapter of single steps with a
 * screenful of them. The rest follows in batches once the list has been laid out.
 */
export function initialRowCount(rows: ContentRow[], screenLines: number): number {
  let lines = 0;
  for (let count = 0; count < rows.length; count++) {
    const { kind, value } = rows[count];
    lines += kind === undefined ? 0 : linesUpTo({ [kind]: value }, screenLines - lines);
    if (lines >= screenLines) return count + 1;
  }
  return Math.max(rows.length, 1);
}

/**
 * Rows a windowed list adds per batch once the first drawing is there: about
 * a screenful of the rows that follow it, at most `maxRows`. A chapter of
 * large sections grows by one section at a time: each section fills many
 * screens once it has grown, so a batch of several would build far more than
 * the window keeps, and hold up the first section's own growth meanwhile.
 */
export function batchRowCount(rows: ContentRow[], initial: number, screenLines: number, maxRows: number): number {
  return Math.min(maxRows, initialRowCount(rows.slice(initial), screenLines));
}

const STEP_CARRIERS = new Set(['procedure', 'listitem', 'itemizedlist', 'section']);

/**
 * True when a step can be reached in a list: a `step` node with a value, or one
 * inside a procedure, list item, itemized list or section, at any depth. Steps
 * in other containers (ordered lists, tables, notes) do not count.
 */
export function hasReachableStep(list: unknown): boolean {
  const pending: unknown[] = [list];
  while (pending.length > 0) {
    const current = pending.pop();
    if (!Array.isArray(current)) continue;
    for (const node of current) {
      const kind = nodeKind(node);
      const value = nodeValue(node);
      if (kind === 'step') {
        if (value !== undefined && value !== null) return true;
      } else if (kind !== undefined && STEP_CARRIERS.has(kind)) {
        pending.push(value);
      }
    }
  }
  return false;
}

/**
 * True when a value holds, at any depth, a `simpara` whose text is not blank.
 * Text elsewhere (titles, table entries) does not count.
 */
export function hasParagraphText(value: unknown): boolean {
  const pending: unknown[] = [value];
  while (pending.length > 0) {
    const current = pending.pop();
    if (Array.isArray(current)) {
      for (const element of current) pending.push(element);
      continue;
    }
    if (!isRecord(current)) continue;
    for (const key of Object.keys(current)) {
      const member = current[key];
      if (key === 'simpara' && isRecord(member)) {
        const text = member.simparaValue;
        if (typeof text === 'string' && text.trim() !== '') return true;
      }
      pending.push(member);
    }
  }
  return false;
}

const WIDTH_PATTERN = /^(\d+(?:\.\d+)?)(mm|cm|px|%)?$/i;
const PER_UNIT: Record<string, number> = { mm: 3.78, cm: 37.8, px: 1 };

/**
 * The display width of a procedure image from its `width` text: the empty text
 * gives 80 % of the window, a number with an optional unit is converted and
 * rounded, anything else sets no width (undefined).
 */
export function imageWidth(width: unknown, windowWidth: number): number | undefined {
  if (width === '') return Math.round(windowWidth * 0.8);
  if (typeof width !== 'string') return undefined;
  const match = WIDTH_PATTERN.exec(width.trim());
  if (!match) return undefined;
  const amount = Number(match[1]);
  const unit = (match[2] ?? 'px').toLowerCase();
  const exact = unit === '%' ? (amount / 100) * windowWidth : amount * PER_UNIT[unit];
  // Halves round upward; the small offset keeps products such as 2.5 x 3.78 from
  // landing a hair below the half through binary fractions.
  return Math.round(exact + 1e-9);
}

/** Text of a cell value: non-empty text, or a number written out; else null. */
const cellText = (value: unknown): string | null => {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
};

const entryElements = (entry: unknown): Record<string, unknown>[] =>
  Array.isArray(entry) ? entry.filter(isRecord) : [];

const firstText = (elements: Record<string, unknown>[], read: (element: Record<string, unknown>) => unknown) => {
  for (const element of elements) {
    const text = cellText(read(element));
    if (text !== null) return text;
  }
  return null;
};

/** A body cell's text: `content`, else `entryValue`, else the `entryStyle` paragraph's text. */
export function bodyEntryText(entry: unknown): string {
  const elements = entryElements(entry);
  return (
    firstText(elements, (e) => e.content) ??
    firstText(elements, (e) => e.entryValue) ??
    firstText(elements, (e) => (isRecord(e.entryStyle) ? e.entryStyle.simparaValue : undefined)) ??
    ''
  );
}

const isNonEmptyValue = (value: unknown): boolean =>
  Array.isArray(value) ? value.length > 0 : isRecord(value) ? Object.keys(value).length > 0 : isFilled(value);

/**
 * A header cell's text: `content`, else the `entryValue` beside the first
 * non-empty `entryStyle`. A header entry holding only a styled paragraph
 * therefore shows empty text.
 */
export function headerEntryText(entry: unknown): string {
  const elements = entryElements(entry);
  const content = firstText(elements, (e) => e.content);
  if (content !== null) return content;
  const styled = elements.find((e) => isNonEmptyValue(e.entryStyle));
  return (styled && cellText(styled.entryValue)) ?? '';
}

/** The value of the first element of a list that has the member `name`. */
function memberOfFirst(list: unknown, name: string): { found: boolean; value: unknown } {
  if (Array.isArray(list)) {
    for (const node of list) {
      if (isRecord(node) && name in node) return { found: true, value: node[name] };
    }
  }
  return { found: false, value: undefined };
}

const rowsOf = (rows: unknown): unknown[][] =>
  Array.isArray(rows)
    ? rows.filter((node) => isRecord(node) && Array.isArray(node.row)).map((node) => (node as { row: unknown[] }).row)
    : [];

const entryAt = (row: unknown[], position: number): unknown => {
  const node = row[position];
  return isRecord(node) ? node.entry : undefined;
};

export type ReadOnlyTable = {
  caption: string;
  header: string[];
  /** Each body row shows exactly two cells. */
  rows: [string, string][];
};

/** The read-only table of an `informaltable` list, or null when its shape cannot be shown. */
export function readOnlyTable(list: unknown): ReadOnlyTable | null {
  const titleNode = Array.isArray(list) ? list[2] : undefined;
  const caption = isRecord(titleNode) && typeof titleNode.title === 'string' ? titleNode.title : '';
  const group = memberOfFirst(list, 'tgroup');
  if (!group.found || !Array.isArray(group.value)) return null;
  const body = memberOfFirst(group.value, 'tbody');
  if (!Array.isArray(body.value)) return null;
  const header: string[] = [];
  for (const row of rowsOf(memberOfFirst(group.value, 'thead').value)) {
    for (const node of row) {
      if (isRecord(node) && 'entry' in node) header.push(headerEntryText(node.entry));
    }
  }
  const rows = rowsOf(body.value).map((row): [string, string] => [
    bodyEntryText(entryAt(row, 2)),
    bodyEntryText(entryAt(row, 3)),
  ]);
  return { caption, header, rows };
}
