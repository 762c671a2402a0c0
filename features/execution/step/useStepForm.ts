/*
 * Holds the form state of one step and the actions that change it. An effect loads the step's
 * record and queued save, and apply spreads what was found over the separate field states. The
 * actions edit those states; handleSave gathers them into one payload, sends or queues it, and
 * reports through the dialog. The locked flag gates the status, typing and navigation actions, and
 * the live ref keeps promises that settle after cleanup from setting state.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { LayoutAnimation, Linking } from 'react-native';

import { Loading } from '@/components/Loading';
import { getModule } from '@/features/execution/context/executionContext';
import type { StepBody } from '@/model/procedure/procedureTypes';
import type { ParentContext } from '@/features/execution/renderer/ParentContext';
import type { PendingSave, StepUserInput } from '@/model/records/execution';
import type { GroupedQualityHeaders, QualityHeaderType } from '@/model/records/qualityHeader';
import { describeHttpError } from '@/session/httpClient';
import { HomePath } from '@/session/routePaths';

import { loadStepData, readSaveContext, sendStepSave, type StepLoad } from './stepData';
import { loadStepHeaders } from './stepHeaders';
import {
  buildStepPayload,
  disciplineCodeOf,
  disciplineLabel,
  displayNumberOf,
  formValuesOf,
  isStepLocked,
  isWebAddress,
  numberDependsOnModule,
  SAVE_FAILED_TEXT,
  SAVED_LOCALLY_TEXT,
  STATUS_CODES,
  stepRouteParams,
  validatePartialMandatoryFields,
  validateQualityInput,
  type CodeField,
  type QualityTexts,
} from './stepRules';

/**
 * One object serves as the starting value for all steps, so it must not be mutated; updates spread
 * it into a new object.
 */
const EMPTY_QUALITY: QualityTexts = { itplRecord: '', perf: '', acc: '', ins: '', rec: '' };

export type StepDialog = { visible: boolean; text: string };

const errorText = (error: unknown): string => describeHttpError(error);

/**
 * The state and actions of one single step: its record and queued save, the
 * selection, the quality form, the input values, the headers and the result
 * dialog. Each step loads for itself when it first shows.
 */
