import { readExecutionContext } from '@/features/execution/context/executionContext';
import { isRecord } from '@/model/guards';
import { isOnline } from '@/offline';
import { getInputFieldsData, getStepData, saveStep, type StepUserInput } from '@/services/executionService';
import { describeHttpError } from '@/session/httpClient';

import { cellPayload, inputCellsOf, NO_RECORD_ERROR, valueFromRecord, type CellValue, type GridRow, type UserInputCell } from './userInputTableRules';

// What the user-input table asks of the data layer: the records of its input
// cells, one request after another, and the save of one cell.

export type CellMaps = { values: Record<string, CellValue>; records: Record<string, StepUserInput> };

/**
 * Loads the record of every input cell, in reading order, one request at a
 * time. Offline the single-record path has no stored copy of its own, so a
 * cell takes its record from the item's stored user-input list when there is one.
 */
export async function fetchTableInputData(grid: readonly GridRow[]): Promise<CellMaps> {
  const context = await readExecutionContext();
  const projectId = Number(context.projectId ?? undefined);
  const serial = context.equipmentSerialNumber;
  const unitId = Number(context.unitId);
  const maps: CellMaps = { values: {}, records: {} };
  let storedList: Promise<StepUserInput[] | null> | null = null;
  const fromStoredList = async (typeId: string | number): Promise<StepUserInput | null> => {
    storedList ??= getStepData(projectId, serial).catch(() => null);
    const list = await storedList;
    const entry = Array.isArray(list) ? list.find((record) => isRecord(record) && record.stepId === typeId) : undefined;
    return entry ?? null;
  };
  for (const { key, cell } of inputCellsOf(grid)) {
    try {
      let record = await getInputFieldsData(projectId, unitId, serial, cell.typeId, false);
      if (!isRecord(record) && !(await isOnline())) record = await fromStoredList(cell.typeId);
      if (!isRecord(record)) continue;
      maps.records[key] = record;
      maps.values[key] = valueFromRecord(cell.type, record);
    } catch (error) {
      console.log('Failed to fetch value for TypeId:', cell.typeId, describeHttpError(error));
    }
  }
  return maps;
}

/**
 * Saves one cell: the loaded record with the cell's value. Offline the save
 * is queued with the step's id as its match key, so only the newest value of
 * a cell waits in the queue and an older one can never reach the server last.
 * Answers the text of the result dialog.
 */
export async function saveCell(record: StepUserInput | undefined, cell: UserInputCell, value: CellValue | undefined): Promise<string> {
  const { krvNumber } = await readExecutionContext();
  if (!record) throw new Error(NO_RECORD_ERROR);
  const answer: unknown = await saveStep(cellPayload(record, cell.type, value, krvNumber));
  // A save the queue could not store is kept nowhere: a failure, not the store's message as if it were saved.
  if (isRecord(answer) && answer.isLocal === true && answer.status !== true) throw new Error(`Cell save not queued: ${String(answer.message)}`);
  const message = isRecord(answer) ? answer.message : undefined;
  return typeof message === 'string' ? message : '';
}
