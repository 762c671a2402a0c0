import { isRecord } from '@/model/guards';
import type { CaseRecord } from '@/services/changeManagementService';
import { TABLE, type TableRecord } from '@/store/TABLE';

/** The five kinds of change-management case, by the menu id that travels as `menuOption`. */
export type CaseKindId = 1 | 2 | 3 | 4 | 5;

export type CaseKind = {
  id: CaseKindId;
  menuName: 'ER Case' | 'NCR' | 'Field Mod' | 'FSI' | 'AERO ER Case';
  subHeader: string;
  icon: 'IconErCase' | 'IconNcr' | 'IconFieldModification' | 'IconFsi' | 'IconAeroERCase';
  color: string;
  /** The case field the kind's list is grouped by. */
  groupField: 'equipmentName' | 'qxOriginalSerialNumber' | 'isChecked';
  table: TableRecord<CaseRecord[]>;
};

export const CASE_KINDS: readonly CaseKind[] = [
  { id: 1, menuName: 'ER Case', subHeader: 'Equipment Name', icon: 'IconErCase', color: '#1ebca5', groupField: 'equipmentName', table: TABLE.erCaseTable },
  { id: 2, menuName: 'NCR', subHeader: 'Equipment Name', icon: 'IconNcr', color: '#3972b5', groupField: 'equipmentName', table: TABLE.ncrTable },
  {
    id: 3,
    menuName: 'Field Mod',
    subHeader: 'Serial Number',
    icon: 'IconFieldModification',
    color: '#55c549',
    groupField: 'qxOriginalSerialNumber',
    table: TABLE.fmTable,
  },
  { id: 4, menuName: 'FSI', subHeader: 'Implementation Status', icon: 'IconFsi', color: '#f5847c', groupField: 'isChecked', table: TABLE.fsiTable },
  {
    id: 5,
    menuName: 'AERO ER Case',
    subHeader: 'Equipment Name',
    icon: 'IconAeroERCase',
    color: '#d2d023',
    groupField: 'equipmentName',
    table: TABLE.aeroERTable,
  },
];

/** The kind of a `menuOption` text, or null outside 1 to 5. */
export function caseKindOf(menuOption: unknown): CaseKind | null {
  const id = Number(Array.isArray(menuOption) ? menuOption[0] : menuOption);
  return CASE_KINDS.find((kind) => kind.id === id) ?? null;
}

/** A menu item of the server with its kind's row laid over it. */
export type CaseMenuTile = Record<string, unknown> & Pick<CaseKind, 'subHeader' | 'id' | 'icon' | 'color'> & { menuName: string };

const CHANGE_MANAGEMENT = 'Change Management';

/**
 * The tiles of the menu from the stored project menu: displayed items whose
 * name is exactly a kind's, in the server's order with "AERO ER Case" last.
 */
export function changeManagementCards(menuData: unknown): CaseMenuTile[] {
  if (!isRecord(menuData)) return [];
  const items = menuData[CHANGE_MANAGEMENT];
  if (!Array.isArray(items)) return [];
  const tiles: CaseMenuTile[] = [];
  for (const item of items) {
    if (!isRecord(item) || item.isDisplay !== 'Y') continue;
    const kind = CASE_KINDS.find((candidate) => candidate.menuName === item.menuName);
    if (!kind) continue;
    tiles.push({ ...item, menuName: kind.menuName, subHeader: kind.subHeader, id: kind.id, icon: kind.icon, color: kind.color });
  }
  // A stable sort: the other tiles keep their order.
  return [...tiles.filter((tile) => tile.menuName !== 'AERO ER Case'), ...tiles.filter((tile) => tile.menuName === 'AERO ER Case')];
}
