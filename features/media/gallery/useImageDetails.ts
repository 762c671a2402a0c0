import { useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { Loading } from '@/components/Loading';
import { showAlert } from '@/components/dialogs';
import { isNetworkConnectted } from '@/offline';
import { viewableUri } from '@/platform/files';
import { sharePhoto } from '@/platform/share';
import { getNASEncodedImage, type ImageRecord } from '@/services/imageService';
import { HomePath } from '@/session/routePaths';
import { useGoBack } from '@/shell/frame/useGoBack';
import type { ProjectRecord } from '@/services/projectService';
import type { UserDetails } from '@/model/records/session';
import { askPhotoLibraryPermission } from '@/platform/permissions';
import { STORE, TABLE } from '@/store';

import { deletePhoto, downloadPhoto, saveNewPhoto, savePhotoEdit, type DetailsContext } from './detailsActions';
import { UPDATE_SEARCH_IMAGES, eventUpdate } from './eventUpdate';
import { cleanFileName, getValidFileName, hasServerId, positionOf, samePhoto } from './galleryRules';
import { photoKey } from './PhotoCell';
import { readGalleryEditAccess } from './readGalleryEditAccess';


const OVERLAY_CLOSE_MS = 1000;

/** The photo went out (or into the queue), but the device's photo list could not be written. */
const LIST_NOT_STORED = 'Saved Successfully. The photo list on this device could not be updated.';

export type DetailsRouteParams = {
  selectedIndex?: string;
  groupedOrSearched?: string;
  imgUrisLists?: string;
  editedImageUri?: string;
  editedfileName?: string;
  capturedImageDetails?: string;
};

const text = (value: string | string[] | undefined): string => (Array.isArray(value) ? (value[0] ?? '') : (value ?? ''));

function parseList(json: string): ImageRecord[] {
  try {
    const value: unknown = JSON.parse(json);
    return Array.isArray(value) ? (value as ImageRecord[]) : [];
  } catch {
    return [];
  }
}

function captureDateOf(json: string): string {
  try {
    const value: unknown = JSON.parse(json);
    const date = typeof value === 'object' && value !== null ? (value as { captureDate?: unknown }).captureDate : undefined;
    return typeof date === 'string' ? date : '';
  } catch {
    return '';
  }
}

async function readContext(): Promise<DetailsContext> {
  const project: ProjectRecord | null = await STORE.create(TABLE.projectSelectTable).get();
  const user: UserDetails | null = await STORE.create(TABLE.userDetails).get();
  return { projectId: Number(project?.projectId), user: user ?? {} };
}

/** The list a stored-photo view pages through; records from the route get their thumbnails from "Images". */
async function loadList(mode: string, listParam: string): Promise<ImageRecord[]> {
  const stored = await STORE.create(TABLE.imagesTable).get();
  const table = Array.isArray(stored) ? stored : [];
  if (mode !== 'search' && mode !== 'group') return table;
  return parseList(listParam).map((record) => {
    const kept = table.find((row) => samePhoto(row, record));
    return kept?.thumbnailUri ? { ...record, thumbnailUri: kept.thumbnailUri } : record;
  });
}

/** The details view's state and actions, in stored-photo or new-photo mode. */
export function useImageDetails() {
  const params = useLocalSearchParams<DetailsRouteParams>();
  const editedImageUri = text(params.editedImageUri);
  const isNew = editedImageUri !== '';
  const editedFileName = text(params.editedfileName);

  const [list, setList] = useState<ImageRecord[]>([]);
  const [position, setPosition] = useState(() => positionOf(text(params.selectedIndex)));
  const [fullImage, setFullImage] = useState('');
  const [title, setTitle] = useState(isNew ? editedFileName : '');
  const [description, setDescription] = useState('');
  const [captureDate, setCaptureDate] = useState(isNew ? captureDateOf(text(params.capturedImageDetails)) : '');
  const [editing, setEditing] = useState(isNew);
  const [editAccess, setEditAccess] = useState(false);
  const [fullScreen, setFullScreen] = useState(false);
  const busy = useRef(false);
  // The full-image fetch of the photo now shown; an edit waits for it.
  const fullImageRequest = useRef<{ photo: ImageRecord; answer: Promise<string> } | null>(null);

  useEffect(() => {
    void readGalleryEditAccess().then(setEditAccess);
  }, []);

  useEffect(() => {
    if (isNew) return;
    void loadList(text(params.groupedOrSearched), text(params.imgUrisLists)).then((loaded) => {
      setList(loaded);
      setPosition((at) => Math.min(at, Math.max(0, loaded.length - 1)));
    });
    // The list is loaded once; later changes are made on this screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const current: ImageRecord | null = isNew ? null : (list[position] ?? null);
  const shownKey = current ? `${photoKey(current)}@${position}` : '';

  // A photo newly shown fills the fields from its record, and its full image is fetched anew.
  const [filledFor, setFilledFor] = useState('');
  if (current && filledFor !== shownKey) {
    setFilledFor(shownKey);
    setFullImage('');
    setTitle(current.title ?? '');
    setDescription(current.description ?? '');
    setCaptureDate(current.captureDate ?? '');
  }

  useEffect(() => {
    if (!current) return;
    if (!hasServerId(current)) {
      fullImageRequest.current = null;
      return;
    }
    const photo = current;
    const answer = (async () => {
      const { projectId } = await readContext();
      return getNASEncodedImage(photo.id, projectId, 'Normal_Images');
    })().catch((error: unknown) => {
      console.log('Error fetching data:', error instanceof Error ? error.message : String(error));
      return '';
    });
    const request = { photo, answer };
    fullImageRequest.current = request;
    void answer.then((image) => {
      // An answer for a photo no longer shown is dropped.
      if (fullImageRequest.current === request) setFullImage(image);
    });
    // Only a new photo at the position asks for its full image again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shownKey]);

  // A user may leave during a save; its end must then not take a second screen away.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The details screen leaves its own stack, or goes to the gallery when nothing is beneath it;
  // the loading overlay above it closes on its own.
  const goBackOrUp = useGoBack(HomePath.imageGallery.path);
  const goBack = useCallback(() => {
    if (mounted.current) goBackOrUp();
  }, [goBackOrUp]);

  const saveEdit = useCallback(async () => {
    if (!current) return;
    const loading = Loading();
    loading.start();
    try {
      const context = await readContext();
      let picture = '';
      const request = fullImageRequest.current;
      // Online, the edit waits for the full image, so the thumbnail never takes the photo's place.
      if (request && samePhoto(request.photo, current) && (await isNetworkConnectted()) === true) picture = await request.answer;
      else picture = fullImage;
      const change = await savePhotoEdit(current, { title, description }, picture, context);
      if (!change) return;
      showAlert('Status', 'Saved Successfully.', [{ text: 'Ok' }]);
      const next = list.map((row) => (samePhoto(row, current) ? { ...row, ...change } : row));
      setList(next);
      eventUpdate.emit(UPDATE_SEARCH_IMAGES, next);
      goBack();
    } catch (error) {
      console.log('Failed to capture image:', error instanceof Error ? error.message : String(error));
    } finally {
      setTimeout(() => loading.stop(), OVERLAY_CLOSE_MS);
    }
  }, [current, description, fullImage, goBack, list, title]);

  const saveNew = useCallback(async () => {
    const loading = Loading();
    loading.start();
    try {
      const context = await readContext();
      const saved = await saveNewPhoto(editedImageUri, { title, description }, captureDate, context);
      if (!saved) return;
      showAlert('Status', saved.listStored ? 'Saved Successfully.' : LIST_NOT_STORED, [{ text: 'Ok' }]);
      goBack();
    } catch (error) {
      console.log('Error saving edited image:', error instanceof Error ? error.message : String(error));
    } finally {
      setTimeout(() => loading.stop(), OVERLAY_CLOSE_MS);
    }
  }, [captureDate, description, editedImageUri, goBack, title]);

  /** "Edit" opens the fields; "Save" checks the title and saves. */
  const pressEditOrSave = useCallback(async () => {
    if (!editing) {
      setEditing(true);
      return;
    }
    if (title.trim() === '') {
      showAlert('Error', 'Please enter mandatory fields(*)', [{ text: 'Ok' }]);
      return;
    }
    if (busy.current) return;
    busy.current = true;
    try {
      await (isNew ? saveNew() : saveEdit());
    } finally {
      busy.current = false;
    }
  }, [editing, isNew, saveEdit, saveNew, title]);

  const remove = useCallback(() => {
    const confirmed = async () => {
      if (isNew || !current) return;
      const loading = Loading();
      loading.start();
      try {
        const context = await readContext();
        if (!(await deletePhoto(current, context))) return;
        const next = list.filter((row) => !samePhoto(row, current));
        setList(next);
        setPosition((at) => Math.min(at, Math.max(0, next.length - 1)));
        eventUpdate.emit(UPDATE_SEARCH_IMAGES, next);
        if (next.length === 0) goBack();
        showAlert('Success!', 'Deleted Successfully.', [{ text: 'Ok' }]);
      } catch (error) {
        console.log('Failed to delete:', error instanceof Error ? error.message : String(error));
      } finally {
        setTimeout(() => loading.stop(), OVERLAY_CLOSE_MS);
      }
    };
    showAlert('Warning', 'Are you sure you want to delete?', [
      { text: 'Yes', onPress: () => void confirmed() },
      { text: 'No', style: 'cancel' },
    ]);
  }, [current, goBack, isNew, list]);

  /** The picture shown, downloaded and shared: the edited photo, else the full image or, while it is missing, the thumbnail. */
  const picture = isNew ? editedImageUri : fullImage || current?.thumbnailUri || '';

  const download = useCallback(async () => {
    if ((await askPhotoLibraryPermission()) !== 'granted') {
      showAlert('Status', 'Permission Denied!', [{ text: 'Ok' }]);
      return;
    }
    const loading = Loading();
    loading.start();
    try {
      const saved = await downloadPhoto(picture, current, isNew ? editedFileName : (current?.title ?? 'image.jpg'));
      loading.stop();
      if (saved === null) return;
      if (saved) showAlert('Success!', 'Image Downloaded Successfully.', [{ text: 'Ok' }]);
      else showAlert('Status', 'Permission Denied!', [{ text: 'Ok' }]);
    } catch (error) {
      loading.stop();
      console.log('Download failed:', error instanceof Error ? error.message : String(error));
      showAlert('Status', 'Permission Denied!', [{ text: 'Ok' }]);
    }
  }, [current, editedFileName, isNew, picture]);

  const share = useCallback(async () => {
    if (picture === '') return;
    try {
      // A title is the user's text: the shared copy gets a clean file name, never a path.
      const name = cleanFileName(getValidFileName(isNew ? editedFileName : current?.title));
      if ((await sharePhoto({ uri: await viewableUri(picture), fileName: name })) === 'unavailable') showAlert('Sharing is not available on this device.');
    } catch (error) {
      console.log('Share failed:', error instanceof Error ? error.message : String(error));
    }
  }, [current, editedFileName, isNew, picture]);

  return {
    isNew,
    list,
    position,
    setPosition,
    current,
    picture,
    title,
    setTitle,
    description,
    setDescription,
    captureDate,
    editing,
    editAccess,
    fullScreen,
    setFullScreen,
    pressEditOrSave,
    remove,
    download,
    share,
    name: isNew ? editedFileName : (current?.title ?? ''),
  };
}
