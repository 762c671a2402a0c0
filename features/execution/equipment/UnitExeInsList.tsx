import { EquipmentList } from './EquipmentList';

/** The installation items of the chosen unit. */
export function UnitExeInsList() {
  return <EquipmentList list="installation" />;
}

export default UnitExeInsList;
