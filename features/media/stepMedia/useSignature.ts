/*
 * Drives the signature screen: the step's signature table, the user's profile list, and the form
 * and image of a new signature. Both lists load on mount, and choosing a tab also starts that
 * tab's work, such as opening the picker or the camera. Each image source writes its own slot in
 * `images`, and `save` sends the slot of the active tab once the rules accept the form. The
 * drawing exists twice, on the pad and as `images.drawn`, so code that drops one must also clear
 * the other.
 */
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import { showAlert } from '@/components/dialogs';
import type { StepRouteParams } from '@/features/execution/step/stepRules';
import { readFileAsBase64 } from '@/platform/files';
import { captureImageWithCamera, pickImagesFromLibrary } from '@/platform/imagePicker';
import type { SignaturePadHandle } from '@/platform/signaturePad';
import {
  getSignatureList,
  getSignatures,
  saveSignature,
  type MediaSaveAnswer,
  type SignatureRecord,
} from '@/services/stepMediaService';

import {
  checkSignatureSave,
  dataUrlOf,
  EMPTY_SIGNER,
  imageOfTab,
  NO_IMAGES,
  signatureFileName,
  type SignatureImages,
  type SignatureTab,
  type SignerForm,
  type UserType,
} from './signatureRules';
import { logFailure, readSignedInUser, readStepContext, useOverlay } from './stepMediaContext';
import { useDocumentViewer } from './useDocumentViewer';

