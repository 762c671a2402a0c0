import { useRef } from 'react';

import { Loading } from '@/components/Loading';
import { readExecutionContext } from '@/features/execution/context/executionContext';
import { describeHttpError } from '@/session/httpClient';
import { STORE, TABLE } from '@/store';

import type { StepKey } from './notesRules';

/** The step on screen with its project, read afresh from the store at each operation. */
export type StepContext = StepKey & { projectId: number | string | null };

export async function readStepContext(stepId: string): Promise<StepContext> {
  const context = await readExecutionContext();
  return {
    projectId: context.projectId,
    krvNumber: context.krvNumber,
    xmlType: context.equipmentType,
    stepId,
    unitId: context.unitId,
    serialNumber: context.equipmentSerialNumber,
  };
}

/** The signed-in user as these screens name it: first and last name joined, and the SSO number. */
export async function readSignedInUser(): Promise<{ name: string; sso: string }> {
  const details = await STORE.create(TABLE.userDetails).get();
  const part = (value: unknown): string => (typeof value === 'string' ? value : '');
  return { name: `${part(details?.firstname)} ${part(details?.lastname)}`.trim(), sso: part(details?.sub) };
}

/** A failed operation in the log, with what the server or the network said. */
export const logFailure = (what: string, error: unknown): void => console.log(`${what} failed:`, describeHttpError(error));

/**
 * The loading overlay shared by a screen's operations: the outermost one opens
 * it and closes it on every way out; work that runs inside another
 * operation leaves the overlay to that operation.
 */
export function useOverlay() {
  const depth = useRef(0);
  const handle = useRef<ReturnType<typeof Loading> | null>(null);
  return async function withOverlay<T>(work: () => Promise<T>): Promise<T> {
    handle.current ??= Loading();
    const opens = depth.current === 0;
    depth.current += 1;
    if (opens) handle.current.start();
    try {
      return await work();
    } finally {
      depth.current -= 1;
      if (opens) handle.current.stop();
    }
  };
}
