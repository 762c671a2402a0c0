/*
 * Keeps the photo list behind a gallery grid and carries out what the user does with it: tabs,
 * search, selection, upload, download and deletion. Gaining focus loads the list, from the stored
 * table if that holds an array, else through getImageList. The list lives twice: a ref that
 * asynchronous work reads and changes at once, and state that the grid draws. Sections and search
 * results are computed from the ref. An arriving thumbnail goes into the ref first, then reaches
 * the state in the next frame and the stored table in a batch.
 */
import { router, useFocusEffect, useIsFocused } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { Loading } from '@/components/Loading';
import { showAlert } from '@/components/dialogs';
import { getImageList, getNASEncodedImage, readShownImages, updateStoredImages, type ImageRecord } from '@/services/imageService';
import type { ProjectRecord } from '@/services/projectService';
import { AppPath, HomePath } from '@/session/routePaths';
import { askPhotoLibraryPermission } from '@/platform/permissions';
import { STORE, TABLE } from '@/store';

import { UPDATE_SEARCH_IMAGES, eventUpdate } from './eventUpdate';
import { deleteSelection, downloadSelection, pickPhoto, takePhoto, type UploadOutcome } from './galleryActions';

import {
  deletionIds,
  detailsParamsFor,
  groupImagesBy,
  isDeleted,
  isSearchText,
  pressSelectAll,
  searchImages,
  toggleSelected,
  type GalleryTab,
  type ImageSection,
} from './galleryRules';
import { readGalleryEditAccess } from './readGalleryEditAccess';
import { createThumbnailLoader, fetchThumbnailWithLimit } from './thumbnailLimiter';

const OVERLAY_CLOSE_MS = 1000;

/**
 * Returns at once and stops the overlay a second later, so a result alert is requested while the
 * overlay is still up. The timer is not tied to the screen, so the overlay also closes when the
 * user has left meanwhile.
 */
const closeLater = (loading: ReturnType<typeof Loading>) => setTimeout(() => loading.stop(), OVERLAY_CLOSE_MS);

/**
 * Only 1 takes the singular: 1 gives "1 Image Deleted Successfully.", while 0 gives "0 Images
 * Deleted Successfully."
 */
const countText = (count: number, action: 'Downloaded' | 'Deleted'): string =>
  `${count} ${count === 1 ? 'Image' : 'Images'} ${action} Successfully.`;

/**
 * Read from storage at each use instead of being held in state. Callers turn a null project into
 * an empty project id.
 */
async function readProject(): Promise<ProjectRecord | null> {
  return STORE.create(TABLE.projectSelectTable).get();
}

/**
 * 'All Photos' is drawn without sections, so it gives an empty array whatever the list holds.
 */
const sectionsOf = (list: readonly ImageRecord[], tab: GalleryTab): ImageSection[] => (tab === 'All Photos' ? [] : groupImagesBy(list, tab));

