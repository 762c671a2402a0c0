import { isRecord } from '@/model/guards';
import { nodeKind, nodeValue, titleOf } from '@/model/procedure/procedureHelpers';
import type { StepUserInput } from '@/model/records/execution';

// The layout of a user-input table, free of React: cells read from the
// document's entries, the header merge, the body grid with its row and
// column spans, the widths, and the payload of a cell's save.

export type UserInputCell = {
  /** "text" for a plain cell; a step cell's input type. */
  type: string;
  /** A plain cell's text; a step cell's description. */
  value: string;
  colspan: number;
  rowspan: number;
  /** The stepId of a step cell. */
  typeId?: string | number;
  /** The RFR id of a step cell; a set one locks its input. */
  rfrId?: unknown;
  /** Set on the copies the body layout makes: true for covered columns, false for a row-spanning cell repeated below. */
  isPlaceholder?: boolean;
  /** On a spanning cell of the first header row: the cells of the second header row under it. */
  subHeaders?: UserInputCell[];
};

/** A row of the body grid: one position per column, empty where nothing stands. */
export type GridRow = (UserInputCell | undefined)[];

export const INPUT_TYPES: readonly string[] = ['number', 'input', 'date'];

export const NO_RECORD_ERROR = 'No previous step data found for save';
export const MIN_COLUMN_WIDTH = 100;

const asList = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** A span attribute as a whole number of at least 1; `extra` is added to a value that is given. */
function span(value: unknown, extra: number): number {
  const parsed = Number.parseInt(text(value), 10);
  if (Number.isNaN(parsed)) return 1;
  return Math.max(1, parsed + extra);
}

function attributesOf(entry: unknown[]): Record<string, unknown> {
  const first: unknown = entry[0];
  const list = isRecord(first) ? asList(first.attributes) : [];
  const map: Record<string, unknown> = {};
  for (const element of list) {
    const name = nodeKind(element);
    if (name !== undefined) map[name] = (element as Record<string, unknown>)[name];
  }
  return map;
}

const CONTENT_KINDS = ['content', 'entryValue', 'step'];

/** One cell from an entry's NodeList: its content, and its spans from the attributes node at position 0. */
export function parseCell(entry: unknown): UserInputCell {
  const nodes = asList(entry);
  const attributes = attributesOf(nodes);
  const colspan = span(attributes.collength, 0);
  const rowspan = attributes.morerows === undefined ? 1 : span(attributes.morerows, 1);
  const content = nodes.find((node) => isRecord(node) && CONTENT_KINDS.some((kind) => kind in node));
  if (isRecord(content) && isRecord(content.step)) {
    const step = content.step;
    const typeId = typeof step.stepId === 'string' || typeof step.stepId === 'number' ? step.stepId : undefined;
    return { type: text(step.inputTypeOrCaseId), value: text(step.stepDescription), colspan, rowspan, typeId, rfrId: step.rfrId };
  }
  let value = '';
  if (isRecord(content)) value = typeof content.content === 'string' ? content.content : text(content.entryValue);
  else {
    // A cell whose text comes only as a styled paragraph shows that paragraph's text.
    const styled = nodes.find((node) => isRecord(node) && isRecord(node.entryStyle));
    if (isRecord(styled) && isRecord(styled.entryStyle)) value = text(styled.entryStyle.simparaValue);
  }
  return { type: 'text', value, colspan, rowspan };
}

/** The cells of a row node's entries, left to right. */
function cellsOf(row: unknown): UserInputCell[] {
  return asList(row)
    .filter((node) => nodeKind(node) === 'entry')
    .map((node) => parseCell(nodeValue(node)));
}

const rowsOf = (rows: unknown): unknown[] =>
  asList(rows)
    .filter((node) => nodeKind(node) === 'row')
    .map((node) => nodeValue(node));

/** The caption and the header and body row nodes of a table NodeList. */
export function readTable(data: unknown): { caption: string; headerRows: unknown[]; bodyRows: unknown[] } {
  const caption = titleOf(data);
  const group = asList(data).find((node) => nodeKind(node) === 'tgroup');
  const parts = isRecord(group) ? group.tgroup : undefined;
  if (!Array.isArray(parts)) return { caption, headerRows: [], bodyRows: [] };
  const partOf = (kind: string) => nodeValue(parts.find((node) => nodeKind(node) === kind));
  return { caption, headerRows: rowsOf(partOf('thead')), bodyRows: rowsOf(partOf('tbody')) };
}

/**
 * The header: the rows as they are when there are fewer than two; else one
 * row made of the first two, each spanning cell of the first row taking the
 * cells of the second under it as sub-headers. Later rows are not shown.
 */
