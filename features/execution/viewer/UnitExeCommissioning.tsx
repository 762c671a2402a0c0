import { ProcedureViewer } from './ProcedureViewer';

/** The commissioning procedure of the chosen item. */
export function UnitExeCommissioning() {
  return <ProcedureViewer kind="commissioning" />;
}

export default UnitExeCommissioning;
