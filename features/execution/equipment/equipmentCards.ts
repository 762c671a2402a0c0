import type { UnitItem } from '@/features/execution/screens/unitTree';

// The cards of the two equipment lists. A card's serial names its item twice:
// in the execution context (what the viewer and the step screens open) and in
// the template path (what the download keeps). Both use the card's serial
// whole, so a serial that itself holds " - " opens the very item it downloaded.

export type EquipmentListKind = 'installation' | 'commissioning';

export type EquipmentCard = {
  id: string;
  name: string;
  title: string;
  /** The serial shown on the card; "" on the two fixed commissioning cards. */
  no: string;
  /** Written to `equipmentSerialNumber` by a tap; also the serial of the template path and the download. */
  serial: string;
};

const UNIT_TEST = 'Unit Test Procedure';
const DCS = 'DCS';
/** The serial under which the server keeps the unit test procedure. */
export const UNIT_TEST_SERIAL = 'UTP_GT';

const SERIAL_CARDS = [
  { id: '1', label: 'GT', key: 'gt' },
  { id: '2', label: 'GEN', key: 'gen' },
  { id: '3', label: 'HRSG', key: 'hrsg' },
] as const;

const isSerial = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * The last " - " part of a card title, blanks trimmed; null when the title
 * holds no " - ". The cards keep their serial whole instead of splitting
 * their title: a serial that itself holds " - " would lose its front.
 */
export function extractLastValue(title: string): string | null {
  const pieces = title.split(' - ');
  return pieces.length >= 2 ? pieces[pieces.length - 1].trim() : null;
}

/**
 * The cards of a list for a unit, in fixed order: GT, GEN and HRSG where the
 * unit has them, then on the commissioning list the unit test procedure and DCS.
 */
export function equipmentCards(item: Partial<UnitItem> | null | undefined, list: EquipmentListKind, selectModuleName: string): EquipmentCard[] {
  const suffix = selectModuleName === 'Installation' ? 'Installation' : 'Commissioning';
  const cards: EquipmentCard[] = [];
  for (const { id, label, key } of SERIAL_CARDS) {
    const no = item?.[key];
    if (!isSerial(no)) continue;
    const name = `${label} ${suffix}`;
    cards.push({ id, name, title: `${name} - ${no}`, no, serial: no });
  }
  if (list === 'commissioning') {
    cards.push({ id: '4', name: UNIT_TEST, title: UNIT_TEST, no: '', serial: UNIT_TEST_SERIAL });
    cards.push({ id: '5', name: DCS, title: DCS, no: '', serial: DCS });
  }
  return cards;
}
