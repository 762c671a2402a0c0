import type { UnitRecord } from '@/model/records/siteInformation';
import { parseDate } from '@/session/dates';

// The unit tree of the serial choice, built from the rows of the unit list
// (one row per equipment item), and the route texts handed down the chain.

export type UnitSerial = { value: string; type: string };

export type UnitNode = {
  unitId: string;
  unitName: string;
  blockName: string;
  actualDate?: string;
  serials: UnitSerial[];
};

export type BlockNode = { blockName: string; units: UnitNode[] };

/** What the equipment lists read of a unit: its first GT, GEN and HRSG serial. */
export type UnitItem = {
  blockName: string;
  showBlockName: true;
  unitID: string;
  unitName: string;
  gt?: string;
  gen?: string;
  hrsg?: string;
};

/** The route text `AllData` from the serial choice to the module choice, parsed. */
export type AllData = { block: string; zomNumber: string; item: UnitItem; unitId: string };

const BOP_ROW_TYPE = 'BOP Equip/Other';

const keyText = (value: unknown): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));

const WHOLE_NUMBER = /^(0|[1-9]\d*)$/;

/**
 * Map keys in display order: whole numbers (no sign, no leading zeros)
 * first, rising; then the other keys in the order first met.
 */
export function orderKeys(keys: readonly string[]): string[] {
  const numbers = keys.filter((key) => WHOLE_NUMBER.test(key));
  const others = keys.filter((key) => !WHOLE_NUMBER.test(key));
  // Compared as digit strings, so ids beyond the safe integer range still rise.
  numbers.sort((a, b) => a.length - b.length || (a < b ? -1 : a > b ? 1 : 0));
  return [...numbers, ...others];
}

/** Blocks and their units from the unit-list rows, in display order. */
export function buildUnitTree(rows: readonly UnitRecord[] | null | undefined): BlockNode[] {
  const blocks = new Map<string, Map<string, UnitNode>>();
  for (const row of rows ?? []) {
    if (typeof row !== 'object' || row === null) continue;
    const blockName = keyText(row.block);
    let units = blocks.get(blockName);
    if (!units) {
      units = new Map();
      blocks.set(blockName, units);
    }
    const unitId = keyText(row.unitId);
    let unit = units.get(unitId);
    if (!unit) {
      unit = { unitId, unitName: keyText(row.unitName), blockName, serials: [] };
      if (typeof row.actualDate === 'string' && row.actualDate !== '') unit.actualDate = row.actualDate;
      units.set(unitId, unit);
    }
    const serial = keyText(row.zomNumber);
    if (serial !== '') {
      const type = keyText(row.equipmentType);
      unit.serials.push({ value: serial, type: type === BOP_ROW_TYPE ? 'BOP' : type });
    }
  }
  return orderKeys([...blocks.keys()]).map((blockName) => {
    const units = blocks.get(blockName) as Map<string, UnitNode>;
    return { blockName, units: orderKeys([...units.keys()]).map((id) => units.get(id) as UnitNode) };
  });
}

const firstOfType = (unit: UnitNode, type: string): string | undefined => unit.serials.find((s) => s.type === type)?.value;

/** The route data of a tapped serial; gt, gen and hrsg are the unit's first serials of those types. */
export function allDataOf(unit: UnitNode, serial: UnitSerial): AllData {
  const item: UnitItem = { blockName: unit.blockName, showBlockName: true, unitID: unit.unitId, unitName: unit.unitName };
  const gt = firstOfType(unit, 'GT');
  const gen = firstOfType(unit, 'GEN');
  const hrsg = firstOfType(unit, 'HRSG');
  if (gt !== undefined) item.gt = gt;
  if (gen !== undefined) item.gen = gen;
  if (hrsg !== undefined) item.hrsg = hrsg;
  return { block: unit.blockName, zomNumber: serial.value, item, unitId: unit.unitId };
}

/** `moduleData` is the `AllData` text encoded once more as a JSON string. */
export const encodeModuleData = (allDataText: string): string => JSON.stringify(allDataText);

/** Decodes `moduleData` twice; null when it is not that shape. */
export function decodeModuleData(moduleData: unknown): AllData | null {
  if (typeof moduleData !== 'string') return null;
  try {
    const inner: unknown = JSON.parse(moduleData);
    const data: unknown = typeof inner === 'string' ? JSON.parse(inner) : null;
    if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
    return data as AllData;
  } catch {
    return null;
  }
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

/** The FF-date notice of a unit: title and text. */
export function ffDateNotice(actualDate: string | undefined): { title: string; message: string } {
  const date = parseDate(actualDate);
  if (!date) return { title: 'FF Date', message: 'Date not available' };
  const day = String(date.getDate()).padStart(2, '0');
  return { title: 'FF Date: ', message: `${day}-${MONTHS[date.getMonth()]}-${date.getFullYear()}` };
}