export function buildHeaderRows(headerRows: readonly unknown[]): UserInputCell[][] {
  const rows = headerRows.map(cellsOf);
  if (rows.length < 2) return rows;
  const [first, second] = rows;
  let pointer = 0;
  const merged = first.map((cell) => {
    if (cell.colspan <= 1) return cell;
    const subHeaders = second.slice(pointer, pointer + cell.colspan);
    pointer += cell.colspan;
    return { ...cell, subHeaders };
  });
  return [merged];
}

/**
 * The body grid. A row-spanning cell is carried into the rows below it as a
 * copy of its own (at its first column only); a column-spanning cell's
 * further columns hold placeholder copies, which draw nothing.
 */
export function buildRows(bodyRows: readonly unknown[]): GridRow[] {
  const carry = new Map<number, { cell: UserInputCell; remaining: number }>();
  return bodyRows.map((row) => {
    const grid: GridRow = [];
    for (const column of [...carry.keys()].sort((a, b) => a - b)) {
      const carried = carry.get(column);
      if (!carried || carried.remaining <= 0) continue;
      grid[column] = { ...carried.cell, isPlaceholder: false };
      carried.remaining -= 1;
    }
    for (const cell of cellsOf(row)) {
      let column = 0;
      while (grid[column] !== undefined) column += 1;
      grid[column] = cell;
      if (cell.rowspan > 1) carry.set(column, { cell, remaining: cell.rowspan - 1 });
      for (let covered = 1; covered < cell.colspan; covered += 1) grid[column + covered] = { ...cell, isPlaceholder: true };
    }
    return grid;
  });
}

/** The number of columns: the longest header row or grid row. */
export const columnCount = (header: readonly UserInputCell[][], grid: readonly GridRow[]): number =>
  Math.max(0, ...header.map((row) => row.length), ...grid.map((row) => row.length));

/** The window shared by the columns, but at least 100 each. */
export const columnWidth = (windowWidth: number, columns: number): number =>
  Math.max(MIN_COLUMN_WIDTH, columns > 0 ? windowWidth / columns : windowWidth);

export const cellKey = (row: number, column: number): string => `${row}-${column}`;

export const isInputCell = (cell: UserInputCell | undefined): cell is UserInputCell & { typeId: string | number } =>
  cell !== undefined && cell.isPlaceholder !== true && INPUT_TYPES.includes(cell.type) && cell.typeId !== undefined;

/** The input cells to load, row by row and each row from column 0, with their keys. */
export function inputCellsOf(grid: readonly GridRow[]): { key: string; cell: UserInputCell & { typeId: string | number } }[] {
  const found: { key: string; cell: UserInputCell & { typeId: string | number } }[] = [];
  grid.forEach((row, r) => {
    for (let c = 0; c < row.length; c += 1) {
      const cell = row[c];
      if (isInputCell(cell)) found.push({ key: cellKey(r, c), cell });
    }
  });
  return found;
}

export type CellValue = number | string | null;

/** What a cell shows from its record, by its type. */
export function valueFromRecord(type: string, record: StepUserInput): CellValue {
  const value = type === 'number' ? record.numberInput : type === 'input' ? record.textInput : record.dateInput;
  return typeof value === 'number' || typeof value === 'string' ? value : '';
}

/** Typed number text: none for the empty text, else the whole number it starts with, or none. */
export function typedNumber(typed: string): number | null {
  if (typed === '') return null;
  const value = Number.parseInt(typed, 10);
  return Number.isNaN(value) ? null : value;
}

/** A cell's value as a number: 0 when none or empty. */
export function cellNumber(value: CellValue | undefined): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') return typedNumber(value) ?? 0;
  return 0;
}

export const cellUp = (value: CellValue | undefined): number => cellNumber(value) + 1;
export const cellDown = (value: CellValue | undefined): number => Math.max(0, cellNumber(value) - 1);

export const shownValue = (value: CellValue | undefined): string => (value === null || value === undefined ? '' : String(value));

const isSet = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** The record a cell's save sends: the loaded record whole, with the cell's value in its field. */
export function cellPayload(record: StepUserInput, type: string, value: CellValue | undefined, krvNumber: unknown): StepUserInput {
  const payload: StepUserInput = { ...record, projectKrvNumber: isSet(record.projectKrvNumber) ? record.projectKrvNumber : text(krvNumber) };
  if (type === 'number') payload.numberInput = cellNumber(value);
  else if (type === 'input') payload.textInput = shownValue(value);
  else payload.dateInput = shownValue(value);
  return payload;
}
