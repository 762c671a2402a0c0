import { useEffect, useRef, useState } from 'react';

import { STORE, TABLE, type TableRecord } from '@/store';
import { useTablesChange } from '@/store/useTableChange';

// The execution context: the choices of the unit-execution screens, one value
// of each for the whole app. Later screens read these tables instead of route
// parameters, so that a screen opened from anywhere (the step media screens
// too) works on the same equipment item.

export type ExecutionModule = 'Installation' | 'Commissioning';

export const INSTALLATION: ExecutionModule = 'Installation';
export const COMMISSIONING: ExecutionModule = 'Commissioning';

/** Everything a card or a viewer needs to name its item on the server. */
export type ExecutionContext = {
  projectId: number | string | null;
  krvNumber: string;
  unitId: string;
  module: string;
  equipmentType: string;
  equipmentSerialNumber: string;
  sso: string;
};

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** Reads the context afresh from the store; absent values read as "" (no project as null). */
export async function readExecutionContext(): Promise<ExecutionContext> {
  const [project, unitId, module, equipmentType, serial, details] = await Promise.all([
    STORE.create(TABLE.projectSelectTable).get(),
    STORE.create(TABLE.unitIdTable).get(),
    STORE.create(TABLE.unitModule).get(),
    STORE.create(TABLE.xmlType).get(),
    STORE.create(TABLE.equipmentSerialNumber).get(),
    STORE.create(TABLE.userDetails).get(),
  ]);
  const projectId = project?.projectId;
  return {
    projectId: typeof projectId === 'number' || (typeof projectId === 'string' && projectId !== '') ? projectId : null,
    krvNumber: text(project?.krvNumber),
    unitId: text(unitId),
    module: text(module),
    equipmentType: text(equipmentType),
    equipmentSerialNumber: text(serial),
    sso: text(details?.sub),
  };
}

/** The stored module ("Installation" or "Commissioning"), or "". */
export async function getModule(): Promise<string> {
  return text(await STORE.create(TABLE.unitModule).get());
}

/** The selected project's id; throws when no project is selected. */
export function requireProjectId(context: ExecutionContext): number | string {
  if (context.projectId === null) throw new Error('No project is selected');
  return context.projectId;
}

// The tables the context is read from; a write to any of them changes it.
const CONTEXT_TABLES: readonly TableRecord<unknown>[] = [
  TABLE.projectSelectTable,
  TABLE.unitIdTable,
  TABLE.unitModule,
  TABLE.xmlType,
  TABLE.equipmentSerialNumber,
  TABLE.userDetails,
];

/** The execution context, read at mount and again after every change of its tables; null until first read. */
export function useExecutionContext(): ExecutionContext | null {
  const [context, setContext] = useState<ExecutionContext | null>(null);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  useTablesChange(
    CONTEXT_TABLES,
    () => {
      void readExecutionContext().then((read) => {
        if (live.current) setContext(read);
      });
    },
    { initial: true },
  );
  return context;
}