export function useStepForm(step: StepBody, index: number, parent: ParentContext | undefined, itplAccess: boolean | undefined) {
  const params = useLocalSearchParams<{ isOfflineStatus?: string }>();
  // Route params can be absent or repeated at run time despite the declared type, so anything but
  // a single string counts as absent.
  const isOfflineStatus = typeof params.isOfflineStatus === 'string' ? params.isOfflineStatus : undefined;
  const locked = isStepLocked(step, itplAccess);
  const stepId = step.stepId;

  // The lazy initialiser builds one overlay handle per mounted hook, so start and stop in
  // handleSave act on the same object across renders.
  const [loading] = useState(() => Loading());
  const live = useRef(true);

  const [record, setRecord] = useState<StepUserInput | null>(null);
  const [pending, setPending] = useState<PendingSave | null>(null);
  const [position, setPosition] = useState<number | null>(null);
  const [track, setTrack] = useState(0);
  // Status code in force before the latest tap. It stays undefined until a tap and goes into the
  // payload as rememberedPrevious.
  const [previous, setPrevious] = useState<string | null | undefined>(undefined);
  const [quality, setQuality] = useState<QualityTexts>(EMPTY_QUALITY);
  const [remarks, setRemarksText] = useState('');
  const [discipline, setDiscipline] = useState('');
  const [textValue, setTextValue] = useState('');
  const [numberValue, setNumberValue] = useState<number | null>(null);
  const [dateValue, setDateValue] = useState<Date | null>(null);
  const [message, setMessage] = useState('');
  const [qualityOpen, setQualityOpen] = useState(false);
  const [chooserOpen, setChooserOpen] = useState(false);
  const [headers, setHeaders] = useState<GroupedQualityHeaders>(() => new Map());
  // The number follows the step's place on every drawing (a filter or chapter change moves it); only the module is read.
  const [module, setModule] = useState<unknown>(undefined);
  const displayNumber = displayNumberOf(step, index, parent, module);
  const [dialog, setDialog] = useState<StepDialog>({ visible: false, text: '' });

  const select = (at: number) => {
    setPosition(at);
    // The track runs from 0 to 1 over four options, so option 2 sits at 2/3, about 0.67. dragTrack
    // does the reverse.
    setTrack(at / 3);
  };

  /**
   * Takes what a load found. While the step has a queued save, the form shows
   * that save's values rather than the stored record's, which predates it,
   * so that a later save never queues older values over it.
   */
  const apply = useCallback(({ record: found, pending: queued }: StepLoad) => {
    // A load that finds no queued save leaves the earlier one in place; clearing it is left to
    // handleSave, which acts on pendingCleared.
    if (queued) setPending(queued);
    // Without a stored record the fields stay untouched, and handleSave refuses to send, since it
    // needs the record.
    if (!found) return;
    setRecord(found);
    const values = formValuesOf(queued ?? found);
    setQuality({ itplRecord: values.itplRecord, perf: values.perf, acc: values.acc, ins: values.ins, rec: values.rec });
    setRemarksText(values.remarks);
    setDateValue(values.dateValue);
    setNumberValue(values.numberValue);
    setTextValue(values.textValue);
    // A null position means the values carry no selection, so the one on screen is kept.
    if (values.position !== null) {
      setPosition(values.position);
      setTrack(values.position / 3);
    }
    setDiscipline(values.discipline);
  }, []);

  /** Loads the step's record and queued save; a failure (no list) keeps what the form had. */
  const fetchStepData = useCallback(
    (keep: boolean, register: boolean): Promise<void> =>
      loadStepData(stepId, keep, register).then(
        (found) => {
          if (live.current) apply(found);
        },
        () => undefined,
      ),
    [apply, stepId],
  );

  useEffect(() => {
    // Set again on each run, because the cleanup of the previous run turned it off when step,
    // index or parent changed.
    live.current = true;
    // Skips the storage read for steps whose number does not use the module. If the read fails,
    // module stays as it was and the number is still computed.
    if (numberDependsOnModule(step, parent)) {
      void getModule()
        .then((stored) => {
          if (live.current) setModule(stored);
        })
        .catch(() => undefined);
    }
    void fetchStepData(false, false);
    loadStepHeaders().then(
      (grouped) => {
        if (live.current) setHeaders(grouped);
      },
      // Logged once for all the steps that shared the read.
      () => undefined,
    );
    return () => {
      live.current = false;
    };
  }, [step, index, parent, fetchStepData]);

  const openDialog = (text: string) => setDialog({ visible: true, text });
  const closeDialog = () => setDialog({ visible: false, text: '' });

  /** One save of the step: checked, sent or queued, then reported in the result dialog. */
  const handleSave = async (at: number | null, given?: string | null) => {
    // Checked before the overlay starts, so a refused form shows its message without an overlay to
    // close or a dialog.
    const check = validatePartialMandatoryFields(quality);
    setMessage(check.message);
    if (!check.ok) return;
    loading.start();
    try {
      const context = await readSaveContext();
      // Thrown inside the try so that a missing record ends in the catch below, with the failure
      // dialog and the overlay stopped.
      if (!record) throw new Error('No step record to save');
      const payload = buildStepPayload({
        record,
        position: at,
        previous: given,
        rememberedPrevious: previous,
        form: { ...quality, remarks, discipline, textValue, numberValue },
        ...context,
      });
      const result = await sendStepSave(payload);
      if (result.pendingCleared && live.current) setPending(null);
      const text = result.queued ? SAVED_LOCALLY_TEXT : result.text;
      // The reload finishes before the overlay stops, so the dialog opens over refreshed values.
      // fetchStepData swallows a failed load, which keeps a save that went through from being
      // reported as failed.
      if (isOfflineStatus === 'true') await fetchStepData(true, result.queued);
      loading.stop();
      if (live.current) openDialog(text);
    } catch (error) {
      console.log('Failed to save data.', errorText(error));
      if (live.current) openDialog(SAVE_FAILED_TEXT);
      loading.stop();
    }
  };

  const tapStatus = (at: number) => {
    if (locked) return;
    // Read before select changes the position. Moving from option 1 to option 2 yields
    // STATUS_CODES[1]; with nothing selected, the record's own code is used.
    const code = position !== null ? STATUS_CODES[position] : record?.statusCode;
    setPrevious(code);
    select(at);
    // Both values are passed as arguments because the state setters above do not change what this
    // render's closure sees.
    void handleSave(at, code ?? null);
  };

  /** Dragging the track moves the selection to the nearest option without saving. */
  const dragTrack = (value: number) => {
    if (locked) return;
    // Clamping keeps the rounded position within 0 to 3, whatever the gesture reports.
    const clamped = Math.min(1, Math.max(0, value));
    setTrack(clamped);
    // A value of 0.6 gives 1.8, so option 2 is selected while the track itself stays at 0.6 and
    // does not snap.
    setPosition(Math.round(clamped * 3));
  };

  const typeQualityCode = (field: CodeField, label: string, headerType: QualityHeaderType, typed: string) => {
    if (locked) return;
    // A null result rejects the keystroke: field and message keep their former state. A header
    // type that has not loaded is checked against an empty list.
    const result = validateQualityInput(typed, headers.get(headerType) ?? [], label);
    if (result === null) return;
    setQuality((current) => ({ ...current, [field]: result.value }));
    setMessage(result.message);
  };

  const typeQcType = (typed: string) => {
    if (locked) return;
    setQuality((current) => ({ ...current, itplRecord: typed }));
    if (typed === '') setMessage('');
  };

  const typeRemarks = (typed: string) => {
    if (locked) return;
    setRemarksText(typed);
    if (typed === '') setMessage('');
  };

  const toggleQuality = () => {
    // Must come before the state change, since it animates the next layout. There is no lock
    // check, so a locked step can still unfold its quality section.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setQualityOpen((open) => !open);
  };

  // State holds the code, not the list index; the label handed to the view is derived from it on
  // each render.
  const chooseDiscipline = (at: number) => setDiscipline(disciplineCodeOf(at));

  const routeParams = stepRouteParams(step, displayNumber, parent, isOfflineStatus);

  const openAttachments = () => {
    if (!locked) router.push({ pathname: HomePath.notesAttachment.path, params: routeParams });
  };

  const openSignature = () => {
    if (!locked) router.push({ pathname: HomePath.signature.path, params: routeParams });
  };

  const openCaseLink = () => {
    const link = step.caseLink;
    // Checked first so that other kinds of link never reach the system. The trim below drops
    // surrounding spaces before opening.
    if (!isWebAddress(link)) {
      console.log('Failed to open URL:', 'not a web address');
      return;
    }
    Linking.openURL(link.trim()).catch((error: unknown) => console.log('Failed to open URL:', errorText(error)));
  };

  return {
    locked,
    record,
    pending,
    position,
    track,
    quality,
    remarks,
    discipline,
    disciplineLabel: disciplineLabel(discipline),
    textValue,
    numberValue,
    dateValue,
    message,
    qualityOpen,
    chooserOpen,
    displayNumber,
    dialog,
    tapStatus,
    dragTrack,
    typeQualityCode,
    typeQcType,
    typeRemarks,
    toggleQuality,
    openChooser: () => {
      if (!locked) setChooserOpen(true);
    },
    closeChooser: () => setChooserOpen(false),
    chooseDiscipline,
    setTextValue: (value: string) => {
      if (!locked) setTextValue(value);
    },
    setNumberValue: (value: number | null) => {
      if (!locked) setNumberValue(value);
    },
    setDateValue,
    // Passes no previous code, unlike tapStatus, so the payload builder gets just the remembered
    // one.
    save: (at: number | null) => {
      if (!locked) void handleSave(at);
    },
    closeDialog,
    openAttachments,
    openSignature,
    openCaseLink,
  };
}

/**
 * Derived from the hook's return value, so a member added there reaches the views' type by itself.
 */
export type StepForm = ReturnType<typeof useStepForm>;
