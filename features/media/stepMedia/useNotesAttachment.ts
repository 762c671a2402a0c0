/*
 * Holds the state and actions behind a step's notes and attachments. `load` asks the service for
 * the step's rows, merges in what still waits in the offline queue, and fills both lists. Saves
 * and deletes don't patch those lists: after a success they run `load` again. Each of them works
 * inside the shared overlay and returns its outcome, so the alert appears once the overlay has
 * closed. The add panel is one state object whose picks and descriptions match by index;
 * `savePanel` checks it, empties it and hands a snapshot to `upload`.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { showAlert } from '@/components/dialogs';
import type { StepRouteParams } from '@/features/execution/step/stepRules';
import { deleteOfflineDataById, getOfflineDataByKey, isOnline } from '@/offline';
import { captureImageWithCamera, pickImagesFromLibrary, type PickedFile } from '@/platform/imagePicker';
import { copyToClipboard } from '@/platform/clipboard';
import { keepFile, removeKeptFile } from '@/platform/files';
import { base64OfDataUrl } from '@/platform/files/types';
import { saveToPhotoLibrary } from '@/platform/mediaLibrary';
import {
  deleteAttachment,
  getDocumentumFile,
  getNotesAndAttachments,
  saveAttachments,
  saveNote,
  urlForSaveAttachments,
  urlForSaveNote,
  type MediaSaveAnswer,
} from '@/services/stepMediaService';
import { DOCUMENT_LINK_BASE_URL } from '@/session/environment';
import type { StoreResult } from '@/store';

import {
  documentLink,
  mergeQueuedRows,
  queuedAttachmentRows,
  queuedNoteRows,
  uploadDescriptions,
  withoutExtension,
  type AttachmentRow,
  type NoteRow,
} from './notesRules';
import { logFailure, readSignedInUser, readStepContext, useOverlay } from './stepMediaContext';
import { useDocumentViewer } from './useDocumentViewer';

/**
 * Only 'capture' changes a save: it demands a typed file name and renames the pick to it. With the
 * other two values the picks keep the names they came with.
 */
export type PanelSource = 'none' | 'upload' | 'capture';

/** The inline "Add Attachment" panel: its source, picks, one description per pick, the capture name. */
export type AttachmentPanel = {
  open: boolean;
  source: PanelSource;
  picks: PickedFile[];
  /**
   * Same length and order as `picks`: entry 2 describes image 2. Code that changes one list must
   * change the other in the same update.
   */
  descriptions: string[];
  /**
   * Raw text, possibly with an extension. It becomes the file name only in `upload`, where
   * "valve.jpg" turns into "valve.png".
   */
  captureName: string;
  timeText: string;
};

const CLOSED_PANEL: AttachmentPanel = { open: false, source: 'none', picks: [], descriptions: [], captureName: '', timeText: '' };

/**
 * Tells the two kinds of save answer apart. A result with `isLocal` true comes from the device's
 * store and its `status` is tested as a flag, while a server answer carries a text such as
 * 'SUCCESS'. Test this first, because a queued result would fail the text comparison. It takes
 * `unknown`, so an undefined result is simply not queued.
 */
const isQueued = (result: unknown): result is StoreResult =>
  typeof result === 'object' && result !== null && (result as StoreResult).isLocal === true;

const pickTime = (now = new Date()): string => `Time: ${now.toLocaleDateString()} ${now.toLocaleTimeString()}`;

/** Removes the kept copies that did not end up in a queued upload. */
async function dropCopies(kept: PickedFile[], picked: PickedFile[]): Promise<void> {
  // Compares by position, so both lists must be in the same order. An equal URI means that the
  // file was not copied, and removing it would delete the picked original. With kept [x2, y] and
  // picked [x, y], only x2 is removed.
  await Promise.all(kept.filter((file, at) => file.uri !== picked[at]?.uri).map((file) => removeKeptFile(file.uri)));
}

