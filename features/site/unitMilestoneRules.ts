// How the unit milestone register finds and names its unit.
import type { UnitDataRecord } from '@/services/siteInformationService';

export type UnitRecordForMilestones = Pick<UnitDataRecord, 'unitId' | 'blockName' | 'unitName' | 'gt' | 'st' | 'bopEquipAndOther'> &
  Record<string, unknown>;

/** The key under which the server lists a unit's milestones: id, block, name, GT and ST serials as text, joined by "|". */
export const unitKey = (unit: UnitRecordForMilestones): string =>
  [unit.unitId, unit.blockName, unit.unitName, unit.gt, unit.st].map((value) => String(value)).join('|');

const present = (serial: unknown): boolean => serial !== undefined && serial !== null && String(serial) !== '';

/** "Block - Unit - GT - ST - BOP Milestones", leaving out the serials the unit lacks. */
export function unitTitle(unit: UnitRecordForMilestones): string {
  const serials = [unit.gt, unit.st, unit.bopEquipAndOther].filter(present).map((serial) => ` - ${String(serial)}`);
  return `${String(unit.blockName ?? '')} - ${String(unit.unitName ?? '')}${serials.join('')} Milestones`;
}
