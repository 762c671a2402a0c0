/*
 * Runs the layout rules on small hand-built tables, following a cell from its parsed entry through
 * the merged header and the body grid to the payload of its save. The helpers build document nodes
 * with the dev server's own builders, and the grid cases compare the drawn texts, so a wrong
 * column shows up as a shifted word. Cases with several rows matter most: header pointer and row
 * carry are state that passes from one cell or row to the next.
 */
import { entry, row, sequencer, step, table } from '@/devserver/data/procedures/nodes';
import type { ProcedureNode } from '@/model/procedure/procedureTypes';
import type { StepUserInput } from '@/model/records/execution';

import {
  buildHeaderRows,
  buildRows,
  cellDown,
  cellPayload,
  cellUp,
  columnCount,
  columnWidth,
  inputCellsOf,
  parseCell,
  readTable,
  typedNumber,
  type GridRow,
} from './userInputTableRules';

const seq = sequencer();
/**
 * The span numbers are the document's attributes, not the cell's: `morerows` counts the extra
 * rows, so `{ morerows: 1 }` ends as rowspan 2, while `{ collength: 2 }` ends as colspan 2.
 */
const text = (value: string, span?: { collength?: number; morerows?: number }) => entry({ content: value }, span);
/**
 * The type given here decides whether the grid treats the cell as an input: number, input and date
 * do, signature does not.
 */
const input = (stepId: string, type: string, span?: { collength?: number; morerows?: number }) =>
  entry({ step: step(stepId, `Step ${stepId}`, { inputTypeOrCaseId: type, contentList: [] }) }, span);
/**
 * The row wrapper is taken off because buildRows and buildHeaderRows read each row as a bare list
 * of entry nodes, the form readTable hands them.
 */
const rowsOf = (...rows: ProcedureNode[][]) => rows.map((cells) => row(seq, cells).row);

/** The grid as the texts it draws: a cell's value, "~" for a covered column, "" for an empty position. */
const drawn = (grid: GridRow[]) => grid.map((cells) => Array.from(cells, (cell) => (cell === undefined ? '' : cell.isPlaceholder ? '~' : cell.value)));

describe('cells', () => {
  it.each([
    ['content text', [{ attributes: [] }, { content: 'Bearing' }], { type: 'text', value: 'Bearing', colspan: 1, rowspan: 1 }],
    ['entry value', [{ attributes: [{ collength: '2' }] }, { entryValue: 'mm' }], { type: 'text', value: 'mm', colspan: 2, rowspan: 1 }],
    ['styled paragraph', [{ attributes: [{ morerows: '1' }] }, { entryStyle: { simparaValue: 'Thrust' } }], { type: 'text', value: 'Thrust', colspan: 1, rowspan: 2 }],
    ['nothing to show', [{ attributes: [] }], { type: 'text', value: '', colspan: 1, rowspan: 1 }],
    [
      'a step',
      [{ attributes: [{ collength: '3' }] }, { step: { stepId: 7, stepDescription: 'Gap', inputTypeOrCaseId: 'number', rfrId: 'R-1' } }],
      { type: 'number', value: 'Gap', colspan: 3, rowspan: 1, typeId: 7, rfrId: 'R-1' },
    ],
  ])('%s', (_case, value, expected) => {
    expect(parseCell(value)).toEqual(expected);
  });
});

describe('the head', () => {
  it('merges two rows: a spanning cell takes the cells under it, plain cells take none', () => {
    const head = buildHeaderRows(rowsOf([text('Bearing'), text('Clearance', { collength: 2 }), text('Remarks')], [text('Measured'), text('Unit')]));
    expect(head).toHaveLength(1);
    expect(head[0].map((cell) => [cell.value, cell.colspan, cell.subHeaders?.map((sub) => sub.value)])).toEqual([
      ['Bearing', 1, undefined],
      ['Clearance', 2, ['Measured', 'Unit']],
      ['Remarks', 1, undefined],
    ]);
  });

  // A takes second-row cells 0 and 1 and moves the pointer to 2; the plain cell leaves it there; B
  // asks for cells 2 and 3 and gets only b1, since a short second row gives fewer sub-headers.
  it('walks the second row with one pointer over several spanning cells, and shows no third row', () => {
    const head = buildHeaderRows(
      rowsOf([text('A', { collength: 2 }), text('plain'), text('B', { collength: 2 })], [text('a1'), text('a2'), text('b1')], [text('third')]),
    );
    expect(head.map((cells) => cells.map((cell) => cell.subHeaders?.map((sub) => sub.value) ?? []))).toEqual([[['a1', 'a2'], [], ['b1']]]);
  });
});