/** The notes, attachments and their actions of one step, online and offline. */
export function useNotesAttachment(params: StepRouteParams) {
  const stepId = typeof params.stepID === 'string' ? params.stepID : '';
  // Route parameters are text, so the flag is compared with 'true'; a missing parameter or 'false'
  // gives false.
  const keep = params.isOfflineStatus === 'true';
  const withOverlay = useOverlay();
  // Kept in a ref because only the actions read it, when they run; a change needs no redraw.
  const user = useRef({ name: '', sso: '' });
  const live = useRef(true);

  const [note, setNote] = useState('');
  const [notes, setNotes] = useState<NoteRow[]>([]);
  const [attachments, setAttachments] = useState<AttachmentRow[]>([]);
  const [panel, setPanel] = useState<AttachmentPanel>(CLOSED_PANEL);
  const { viewer, showDocument, showLocal, closeViewer } = useDocumentViewer(keep);

  // `reload` is handed on to the service. The callers here pass true after a change to the offline
  // queue, and false for the first load and after a server answer.
  const load = useCallback(
    (reload = false) =>
      withOverlay(async () => {
        const step = await readStepContext(stepId);
        // Stays null when the request fails. The failure is only logged and the load goes on, so
        // that queued notes and uploads still show without a server answer.
        let answer = null;
        try {
          answer = await getNotesAndAttachments(step.krvNumber, step.xmlType, stepId, step.unitId, step.serialNumber, keep, reload);
        } catch (error) {
          logFailure('getNotesAndAttachments', error);
        }
        // Both queues are looked up by the URL of their save request, which takes no step. The row
        // helpers below therefore get `step` as well.
        const [queuedNotes, queuedUploads] = await Promise.all([
          getOfflineDataByKey(urlForSaveNote()),
          getOfflineDataByKey(urlForSaveAttachments()),
        ]);
        const shown = mergeQueuedRows(answer, queuedNoteRows(queuedNotes, step), queuedAttachmentRows(queuedUploads, step));
        // The screen may have closed during the awaits above; its lists are then left alone.
        if (!live.current) return;
        setNotes(shown.notes);
        setAttachments(shown.attachments);
      }),
    // withOverlay keeps its state in refs; a new one per drawing does the same work.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [stepId, keep],
  );

  useEffect(() => {
    // Set here and not only at creation: the effect runs again when the step or the keep flag
    // changes, and the cleanup before that run has set it to false. Without this line no later
    // load would show its rows.
    live.current = true;
    void (async () => {
      // Read before the first load; note saves, uploads and deletes take the name and SSO from
      // this ref.
      user.current = await readSignedInUser();
      await load(false);
    })();
    return () => {
      live.current = false;
    };
  }, [load]);

  const saveTypedNote = async (): Promise<void> => {
    // Trimming serves the check only. A note of blanks is refused, but " ok " is sent with its
    // spaces.
    if (note.trim() === '') {
      showAlert('Please add note');
      return;
    }
    const typed = note;
    const outcome = await withOverlay(async () => {
      const step = await readStepContext(stepId);
      try {
        const result = await saveNote({
          name: user.current.name,
          note: typed,
          noteId: null,
          projectKrvNumber: step.krvNumber,
          rfrLocalId: null,
          sso: user.current.sso,
          stepId,
          unitId: step.unitId,
          unitSerialNum: step.serialNumber,
          xmlType: step.xmlType,
        });
        // The two branches differ in their success test, in the `reload` flag and in where the
        // message comes from: a queued note has no server message, so a fixed text stands in. Both
        // clear the box only after success, so a refused note stays there for another try.
        if (isQueued(result)) {
          if (!result.status) return { title: 'Failed', message: 'Note could not be saved.' };
          setNote('');
          // Runs inside the overlay opened above. The nested call finds the depth at 1, so it
          // neither starts nor stops the overlay, which stays up until the outer work returns.
          await load(true);
          return { title: 'Success', message: 'Noes saved successfully' };
        }
        if (result.status !== 'SUCCESS') return { title: 'Failed', message: 'Note could not be saved.' };
        setNote('');
        await load(false);
        return { title: 'Success', message: result.message };
      } catch (error) {
        logFailure('saveNote', error);
        return { title: 'Error', message: 'Something went wrong while saving the note.' };
      }
    });
    showAlert(outcome.title, outcome.message);
  };

  // The add panel. It keeps its content when cancelled, for the next opening.
  const openPanel = () => setPanel((current) => ({ ...current, open: true }));
  const cancelPanel = () => setPanel((current) => ({ ...current, open: false }));
  const chooseUpload = () => setPanel((current) => ({ ...current, source: 'upload' }));

  const selectFromLibrary = async (): Promise<void> => {
    try {
      const picked = await pickImagesFromLibrary({ multiple: true });
      // Nothing picked keeps the earlier picks and their descriptions.
      if (picked.length === 0) return;
      // A new choice replaces the earlier picks instead of adding to them, and the descriptions
      // start over: three images give ['', '', ''].
      setPanel((current) => ({ ...current, picks: picked, descriptions: picked.map(() => ''), timeText: pickTime() }));
    } catch (error) {
      logFailure('Photo pick', error);
    }
  };

  const captureWithCamera = async (): Promise<void> => {
    setPanel((current) => ({ ...current, source: 'capture' }));
    try {
      const photo = await captureImageWithCamera();
      if (!photo) return;
      // The photo becomes the only pick, so one `captureName` is enough. The camera's file name
      // without its extension is the suggestion, or 'captured_image' when that leaves nothing.
      setPanel((current) => ({
        ...current,
        source: 'capture',
        picks: [photo],
        descriptions: [''],
        captureName: withoutExtension(photo.name) || 'captured_image',
        timeText: pickTime(),
      }));
    } catch (error) {
      logFailure('Camera', error);
    }
  };

  const typeDescription = (at: number, text: string) =>
    setPanel((current) => ({ ...current, descriptions: current.descriptions.map((old, i) => (i === at ? text : old)) }));
  // Kept as typed: the extension is dropped from the finished name, so that a dot can be typed.
  const typeCaptureName = (text: string) => setPanel((current) => ({ ...current, captureName: text }));
  // Both lists drop the same index, which keeps each description with its image: removing 1 from
  // [a, b, c] leaves a and c with their own texts.
  const removePick = (at: number) =>
    setPanel((current) => ({
      ...current,
      picks: current.picks.filter((_, i) => i !== at),
      descriptions: current.descriptions.filter((_, i) => i !== at),
    }));

  // Works on the panel passed in and not on the state, which `savePanel` has already emptied by
  // then.
  const upload = async ({ picks, descriptions, captureName, source }: AttachmentPanel): Promise<void> => {
    const named = source === 'capture' ? picks.map((pick) => ({ ...pick, name: `${withoutExtension(captureName)}.png` })) : picks;
    // The picker's cache copies can vanish before a queued upload is sent: the
    // form names copies in the app's own folder, removed once they are not needed.
    const kept = await Promise.all(named.map(keepFile));
    const outcome = await withOverlay(async () => {
      const step = await readStepContext(stepId);
      // Declared outside the `try` because the `finally` reads it. It is still undefined there
      // when the save threw, which counts as not queued.
      let result: MediaSaveAnswer | StoreResult | undefined;
      try {
        result = await saveAttachments({
          projectId: step.projectId,
          projectKrvNumber: step.krvNumber,
          xmlType: step.xmlType,
          stepId,
          unitId: step.unitId,
          sso: user.current.sso,
          userName: user.current.name,
          unitSerialNum: step.serialNumber,
          description: uploadDescriptions(descriptions, kept.length),
          files: kept.map((file) => ({ uri: file.uri, filename: file.name || undefined, mime: file.type || undefined })),
        });
      } catch (error) {
        logFailure('saveAttachments', error);
        return { title: 'Upload failed', message: error instanceof Error ? error.message : String(error) };
      } finally {
        // Runs on success, refusal and error alike. The copies stay only when the upload was
        // queued, since the queued form names their URIs and is sent later. In the other cases
        // nothing needs them any more.
        if (!(isQueued(result) && result.status)) await dropCopies(kept, named);
      }
      if (isQueued(result)) {
        if (!result.status) return { title: 'Error', message: 'Upload error in local' };
        await load(true);
        return { title: 'Successful', message: 'Attachments saved successfully' };
      }
      // No answer at all gives a null outcome, and the method then ends without an alert.
      if (!result) return null;
      // An answer that is not a success is the server refusing the upload.
      if (result.status !== 'SUCCESS') return { title: 'Failed', message: result.message || 'Something went wrong' };
      await load(false);
      return { title: 'Successful', message: result.message };
    });
    if (outcome) showAlert(outcome.title, outcome.message);
  };

  const savePanel = async (): Promise<void> => {
    // Taken before the updates below, so the checks and the upload see the panel as it was when
    // the user saved.
    const current = panel;
    // Closes the panel whatever the checks say. A refusal keeps its content, so the user finds the
    // picks again on reopening; only a panel that passes is reset.
    setPanel((state) => ({ ...state, open: false }));
    if (current.picks.length === 0) {
      showAlert('No attachments', 'Please select or capture at least one image.');
      return;
    }
    // Only a capture takes its name from the text box, so only a capture can fail here.
    if (current.source === 'capture' && withoutExtension(current.captureName).trim() === '') {
      showAlert('Invalid Filename', 'Filename should not be empty.');
      return;
    }
    setPanel(CLOSED_PANEL);
    await upload(current);
  };

  // The attachment rows' actions.
  const view = (row: AttachmentRow): Promise<void> | void =>
    row.offlineId !== undefined ? showLocal(row.fileUri ?? null) : showDocument(row.documentumId ?? '');

  const download = async (row: AttachmentRow): Promise<void> => {
    const document = await withOverlay(async () => {
      try {
        // Fetched again for the download and not taken from the viewer, which may be closed or
        // showing another document.
        return await getDocumentumFile(row.documentumId ?? '', keep);
      } catch (error) {
        logFailure('getDocumentumFile', error);
        return null;
      }
    });
    // Reached with null after a failure, which is already logged; no alert follows.
    if (!document) return;
    const saved = await saveToPhotoLibrary({ base64: base64OfDataUrl(document), fileName: 'downloaded_image.png' }, 'DownloadedImages');
    showAlert(saved ? 'Image downloaded to gallery!' : 'Failed to download image.');
  };

  const copyLink = async (row: AttachmentRow): Promise<void> => {
    if (await copyToClipboard(documentLink(DOCUMENT_LINK_BASE_URL, row.documentumId ?? ''))) {
      showAlert('Copied to Clipboard', 'The document URL has been copied.');
    } else {
      showAlert('Copy failed', 'The document URL could not be copied.');
    }
  };

  // `offlineId` decides the path. A row with one exists only in the device's queue and is removed
  // there; a row without one belongs to the server, which is asked to delete it and must answer
  // 'SUCCESS'.
  const deleteRow = async (row: AttachmentRow): Promise<void> => {
    const outcome = await withOverlay(async () => {
      try {
        if (row.offlineId !== undefined) {
          // Several rows can share one queue entry, so deleting one row takes the whole entry: if
          // two images were queued together, both rows go and both files are listed here for
          // removal.
          const batch = attachments.filter((other) => other.offlineId === row.offlineId);
          const result = await deleteOfflineDataById(row.offlineId);
          // The files are removed only after the entry is gone. In the other order, a failed
          // delete would leave a queued upload naming files that no longer exist.
          if (!result.status) return { title: 'Error', message: 'Please try latter' };
          await Promise.all(batch.map((other) => (other.fileUri ? removeKeptFile(other.fileUri) : undefined)));
          await load(true);
          return { title: 'Success', message: 'Deleted successfully' };
        }
        // A server row has no queued form: offline its delete fails at once.
        if (!(await isOnline())) throw new Error('offline');
        const answer = await deleteAttachment(row.id, user.current.sso, (await readStepContext(stepId)).unitId);
        if (answer.status !== 'SUCCESS') return { title: 'Failed', message: answer.message || 'Something went wrong' };
        await load(false);
        return { title: 'Success', message: answer.message };
      } catch (error) {
        logFailure('deleteAttachment', error);
        return { title: 'Error', message: 'Could not delete attachment' };
      }
    });
    showAlert(outcome.title, outcome.message);
  };

  // The delete starts only from "OK"; "Cancel" has no action of its own.
  const confirmDelete = (row: AttachmentRow) =>
    showAlert('Confirm Delete', 'Are you sure you want to delete this attachment?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'OK', onPress: () => void deleteRow(row) },
    ]);

  return {
    note,
    setNote,
    notes,
    attachments,
    panel,
    viewer,
    saveTypedNote,
    openPanel,
    cancelPanel,
    chooseUpload,
    selectFromLibrary,
    captureWithCamera,
    typeDescription,
    typeCaptureName,
    removePick,
    savePanel,
    view,
    closeViewer,
    download,
    copyLink,
    confirmDelete,
  };
}