/** The gallery screen's state and actions. */
export function useGallery() {
  const [images, setImages] = useState<ImageRecord[]>([]);
  // The list the asynchronous thumbnail arrivals and deletions work on.
  const live = useRef<ImageRecord[]>([]);
  const [tab, setTab] = useState<GalleryTab>('All Photos');
  const [sections, setSections] = useState<ImageSection[]>([]);
  const [searchText, setSearchText] = useState('');
  const [searching, setSearching] = useState(false);
  const [results, setResults] = useState<ImageRecord[]>([]);
  const [selectionMode, setSelectionMode] = useState(false);
  const [selected, setSelected] = useState<ImageRecord[]>([]);
  const [editAccess, setEditAccess] = useState(false);
  // useRef keeps the first loader for the life of the screen, so successive calls of
  // thumbnailsInView share one limiter.
  const loader = useRef(createThumbnailLoader());
  const mounted = useRef(true);
  const focused = useIsFocused();

  // Ref and state must change together here: with the state alone, the next thumbnail or deletion
  // would start from the old list and bring it back.
  const showList = useCallback((list: ImageRecord[]) => {
    live.current = list;
    setImages(list);
  }, []);

  useEffect(() => {
    // Set again on mount because React may run an effect, its cleanup and the effect once more in
    // development; the flag would otherwise stay false and loaded lists would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Runs at every focus, not just at mount. The inner useCallback is required, since a new
  // function at each render would start the load again each time. Only the tab is reset; search
  // and selection stay as they were.
  useFocusEffect(
    useCallback(() => {
      setTab('All Photos');
      void (async () => {
        let stored: ImageRecord[] | null = null;
        try {
          stored = await STORE.create(TABLE.imagesTable).get();
        } catch (error) {
          console.log('Error fetching data from local storage:', error instanceof Error ? error.message : String(error));
          // A failed read ends the load and leaves the list on screen as it was; it does not fall
          // through to the fetch below.
          return;
        }
        // An empty array counts as stored: it is shown as an empty gallery and nothing is fetched.
        // Null or another non-array value goes on to the fetch.
        if (Array.isArray(stored)) {
          const project = await readProject();
          const shown = await readShownImages(stored, project?.projectId ?? '');
          if (mounted.current) showList(shown);
          return;
        }
        const loading = Loading();
        loading.start();
        try {
          const project = await readProject();
          const list = await getImageList(project?.projectId ?? '');
          const shown = await readShownImages(list ?? [], project?.projectId ?? '');
          if (mounted.current) showList(shown);
        } catch (error) {
          console.log('Image list not fetched:', error instanceof Error ? error.message : String(error));
        } finally {
          closeLater(loading);
        }
      })();
    }, [showList]),
  );

  // The access check runs at every change of focus.
  useEffect(() => {
    // Each run has its own flag, so a slow answer from an earlier focus cannot overwrite that of a
    // later one.
    let current = true;
    void readGalleryEditAccess().then((access) => {
      if (current) setEditAccess(access);
    });
    return () => {
      current = false;
    };
  }, [focused]);

  // A search active at a change of focus takes the details view's list when it announces one.
  const searchingNow = useRef(searching);
  // The ref lets the effect below read the flag without depending on it, so typing a search does
  // not subscribe again. It stands before that effect because effects run in order, and the flag
  // must be up to date first.
  useEffect(() => {
    searchingNow.current = searching;
  }, [searching]);
  useEffect(() => {
    // Losing focus runs this too, so the listener is in place while the details view is on top.
    // Without an active search there is none, and an announced list leaves the results alone.
    if (!searchingNow.current) return;
    return eventUpdate.on(UPDATE_SEARCH_IMAGES, (list) => setResults(list));
  }, [focused]);

  const chooseTab = useCallback((next: GalleryTab) => {
    setSearching(false);
    setSearchText('');
    setResults([]);
    setTab(next);
    // Uses next because the tab state still holds the old value during this call. The search was
    // just cleared, so the whole list is grouped.
    setSections(sectionsOf(live.current, next));
  }, []);

  const search = useCallback(
    (text: string) => {
      setSearchText(text);
      // Text that does not count as a search stays in the field, but the sections return to the
      // whole list.
      if (!isSearchText(text)) {
        setSearching(false);
        setResults([]);
        setSections(sectionsOf(live.current, tab));
        return;
      }
      const found = searchImages(live.current, text);
      setSearching(true);
      setResults(found);
      // The chosen tab groups only the matches: with 3 of 20 photos found, the sections hold those
      // 3.
      setSections(sectionsOf(found, tab));
    },
    [tab],
  );

  const toggleSelectionMode = useCallback(() => {
    // Leaving the mode empties the selection, so the next entry starts with nothing chosen.
    setSelectionMode((mode) => {
      if (mode) setSelected([]);
      return !mode;
    });
  }, []);

  const selectAll = useCallback(() => {
    const next = pressSelectAll(selected, live.current, searching, results);
    setSelectionMode(next.selectionMode);
    setSelected(next.selected);
  }, [results, searching, selected]);

  const endSelection = useCallback(() => {
    setSelectionMode(false);
    setSelected([]);
  }, []);

  const pressPhoto = useCallback(
    (image: ImageRecord, gridIndex: number) => {
      if (selectionMode) {
        setSelected((current) => toggleSelected(current, image));
        return;
      }
      router.push({ pathname: HomePath.imageDetailsView.path, params: detailsParamsFor(image, gridIndex, tab, searching, results) });
    },
    [results, searching, selectionMode, tab],
  );

  // Thumbnails that arrived and are not stored yet: one write takes all that
  // came while the previous write ran, instead of one write of the whole list each.
  const unstored = useRef(new Map<number, string>());
  const storeThumbnails = useCallback(
    () =>
      updateStoredImages((list) => {
        // Read inside the updater, so it takes whatever has arrived by the time the write has its
        // turn. With three thumbnails waiting, the first updater takes all three and the other two
        // find an empty map and return the list unchanged.
        const arrived = unstored.current;
        if (arrived.size === 0) return list;
        // Replaced, not cleared: the rows below still read the old map, while new arrivals collect
        // in the fresh one.
        unstored.current = new Map();
        return list.map((row) => (typeof row.id === 'number' && arrived.has(row.id) ? { ...row, thumbnailUri: arrived.get(row.id) } : row));
      }),
    [],
  );

  // Answers that land within one frame are drawn together, in one pass over the grid;
  // the search results, which the grid shows while searching, take them too.
  const frame = useRef<number | null>(null);
  const unshownInResults = useRef(new Map<number, string>());
  const showSoon = useCallback(() => {
    if (frame.current !== null) return;
    frame.current = requestAnimationFrame(() => {
      // Released before the drawing, so an answer that lands afterwards can ask for a new frame.
      frame.current = null;
      if (!mounted.current) return;
      setImages(live.current);
      // Held in a constant because React may run the updater below later, when the ref already
      // points to the new empty map. If no result row matches, the updater returns the same array
      // and React sees no change.
      const arrived = unshownInResults.current;
      unshownInResults.current = new Map();
      setResults((rows) =>
        rows.some((row) => typeof row.id === 'number' && arrived.has(row.id))
          ? rows.map((row) => (typeof row.id === 'number' && arrived.has(row.id) ? { ...row, thumbnailUri: arrived.get(row.id) } : row))
          : rows,
      );
    });
  }, []);
  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );

  const thumbnailsInView = useCallback(
    (visible: ImageRecord[]) => {
      void fetchThumbnailWithLimit(loader.current, visible, {
        fetch: (image) => getNASEncodedImage(image.id, image.projectId ?? '', 'ThumbNail_Images'),
        arrived: async (id, thumbnailUri) => {
          // Builds a new array instead of changing the row in place; setImages would ignore the
          // same reference. Ref and maps are filled before the frame and the write that read them.
          live.current = live.current.map((row) => (row.id === id ? { ...row, thumbnailUri } : row));
          unshownInResults.current.set(id, thumbnailUri);
          showSoon();
          unstored.current.set(id, thumbnailUri);
          await storeThumbnails();
        },
      });
    },
    [showSoon, storeThumbnails],
  );

  const upload = useCallback(async (source: 'camera' | 'library') => {
    const outcome: UploadOutcome = source === 'camera' ? await takePhoto() : await pickPhoto();
    // A photo ready for the editor travels on as route params and is not added to the list here. A
    // cancelled choice ends silently, while refusals and errors each have their own alert.
    switch (outcome.kind) {
      case 'editor':
        router.push({ pathname: AppPath.imageEditor.path, params: outcome.params });
        return;
      case 'noPhoto':
        showAlert('Permission', 'Camera access is required!');
        return;
      case 'libraryRefused':
        showAlert('Permission to access media library is required!');
        return;
      case 'galleryRefused':
        showAlert('Permission to access gallery is required!');
        return;
      case 'error':
        showAlert('Error', 'An error occurred while uploading the image.');
        return;
      case 'cancelled':
        return;
    }
  }, []);

  const download = useCallback(async () => {
    const permission = await askPhotoLibraryPermission();
    if (permission === 'denied') showAlert('Permission Denied', 'Media Library permission is required to save images.');
    if (permission === 'error') showAlert('Error', 'Unable to check media library permission.');
    // Reached after the alert for a refusal or an error. The selection is kept, so the user can
    // try again.
    if (permission !== 'granted') return;
    if (selected.length === 0) return;
    const loading = Loading();
    loading.start();
    // Shared by the success and the failure alert: the selection ends when Ok is pressed, not when
    // the download finishes.
    const ok = [{ text: 'Ok', onPress: endSelection }];
    try {
      const project = await readProject();
      // The count shown is what downloadSelection returns, not the number selected.
      const saved = await downloadSelection(selected, { projectId: project?.projectId ?? '', projectName: project?.projectName });
      showAlert('Success!', countText(saved, 'Downloaded'), ok);
    } catch (error) {
      console.log('Download failed:', error instanceof Error ? error.message : String(error));
      showAlert('Status', 'Permission Denied!', ok);
    } finally {
      closeLater(loading);
    }
  }, [endSelection, selected]);

  const remove = useCallback(() => {
    if (selected.length === 0) return;
    // The dialog acts on the selection as it was when it opened.
    const chosen = selected;
    const confirmed = async () => {
      const loading = Loading();
      loading.start();
      try {
        const project = await readProject();
        const details = await STORE.create(TABLE.userDetails).get();
        const stored = await deleteSelection(chosen, project?.projectId ?? '', details?.sub ?? '');
        // A falsy result leaves list and selection untouched; the overlay still closes through
        // finally.
        if (!stored) return;
        const which = deletionIds(chosen);
        // Filters the ref, not the images state of this closure, so thumbnails that arrived during
        // the deletion survive. It must come before setSections, which reads the ref.
        showList(live.current.filter((image) => !isDeleted(image, which)));
        const remaining = results.filter((image) => !isDeleted(image, which));
        setResults(remaining);
        // Uses the local remaining, since the results state has not changed yet in this call. With
        // 5 results and 2 of them deleted, the sections cover the other 3.
        setSections(sectionsOf(searching ? remaining : live.current, tab));
        showAlert('Success!', countText(chosen.length, 'Deleted'), [{ text: 'Ok', onPress: endSelection }]);
      } catch (error) {
        console.log('Failed to delete:', error instanceof Error ? error.message : String(error));
      } finally {
        closeLater(loading);
      }
    };
    showAlert('Warning', 'Are you sure you want to delete?', [
      { text: 'Yes', onPress: () => void confirmed() },
      { text: 'No', style: 'cancel' },
    ]);
  }, [endSelection, results, searching, selected, showList, tab]);

  return {
    images,
    tab,
    sections,
    searchText,
    searching,
    results,
    selectionMode,
    selected,
    editAccess,
    chooseTab,
    search,
    toggleSelectionMode,
    selectAll,
    pressPhoto,
    thumbnailsInView,
    upload,
    download,
    remove,
  };
}
