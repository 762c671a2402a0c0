import { ProcedureViewer } from './ProcedureViewer';

/** The installation procedure of the chosen item. */
export function UnitExeInstallation() {
  return <ProcedureViewer kind="installation" />;
}

export default UnitExeInstallation;
