/*
 * Renders whole `informaltable` nodes through UnitExeContent and compares the drawn texts, in
 * drawing order, with a flat list. The builders nest nodes the way readOnlyTable reads them, so a
 * wrong position shows up as a missing or shifted text. Where readOnlyTable gives null, no text
 * may be left, the caption included.
 */
import { render, screen } from '@testing-library/react-native';

import type { ProcedureNode } from '@/model/procedure/procedureTypes';

import { UnitExeContent } from '../UnitExeContent';

// Row and entry lists in the server's format: a row has header nodes at 0 and 1, then its entries.
const entry = (...content: ProcedureNode[]): ProcedureNode => ({ entry: [{ attributes: [] }, ...content] });
/**
 * The two leading nodes matter: readOnlyTable takes the body cells from positions 2 and 3 of a
 * row.
 */
const row = (...entries: ProcedureNode[]): ProcedureNode => ({ row: [{ attributes: [] }, { xmlTagSequence: {} }, ...entries] });
const table = (caption: string, group: unknown): ProcedureNode => ({
  informaltable: [{ attributes: [] }, { xmlTagSequence: {} }, { title: caption }, { tgroup: group }],
});

/**
 * Matching the type name 'Text' picks host elements only, so a text is not counted a second time
 * for its component.
 */
const cellTexts = () => screen.root.findAll((node) => (node.type as unknown) === 'Text').map((node) => node.props.children as string);

describe('InformalTable', () => {
  it('shows every header cell in one row, two body cells per row and the caption under the table', () => {
    render(
      <UnitExeContent
        list={[
          table('Torque values', [
            // Two header rows: all their cells stand in one row.
            { thead: [row(entry({ content: 'Item' }), entry({ content: 'Value' })), { note: 1 }, row(entry({ content: 'Unit' }), entry({ content: 'Note' }))] },
            {
              tbody: [
                row(entry({ content: 'Bolt M12' }), entry({ entryValue: '80' }), entry({ content: 'Nm' }), entry({ content: 'dry' })),
                { something: 'else' },
                row(entry({ entryStyle: { simparaValue: 'Styled only' } }), entry({ content: '' }, { entryValue: '95' })),
                row(entry({ content: 'Short row' })),
              ],
            },
          ]),
        ]}
      />,
    );
    // Entries past position 3 ('Nm', 'dry') are dropped, nodes without a row list are skipped, an
    // empty `content` falls through to the `entryValue` '95', and a missing second entry gives ''.
    expect(cellTexts()).toEqual([
      'Item', 'Value', 'Unit', 'Note',
      'Bolt M12', '80',
      'Styled only', '95',
      'Short row', '',
      'Torque values',
    ]);
  });

  it('reads a header entry that holds only a styled paragraph as empty text', () => {
    render(
      <UnitExeContent
        list={[table('', [{ thead: [row(entry({ entryStyle: { simparaValue: 'Styled head' } }))] }, { tbody: [] }])]}
      />,
    );
    // The first '' is the header cell, the second the caption.
    expect(cellTexts()).toEqual(['', '']);
  });

  it.each([
    ['without tbody, even with a header', [{ thead: [row(entry({ content: 'Head' }))] }]],
    ['whose tbody is not a list', [{ thead: [] }, { tbody: { row: [] } }]],
    ['whose tgroup is not a list', { tbody: [] }],
  ])('shows nothing for a table %s', (_name, group) => {
    render(<UnitExeContent list={[table('Caption', group)]} />);
    expect(cellTexts()).toEqual([]);
  });
});