/** The saved signatures of one step, the user's signature profile, and a new signature's form and save. */
export function useSignature(params: StepRouteParams, pad: RefObject<SignaturePadHandle | null>) {
  const stepId = typeof params.stepID === 'string' ? params.stepID : '';
  const keep = params.isOfflineStatus === 'true';
  const withOverlay = useOverlay();
  const live = useRef(true);

  const [tab, setTab] = useState<SignatureTab>('My Saved Signature');
  const [signatures, setSignatures] = useState<SignatureRecord[]>([]);
  const [profile, setProfile] = useState<string[]>([]);
  const [form, setForm] = useState<SignerForm>(EMPTY_SIGNER);
  const [images, setImages] = useState<SignatureImages>(NO_IMAGES);
  const [padShown, setPadShown] = useState(false);
  // True from the end of a stroke until the pad answers with an image, with "empty" or with an
  // error. Until then `images.drawn` may lag behind what is on the pad.
  const [reading, setReading] = useState(false);
  // False while a stroke is being drawn, so that the screen can hold still under the finger.
  const [scrollable, setScrollable] = useState(true);
  const { viewer, showDocument, closeViewer } = useDocumentViewer(keep);

  const loadTable = useCallback(
    () =>
      withOverlay(async () => {
        const step = await readStepContext(stepId);
        try {
          const answer = await getSignatures(step.krvNumber, step.xmlType, stepId, step.unitId, step.serialNumber, keep);
          // A missing answer shows as an empty table, whereas a failed request keeps the rows
          // already there and raises an alert.
          if (live.current) setSignatures(answer ?? []);
        } catch (error) {
          logFailure('getSignatures', error);
          showAlert('Error', 'Could not fetch signatures.');
        }
      }),
    // withOverlay keeps its state in refs; a new one per drawing does the same work.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [stepId, keep],
  );

  // Runs without the overlay, and a failure is only logged: the list keeps its last content. It is
  // called on mount and again whenever the saved tab is chosen.
  const loadProfile = useCallback(async () => {
    try {
      const step = await readStepContext(stepId);
      const { sso } = await readSignedInUser();
      const answer = await getSignatureList(step.projectId, sso);
      if (live.current) setProfile(answer ?? []);
    } catch (error) {
      logFailure('getSignatureList', error);
    }
  }, [stepId]);

  useEffect(() => {
    // Needed because the effect runs again when the step changes, after its cleanup has set the
    // ref to false.
    live.current = true;
    void (async () => {
      await Promise.all([loadTable(), loadProfile()]);
    })();
    return () => {
      live.current = false;
    };
  }, [loadTable, loadProfile]);

  const pickUpload = async (): Promise<void> => {
    try {
      const [photo] = await pickImagesFromLibrary({ multiple: false });
      // An empty choice leaves `photo` undefined, and the images stay as they are.
      if (!photo) return;
      const base64 = await readFileAsBase64(photo.uri);
      if (live.current) setImages((current) => ({ ...current, uploaded: dataUrlOf(photo.type, base64) }));
    } catch (error) {
      logFailure('Photo pick', error);
    }
  };

  const takeCapture = async (): Promise<void> => {
    try {
      const photo = await captureImageWithCamera({ base64: true });
      if (!photo) return;
      // The picture's base64 is requested along with the photo; the file is read only when it did
      // not come.
      const base64 = photo.base64 ?? (await readFileAsBase64(photo.uri));
      // A capture drops the other two images. The pad is cleared with them, or it would still show
      // a drawing that `images` no longer holds.
      pad.current?.clear();
      if (live.current) setImages({ drawn: null, uploaded: null, captured: dataUrlOf(photo.type, base64) });
    } catch (error) {
      logFailure('Camera', error);
    }
  };

  const chooseTab = (next: SignatureTab): void => {
    setTab(next);
    // Leaving or re-choosing a tab discards the picked and captured images but keeps the drawing.
    // Choosing 'Upload' twice therefore empties the slot and opens the picker again.
    setImages((current) => ({ ...current, uploaded: null, captured: null }));
    setPadShown(next === 'Draw');
    if (next === 'My Saved Signature') void loadProfile();
    else if (next === 'Upload') void pickUpload();
    else if (next === 'Capture') void takeCapture();
  };

  // The pad reads itself after every stroke.
  const padEvents = {
    // The order for one stroke is `onBegin`, `onStrokeEnd`, then one of `onSignature`, `onEmpty`
    // or `onError`. Each of those three must reset `reading`, or it would stay true after the
    // stroke.
    onBegin: () => setScrollable(false),
    onStrokeEnd: () => {
      setScrollable(true);
      setReading(true);
    },
    onSignature: (dataUrl: string) => {
      setImages((current) => ({ ...current, drawn: dataUrl }));
      setReading(false);
    },
    onEmpty: () => setReading(false),
    onError: (error: Error) => {
      logFailure('Signature pad read', error);
      setReading(false);
    },
    onClear: () => setImages((current) => ({ ...current, drawn: null })),
  };

  const clearDrawing = (): void => {
    pad.current?.clear();
    setImages((current) => ({ ...current, drawn: null }));
  };
  const removeImage = (which: 'uploaded' | 'captured'): void => setImages((current) => ({ ...current, [which]: null }));

  // Choosing 'External' wipes the SSO at once, so going back to 'Internal' starts with an empty
  // field. Other choices keep what was typed.
  const chooseUserType = (userType: UserType): void =>
    setForm((current) => ({ ...current, userType, sso: userType === 'External' ? '' : current.sso }));
  const typeField = (field: Exclude<keyof SignerForm, 'userType'>, text: string): void =>
    setForm((current) => ({ ...current, [field]: text }));

  const save = async (): Promise<void> => {
    const step = await readStepContext(stepId);
    // Checked before the overlay opens and before anything is sent; a refusal changes neither the
    // form nor the images.
    const refusal = checkSignatureSave(form, tab, images);
    if (refusal) {
      showAlert(refusal.title, refusal.message);
      return;
    }
    // The tab and the clock make the name: 'Upload' at 1700000000000 gives
    // "uploadedImage-1700000000000.png".
    const fileName = signatureFileName(tab, Date.now());
    const { sso: createdBySso } = await readSignedInUser();
    const outcome = await withOverlay(async (): Promise<MediaSaveAnswer | undefined> => {
      try {
        const answer = await saveSignature({
          projectKrvNumber: step.krvNumber,
          unitSerialNum: step.serialNumber,
          projectId: step.projectId,
          xmlType: step.xmlType,
          unitId: step.unitId,
          stepId,
          userType: form.userType,
          ssoName: form.userType === 'External' ? '' : form.sso,
          company: form.company,
          department: form.department,
          function: form.function,
          description: form.userName,
          createdBySso,
          fileName,
          fileType: 'image/png',
          file: { uri: imageOfTab(tab, images) ?? '' },
        });
        // Awaited inside the same overlay, so the table is up to date before the overlay closes
        // and the alert appears.
        if (answer) await loadTable();
        return answer;
      } catch (error) {
        logFailure('saveSignature', error);
        return undefined;
      }
    });
    // Covers both a thrown error and an empty answer. The form stays filled for another try.
    if (!outcome) {
      showAlert('Error', 'Failed to save signature. Please try again.');
      return;
    }
    showAlert(String(outcome.status ?? ''), String(outcome.message ?? ''));
    // A refusal keeps what the user entered, for a corrected save.
    if (outcome.status !== 'SUCCESS' || !live.current) return;
    // Only a success gets here. The pad keeps its own strokes, so emptying the state would not
    // wipe it; hence the separate `clear`.
    setForm(EMPTY_SIGNER);
    setImages(NO_IMAGES);
    pad.current?.clear();
  };

  const view = (row: SignatureRecord): Promise<void> => showDocument(row.documentumId);

  return {
    tab,
    chooseTab,
    signatures,
    profile,
    form,
    chooseUserType,
    typeField,
    images,
    clearDrawing,
    removeImage,
    padShown,
    padEvents,
    reading,
    scrollable,
    save,
    viewer,
    view,
    closeViewer,
  };
}
