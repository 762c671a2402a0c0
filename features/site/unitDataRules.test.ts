/*
 * Checks how a unit card merges trip figures, picks the figure to show, and builds its heading and
 * serials. The merge and heading cases override a default unit that has no serials.
 */
import type { UnitDataRecord } from '@/services/siteInformationService';

import { completionOf, figureShown, shownSerials, unitCardHeading, withTripHours } from './unitDataRules';

const unit = (fields: Partial<UnitDataRecord>): UnitDataRecord => ({
  unitId: 1,
  blockName: 'B1',
  unitName: 'U1',
  unitType: 'Gas Turbine',
  trips: 5,
  hours: 100,
  megawatt: 420,
  ...fields,
});

describe('the unit cards', () => {
  it.each([
    [7, 5, 7],
    [3, 5, 5],
    [0, 5, 5],
    [undefined, 5, 5],
    [null, 5, 5],
  ])('a trip row with %p against the unit\'s %p shows %p', (trip, own, shown) => {
    expect(figureShown(trip, own)).toBe(shown);
  });

  it('takes the first trip row of the unit, a number id matching its text; without a trip list the units stay as they are', () => {
    const units = [unit({ unitId: 501 }), unit({ unitId: 502 }), unit({ unitId: 503 })];
    // Unit 502 matches two rows, as text and as number; the earlier one wins, giving 9 and 960.
    const rows = [
      { unitId: '502', trips: 9, hours: 960 },
      { unitId: 502, trips: 1, hours: 1 },
      { unitId: 501, trips: 4, hours: 1820 },
    ];
    const merged = withTripHours(units, rows);
    expect(merged.map((u) => [u.t_trips, u.t_hours])).toEqual([
      [4, 1820],
      [9, 960],
      [undefined, undefined],
    ]);
    // Identity check: the same array comes back, not a copy.
    expect(withTripHours(units, null)).toBe(units);
  });

  it('the heading leaves the blank of an empty serial; the serials row shows only serials present', () => {
    const card = unit({ gt: 'G1', st: 'S1', bopEquipAndOther: '', gen: undefined, hrsg: 'H1' });
    expect(unitCardHeading(card)).toBe('B1 - U1 - G1 - S1  Milestones');
    expect(shownSerials(card)).toEqual([
      { label: 'GT', value: 'G1' },
      { label: 'ST', value: 'S1' },
      { label: 'HRSG', value: 'H1' },
    ]);
    // Three empty serial parts still keep their separators, so four blanks precede "Milestones".
    expect(unitCardHeading(unit({}))).toBe('B1 - U1    Milestones');
    // The card sets no overallCompletion, which counts as 0.
    expect(completionOf(card)).toBe(0);
  });
});