describe('the body grid', () => {
  it('repeats a row-spanning cell in the rows below and moves their cells right', () => {
    const grid = buildRows(rowsOf([text('B1', { morerows: 1 }), text('top'), text('mm')], [text('side'), text('mm')], [text('B2'), text('top')]));
    expect(drawn(grid)).toEqual([
      ['B1', 'top', 'mm'],
      ['B1', 'side', 'mm'],
      ['B2', 'top'],
    ]);
    // The copy is marked false, not true, because it must be drawn and can still be an input cell;
    // only true hides a position.
    expect(grid[1][0]?.isPlaceholder).toBe(false);
  });

  it('a column-spanning cell covers its next columns; the next cell starts after them', () => {
    const grid = buildRows(rowsOf([text('wide', { collength: 3 }), text('after')]));
    expect(drawn(grid)).toEqual([['wide', '~', '~', 'after']]);
  });

  // Only column 0 is carried down from the two-column cell, so y fills column 1 of the second row.
  it('a repeated spanning cell takes only its first column below', () => {
    const grid = buildRows(rowsOf([text('big', { collength: 2, morerows: 1 }), text('x')], [text('y'), text('z')]));
    expect(drawn(grid)).toEqual([
      ['big', '~', 'x'],
      ['big', 'y', 'z'],
    ]);
  });

  // s1 appears under two keys because its copy in row 1 is an input of its own. The column covered
  // by s2 and the signature cell give no key, and s3 lands at column 1 because the copy holds
  // column 0.
  it('loads every drawn input cell once, each repetition with its own key, in reading order', () => {
    const grid = buildRows(rowsOf([input('s1', 'number', { morerows: 1 }), input('s2', 'input', { collength: 2 }), input('sig', 'signature')], [input('s3', 'date')]));
    expect(inputCellsOf(grid).map(({ key, cell }) => [key, cell.typeId])).toEqual([
      ['0-0', 's1'],
      ['0-1', 's2'],
      ['1-0', 's1'],
      ['1-1', 's3'],
    ]);
  });
});

// With 4 columns a 360 window would give 90 each, so the minimum of 100 wins; with 3 the share is
// 120 and stands.
describe('widths', () => {
  it.each([
    [360, 4, 100],
    [360, 3, 120],
    [1000, 4, 250],
  ])('a window %s wide with %s columns gives columns %s wide', (windowWidth, columns, expected) => {
    expect(columnWidth(windowWidth, columns)).toBe(expected);
  });

  it('counts the columns of the longest header or grid row, covered columns included', () => {
    const { headerRows, bodyRows } = readTable(
      table('userinputtable', seq, 'Caption', [[text('a'), text('b', { collength: 2 })]], [[text('x'), text('y', { collength: 3 })]]).userinputtable,
    );
    // The body row decides: x stands at column 0, y at 1, and its two placeholders at 2 and 3 make
    // the length 4.
    expect(columnCount(buildHeaderRows(headerRows), buildRows(bodyRows))).toBe(4);
  });

  it('a table whose group is not a list has no rows', () => {
    expect(readTable([{ attributes: [] }, { xmlTagSequence: {} }, { title: 'T' }, { tgroup: 'broken' }])).toEqual({ caption: 'T', headerRows: [], bodyRows: [] });
  });
});

describe('number cells', () => {
  it.each([
    ['', null],
    ['abc', null],
    ['12mm', 12],
  ])('typing %j gives %j', (typed, expected) => {
    expect(typedNumber(typed)).toBe(expected);
  });

  // Null and the empty text both count as 0, so up gives 1, and down stops at 0 instead of
  // reaching -1.
  it.each([
    [null, 1, 0],
    ['', 1, 0],
    [0, 1, 0],
    [4, 5, 3],
  ])('from %j: up %j, down %j', (value, up, down) => {
    expect(cellUp(value)).toBe(up);
    expect(cellDown(value)).toBe(down);
  });
});

describe('the payload of a cell', () => {
  // The empty `projectKrvNumber` counts as not set, which lets the number passed in take its
  // place; `remarks` shows that fields the cell does not own travel along.
  const record: StepUserInput = { stepId: 's1', projectId: 1002, numberInput: 5, textInput: 'old', projectKrvNumber: '', remarks: 'kept' };
  it.each([
    ['an empty number cell sends 0', 'number', null, { numberInput: 0 }],
    ['a text cell without a value sends the empty text', 'input', undefined, { textInput: '' }],
    ['a date cell sends its text', 'date', '2026-04-14', { dateInput: '2026-04-14' }],
  ])('%s, with the record whole and the project KRV number', (_case, type, value, field) => {
    expect(cellPayload(record, type, value, 'KRV 1002/A')).toEqual({ ...record, projectKrvNumber: 'KRV 1002/A', ...field });
  });
});
