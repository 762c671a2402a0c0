import { EquipmentList } from './EquipmentList';

/** The commissioning items of the chosen unit, with the unit test procedure and DCS. */
export function UnitExeComList() {
  return <EquipmentList list="commissioning" />;
}

export default UnitExeComList;
