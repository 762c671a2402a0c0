// The unit cards of the unit data page: trips and hours from the trip list
// where they are further on, the heading and the serials shown.
import type { TripHourRecord, UnitDataRecord } from '@/services/siteInformationService';

export type UnitCardRecord = UnitDataRecord & { t_trips?: number; t_hours?: number };

const sameValue = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

/** Each unit with the trips and hours of its first trip row, when it has one (a number id matches its text). */
export function withTripHours(units: UnitDataRecord[], tripRows: TripHourRecord[] | null): UnitCardRecord[] {
  if (!Array.isArray(tripRows)) return units;
  return units.map((unit) => {
    const row = tripRows.find((candidate) => sameValue(candidate?.unitId, unit.unitId));
    return row ? { ...unit, t_trips: row.trips, t_hours: row.hours } : unit;
  });
}

/** The trip list's figure when it is there, not zero and above the unit's own; else the unit's. */
export function figureShown(tripFigure: unknown, own: unknown): unknown {
  if (tripFigure === undefined || tripFigure === null || Number(tripFigure) === 0) return own;
  return Number(tripFigure) > Number(own) ? tripFigure : own;
}

const present = (serial: unknown): serial is string | number => serial !== undefined && serial !== null && String(serial) !== '';

const part = (serial: unknown): string => (present(serial) ? `- ${String(serial)}` : '');

/** "Block - Unit - GT - ST - BOP Milestones"; an empty serial leaves its blank. */
export const unitCardHeading = (unit: UnitDataRecord): string =>
  `${String(unit.blockName ?? '')} - ${String(unit.unitName ?? '')} ${part(unit.gt)} ${part(unit.st)} ${part(unit.bopEquipAndOther)} Milestones`;

export const SERIAL_LABELS = [
  { field: 'gt', label: 'GT' },
  { field: 'st', label: 'ST' },
  { field: 'bopEquipAndOther', label: 'BOP Equip / Other' },
  { field: 'gen', label: 'GEN' },
  { field: 'hrsg', label: 'HRSG' },
] as const;

/** The serials row: only the serials the unit has, in a fixed order. */
export const shownSerials = (unit: UnitDataRecord): { label: string; value: string }[] =>
  SERIAL_LABELS.filter(({ field }) => present(unit[field])).map(({ field, label }) => ({ label, value: String(unit[field]) }));

/** Completion in percent; absent or not a number counts as 0. */
export function completionOf(unit: UnitDataRecord): number {
  const value = Number(unit.overallCompletion ?? 0);
  return Number.isFinite(value) ? value : 0;
}
