/*
 * Pins down which cards a unit gets on each list, in what order and with which texts and serials,
 * and how the last part of a title is read. The two halves belong together: cards carry a serial
 * containing " - " whole, whereas splitting the title would cut it.
 */
import { equipmentCards, extractLastValue } from './equipmentCards';

/**
 * Flattens a card to [id, name, title, no, serial], so the expected rows below read in that order.
 */
const summary = (cards: ReturnType<typeof equipmentCards>) => cards.map(({ id, name, title, no, serial }) => [id, name, title, no, serial]);

describe('equipmentCards', () => {
  // The unit has no GEN serial, yet HRSG keeps id 3: an id belongs to the kind of equipment, not
  // to the position in the list.
  it('installation: one card per GT, GEN and HRSG serial, each named by the module', () => {
    expect(summary(equipmentCards({ gt: '298A1001', hrsg: 'HR-4001' }, 'installation', 'Installation'))).toEqual([
      ['1', 'GT Installation', 'GT Installation - 298A1001', '298A1001', '298A1001'],
      ['3', 'HRSG Installation', 'HRSG Installation - HR-4001', 'HR-4001', 'HR-4001'],
    ]);
  });

  it('commissioning: the serial cards, then the unit test procedure and DCS under their own serials', () => {
    expect(summary(equipmentCards({ gt: '298A1001', gen: '337X3001', hrsg: 'HR-4001' }, 'commissioning', 'Commissioning'))).toEqual([
      ['1', 'GT Commissioning', 'GT Commissioning - 298A1001', '298A1001', '298A1001'],
      ['2', 'GEN Commissioning', 'GEN Commissioning - 337X3001', '337X3001', '337X3001'],
      ['3', 'HRSG Commissioning', 'HRSG Commissioning - HR-4001', 'HR-4001', 'HR-4001'],
      ['4', 'Unit Test Procedure', 'Unit Test Procedure', '', 'UTP_GT'],
      ['5', 'DCS', 'DCS', '', 'DCS'],
    ]);
  });

  it.each([
    ['installation', []],
    ['commissioning', ['Unit Test Procedure', 'DCS']],
  ] as const)('a unit without GT, GEN or HRSG serial: the %s list shows %j', (list, names) => {
    // Other fields of the unit produce no card; only the two fixed commissioning entries remain.
    expect(equipmentCards({ blockName: 'B', unitID: '1' }, list, list === 'installation' ? 'Installation' : 'Commissioning').map((card) => card.name)).toEqual(names);
  });

  it.each(['installation', 'commissioning'] as const)('%s: a serial holding " - " names its item whole', (list) => {
    const [card] = equipmentCards({ gt: '298B 2001 - R' }, list, list === 'installation' ? 'Installation' : 'Commissioning');
    expect(card.title).toMatch(/ - 298B 2001 - R$/);
    expect(card.serial).toBe('298B 2001 - R');
  });

  // Even an empty module name yields the "Commissioning" ending.
  it('names end in "Commissioning" for any module name but "Installation"', () => {
    expect(equipmentCards({ gen: 'G' }, 'commissioning', '')[0].name).toBe('GEN Commissioning');
  });
});

describe('extractLastValue', () => {
  // The second case shows the loss: from "298B 2001 - R" only "R" survives. A title without the
  // separator gives null rather than the whole title.
  it.each([
    ['GT Installation - 298A1001', '298A1001'],
    ['GT Installation - 298B 2001 - R', 'R'],
    ['GEN Commissioning -  G7 ', 'G7'],
    ['Unit Test Procedure', null],
    ['', null],
  ])('%j gives %j', (title, last) => {
    expect(extractLastValue(title)).toBe(last);
  });
});
