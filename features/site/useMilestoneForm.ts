import { useCallback, useEffect, useState } from 'react';

import { isBlank } from '@/model/guards';
import { getUserbysso } from '@/services/siteInformationService';
import { httpError } from '@/session/httpClient';
import { parseDate } from '@/session/dates';

import { editorName } from './siteInformationRules';
import {
  EMPTY_MILESTONE_FORM,
  actualizedFlag,
  formatDate1,
  latestUpdated,
  pickActualDate,
  pickPlannedDate,
  preSaveCheck,
  switchChange,
  type MilestoneDialog,
  type MilestoneFormValues,
  type MilestoneRow,
} from './milestoneRules';

/** The row being edited: its id in the register and whether it is a mandatory activity. */
export type EditedRow = { id: string; mandatory: string | null; row: MilestoneRow; position: number };

/** The form state both registers share: mode, fields, changed flag, the switch and save checks, the dialog. */
export function useMilestoneForm() {
  const [formShown, setFormShown] = useState(false);
  const [values, setValues] = useState<MilestoneFormValues>(EMPTY_MILESTONE_FORM);
  const [changed, setChanged] = useState(false);
  const [edited, setEdited] = useState<EditedRow | null>(null);
  const [dialog, setDialog] = useState<MilestoneDialog | null>(null);

  const change = (next: (current: MilestoneFormValues) => MilestoneFormValues) => {
    setValues(next);
    setChanged(true);
  };

  return {
    formShown,
    values,
    changed,
    edited,
    dialog,
    setDialog,
    openNew() {
      setValues(EMPTY_MILESTONE_FORM);
      setEdited(null);
      setChanged(false);
      setFormShown(true);
    },
    /** The pencil of a card: the row's values, unchanged, in edit mode. */
    openRow(row: MilestoneRow, id: string, mandatory: string | null, position: number) {
      setValues({
        activityId: row.activityId === undefined || row.activityId === null ? '' : String(row.activityId),
        activityName: row.activityName === undefined || row.activityName === null ? '' : String(row.activityName),
        plannedDate: parseDate(row.plannedDate),
        actualDate: parseDate(row.actualDate),
        actualized: actualizedFlag(row.actualized) === 1,
      });
      setEdited({ id, mandatory, row, position });
      setChanged(false);
      setFormShown(true);
    },
    close() {
      setFormShown(false);
      setEdited(null);
      setChanged(false);
      setDialog(null);
    },
    setActivityId: (text: string) => change((current) => ({ ...current, activityId: text })),
    setActivityName: (text: string) => change((current) => ({ ...current, activityName: text })),
    setPlannedDate: (date: Date) => change((current) => pickPlannedDate(current, date)),
    setActualDate: (date: Date) => change((current) => pickActualDate(current, date)),
    handleSwitchChange(on: boolean) {
      const answer = switchChange(on, values);
      if (answer.dialog) {
        setDialog(answer.dialog);
        return;
      }
      change((current) => ({ ...current, actualized: answer.actualized }));
    },
    /** The checks before a save: true when the save may go on, else the failed check's dialog opens. */
    passesChecks(): boolean {
      const failed = preSaveCheck(values);
      if (failed) setDialog(failed);
      return failed === null;
    },
  };
}

export type MilestoneFormHandle = ReturnType<typeof useMilestoneForm>;

/** The "Last updated" line of a register, worked out again whenever the shown list changes. */
export function useLastUpdated(rows: MilestoneRow[]): { date: string; name: string } {
  const [line, setLine] = useState({ date: '', name: '' });
  const latest = latestUpdated(rows);
  const updatedDate = latest?.updatedDate;
  // A server may leave `updatedBy` empty on the rows it has just saved (the unit register does not send it):
  // the row's `ssoNumber` then names who saved it.
  const updatedBy = isBlank(latest?.updatedBy) ? latest?.ssoNumber : latest?.updatedBy;
  const lookUp = useCallback(async () => {
    if (updatedDate === undefined) return null;
    try {
      const person = await getUserbysso(String(updatedBy ?? ''));
      return { date: formatDate1(updatedDate), name: editorName(person, updatedBy) };
    } catch (error) {
      // The line stays as it was.
      httpError(error);
      return null;
    }
  }, [updatedDate, updatedBy]);
  useEffect(() => {
    let live = true;
    void lookUp().then((next) => {
      if (live && next) setLine(next);
    });
    return () => {
      live = false;
    };
  }, [lookUp]);
  return line;
}
