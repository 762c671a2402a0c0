/*
 * Checks the functions that prepare data for the choice screens: ordering keys, grouping server
 * rows into blocks and units, building and encoding what a tapped serial hands on, and wording the
 * date notice. They are called directly on small hand-made rows, with no rendering, store or
 * server.
 */
import type { UnitRecord } from '@/model/records/siteInformation';

import { allDataOf, buildUnitTree, decodeModuleData, encodeModuleData, ffDateNotice, orderKeys } from './unitTree';

/**
 * An undefined serial leaves the zomNumber key out altogether, which keeps a missing serial
 * distinct from an empty one. The extra fields are spread last, so they can override the generated
 * unit name.
 */
const row = (block: string, unitId: number | string, zomNumber: string | undefined, equipmentType: string, extra: Partial<UnitRecord> = {}): UnitRecord => ({
  block,
  unitId,
  unitName: `Unit ${unitId}`,
  equipmentType,
  ...(zomNumber === undefined ? {} : { zomNumber }),
  ...extra,
});

describe('orderKeys', () => {
  // Whole-number keys come first in ascending order and the others follow in the order given. The
  // two 17-digit keys differ only in their last digit and become the same value as JavaScript
  // numbers, so a plain numeric comparison could not tell them apart.
  it.each([
    [['12', '3', '7'], ['3', '7', '12']],
    [['Block B', '10', 'Block A', '2'], ['2', '10', 'Block B', 'Block A']],
    // Leading zeros, signs and fractions are not whole numbers: they keep their place among the others.
    [['007', '5', '-1', '1.5', '0'], ['0', '5', '007', '-1', '1.5']],
    [['90071992547409931', '90071992547409930'], ['90071992547409930', '90071992547409931']],
  ])('%j shows as %j', (keys, expected) => {
    expect(orderKeys(keys)).toEqual(expected);
  });
});

describe('buildUnitTree', () => {
  it('groups rows by block and unit, takes name and date from the first row and writes "BOP Equip/Other" as "BOP"', () => {
    const tree = buildUnitTree([
      row('Block 1', 501, 'GT-1', 'GT', { unitName: 'GT11', actualDate: '2026-02-10' }),
      row('Block 1', 501, 'GEN-1', 'GEN', { unitName: 'renamed', actualDate: '2027-01-01' }),
      row('Block 1', 501, 'BOP-1', 'BOP Equip/Other'),
      row('Block 1', 502, undefined, 'GT'),
      row('Block 1', 502, '', 'GEN'),
    ]);
    // The second row's name and 2027 date are ignored because unit 501 already exists by then.
    // Unit 502 has one row without a serial and one with an empty serial: it stays in the tree,
    // with no serials.
    expect(tree).toEqual([
      {
        blockName: 'Block 1',
        units: [
          {
            unitId: '501',
            unitName: 'GT11',
            blockName: 'Block 1',
            actualDate: '2026-02-10',
            serials: [
              { value: 'GT-1', type: 'GT' },
              { value: 'GEN-1', type: 'GEN' },
              { value: 'BOP-1', type: 'BOP' },
            ],
          },
          { unitId: '502', unitName: 'Unit 502', blockName: 'Block 1', serials: [] },
        ],
      },
    ]);
  });

  it('orders units by whole-number id within their block and blocks by name key', () => {
    // Unit 3 occurs in both blocks and must stay a separate unit in each. Block B comes before A
    // because names that are not whole numbers keep the order in which they first appear.
    const tree = buildUnitTree([row('B', 12, 'a', 'GT'), row('A', 3, 'b', 'GT'), row('B', 7, 'c', 'GT'), row('B', 3, 'd', 'GT')]);
    expect(tree.map((block) => [block.blockName, block.units.map((unit) => unit.unitId)])).toEqual([
      ['B', ['3', '7', '12']],
      ['A', ['3']],
    ]);
  });

  it.each([[null], [undefined], [[]]])('has no blocks for %j', (rows) => {
    expect(buildUnitTree(rows as UnitRecord[] | null)).toEqual([]);
  });
});

describe('allDataOf', () => {
  // Built while the tests are being collected, not in a hook, because the it.each table below
  // needs the serials at that time. The ST row comes first and GT appears twice, so neither the
  // first row nor the tapped serial can pass for the first GT.
  const [unit] = buildUnitTree([
    row('Block 1', 501, 'ST-1', 'ST'),
    row('Block 1', 501, 'GT-1', 'GT'),
    row('Block 1', 501, 'GT-2', 'GT'),
    row('Block 1', 501, 'HR-1', 'HRSG'),
  ])[0].units;

  it.each(unit.serials.map((serial) => [serial.value, serial]))('a tap on %s hands on the first GT and the HRSG, and no GEN', (_value, serial) => {
    // A tap on GT-2 gives zomNumber GT-2 but still gt GT-1: only zomNumber follows the tap, and
    // item is the same for all four serials.
    expect(allDataOf(unit, serial)).toEqual({
      block: 'Block 1',
      zomNumber: serial.value,
      unitId: '501',
      item: { blockName: 'Block 1', showBlockName: true, unitID: '501', unitName: 'Unit 501', gt: 'GT-1', hrsg: 'HR-1' },
    });
  });

  it('survives the double encoding of moduleData; anything else decodes to null', () => {
    const data = allDataOf(unit, unit.serials[0]);
    const moduleData = encodeModuleData(JSON.stringify(data));
    // One parse yields the inner JSON text, not the object; a second parse is needed to reach the
    // data.
    expect(JSON.parse(moduleData)).toBe(JSON.stringify(data));
    expect(decodeModuleData(moduleData)).toEqual(data);
    // Data encoded only once parses straight to an object and is refused, so callers must pass
    // text that is already JSON to encodeModuleData.
    expect(decodeModuleData(JSON.stringify(data))).toBeNull();
    expect(decodeModuleData('not json')).toBeNull();
    expect(decodeModuleData(undefined)).toBeNull();
  });
});

describe('ffDateNotice', () => {
  // The title changes with the outcome: it ends in a colon and a space only when a date follows. A
  // time late in the evening keeps its calendar day, and unreadable text such as 'soon' is treated
  // like a missing date.
  it.each([
    ['2026-02-10', { title: 'FF Date: ', message: '10-Feb-2026' }],
    ['2025-09-03T23:30:00', { title: 'FF Date: ', message: '03-Sep-2025' }],
    [undefined, { title: 'FF Date', message: 'Date not available' }],
    ['soon', { title: 'FF Date', message: 'Date not available' }],
  ])('%s', (date, expected) => {
    expect(ffDateNotice(date)).toEqual(expected);
  });
});
