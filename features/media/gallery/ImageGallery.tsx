/*
 * Shows a project's photos either as a three-column grid or grouped into date sections, and turns
 * presses into calls on the useGallery hook. The hook supplies the lists, selection, search text
 * and access rights, and this component renders them, keeping for itself little more than the
 * position of the upload popup. In the grid, FlatList reports which cells are in view and the
 * report is passed to the hook's latest handler. Selection mode switches the controls: Upload
 * works outside it, Download and Delete inside it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type ViewToken,
} from 'react-native';

import type { ImageRecord } from '@/services/imageService';
import { sarnBrandingColor } from '@/theme/colors';

import { GalleryHeader } from './GalleryHeader';
import { GALLERY_TABS, samePhoto, selectAllLabel, type ImageSection } from './galleryRules';
import { PhotoCell, photoKey } from './PhotoCell';
import { useGallery } from './useGallery';

/**
 * Cell width, the grid's column count and the number of cells first rendered depend on this value.
 * The grid and the section list carry different keys, so React builds a new list when the tab
 * changes; FlatList does not allow its column count to change while mounted.
 */
const COLUMNS = 3;
const DISABLED = '#9e9e9e';
/**
 * A cell counts as in view once half of it shows. The object stays outside the component because
 * FlatList does not accept a changed viewability setting between renders.
 */
const VIEWABILITY = { itemVisiblePercentThreshold: 50 };

type IconControlProps = { icon: keyof typeof Ionicons.glyphMap; label: string; enabled: boolean; onPress(): void };

/**
 * A disabled control stays visible in grey and ignores presses, so the row of icons does not shift
 * when selection mode changes.
 */
function IconControl({ icon, label, enabled, onPress }: IconControlProps) {
  return (
    <Pressable onPress={onPress} disabled={!enabled} role="button" aria-label={label} aria-disabled={!enabled} style={styles.icon}>
      <Ionicons name={icon} size={26} color={enabled ? sarnBrandingColor : DISABLED} />
    </Pressable>
  );
}

/**
 * A null anchor means closed. x is the distance from the right edge of the window, not from the
 * left, and y is the distance from the top.
 */
type UploadPopupProps = { anchor: { x: number; y: number } | null; onClose(): void; onChoose(source: 'camera' | 'library'): void };

/**
 * A full-screen pressable lies beneath the buttons, so a press outside them closes the popup
 * without choosing. Because it comes first in the tree, the buttons drawn after it still receive
 * their own presses.
 */
function UploadPopup({ anchor, onClose, onChoose }: UploadPopupProps) {
  return (
    <Modal transparent visible={anchor !== null} onRequestClose={onClose} animationType="none">
      <Pressable style={StyleSheet.absoluteFill} onPress={onClose} testID="upload-popup-outside" />
      <View style={[styles.popup, { top: anchor?.y ?? 0, right: anchor?.x ?? 0 }]}>
        {(
          [
            ['TAKE PHOTO', 'camera'],
            ['SELECT FROM GALLERY', 'library'],
          ] as const
        ).map(([label, source]) => (
          <Pressable
            key={source}
            role="button"
            style={styles.popupButton}
            onPress={() => {
              // Closing is requested before the choice is passed on, so the popup does not stay
              // open while the camera or the library is at work.
              onClose();
              onChoose(source);
            }}
          >
            <Text style={styles.popupText}>{label}</Text>
          </Pressable>
        ))}
      </View>
    </Modal>
  );
}

/** The project's photos: a grid or date sections, with search, selection, upload, download and delete. */
export function ImageGallery() {
  const gallery = useGallery();
  // The height decides how many cells are rendered at first: with a height of 800 and cells of 133
  // that is 7 rows, the last one partly visible, or 21 cells.
  const { width, height } = useWindowDimensions();
  // Rounded down so that three cells fit on a row: a width of 400 gives 133, or 399 in total.
  // Rounded up to 134 they would need 402, and the wrapping date sections would drop to two per
  // row. The grid also uses this as its row height, placing row 2 at 266 without measuring, so a
  // cell must be exactly this tall.
  const cellSize = Math.floor(width / COLUMNS);
  const [uploadAnchor, setUploadAnchor] = useState<{ x: number; y: number } | null>(null);
  // Points at the view around the Upload control. That view has collapsable off, so Android keeps
  // a native view there to measure.
  const uploadControl = useRef<View>(null);

  // Compares with samePhoto and not by object identity, so a selected photo is still recognised
  // when the lists hold another object for it. The search through the selection runs for each
  // rendered cell.
  const isSelected = useCallback((image: ImageRecord) => gallery.selected.some((item) => samePhoto(item, image)), [gallery.selected]);

  // The grid keeps the callback of its first drawing: a stable one that calls the latest handler.
  const inView = useRef(gallery.thumbnailsInView);
  // Updated after each render that brings a new handler, so a later report from the list does not
  // work with outdated state.
  useEffect(() => {
    inView.current = gallery.thumbnailsInView;
  }, [gallery.thumbnailsInView]);
  // The initialiser runs once and returns the callback, which is therefore the same function for
  // the component's lifetime. The ref is read at the time of the call, and that is what lets a
  // fixed function reach the current handler.
  const [onViewableItemsChanged] = useState(() => ({ viewableItems }: { viewableItems: ViewToken<ImageRecord>[] }) => {
    // Tokens that are not viewable or have no item are dropped, and the handler receives plain
    // image records in the order reported.
    inView.current(viewableItems.filter((token) => token.isViewable && token.item).map((token) => token.item));
  });

  // The measured position replaces the provisional one as soon as it arrives. With a window width
  // of 400 and a control at x 300, y 90, 42 wide and 38 high, the popup gets a right offset of 400
  // - 300 - 42 = 58 and a top of 128. The offset is held at 8 or more, so the popup keeps a margin
  // at the right edge.
  const openUpload = () => {
    // Opened at once at a fixed place; moved under the control once it has been measured.
    setUploadAnchor({ x: 8, y: 120 });
    uploadControl.current?.measureInWindow((x, y, w, h) => setUploadAnchor({ x: Math.max(8, width - x - w), y: y + h }));
  };

  // The index given to a grid cell is its position in this list, so it counts within the results
  // during a search. Cells in date sections are given index 0 instead, so there the index says
  // nothing about the photo's place.
  const grid = gallery.searching ? gallery.results : gallery.images;

  return (
    <View style={styles.screen} testID="image-gallery">
      <GalleryHeader />
      <View style={styles.tabs} role="tablist">
        {GALLERY_TABS.map((name) => (
          <Pressable key={name} role="tab" aria-selected={gallery.tab === name} onPress={() => gallery.chooseTab(name)} style={styles.tab}>
            <Text style={[styles.tabText, gallery.tab === name && styles.activeTab]}>{name}</Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.actions}>
        <View style={styles.row}>
          <Pressable role="button" onPress={gallery.toggleSelectionMode} style={styles.textButton}>
            <Text style={styles.textButtonLabel}>{gallery.selectionMode ? 'Cancel' : 'Select'}</Text>
          </Pressable>
          <Pressable role="button" onPress={gallery.selectAll} style={styles.textButton}>
            <Text style={styles.textButtonLabel}>{selectAllLabel(gallery.selected.length, gallery.images.length)}</Text>
          </Pressable>
        </View>
        <View style={styles.row}>
          {gallery.editAccess ? (
            <View ref={uploadControl} collapsable={false}>
              <IconControl icon="cloud-upload-outline" label="Upload" enabled={!gallery.selectionMode} onPress={openUpload} />
            </View>
          ) : null}
          <IconControl icon="download-outline" label="Download" enabled={gallery.selectionMode} onPress={() => void gallery.download()} />
          {gallery.editAccess ? (
            <IconControl icon="trash-outline" label="Delete" enabled={gallery.selectionMode} onPress={gallery.remove} />
          ) : null}
        </View>
      </View>
      <TextInput
        style={styles.search}
        placeholder="Search image title/description"
        value={gallery.searchText}
        onChangeText={gallery.search}
        autoCorrect={false}
        testID="gallery-search"
      />
      {gallery.tab === 'All Photos' ? (
        <FlatList
          key="grid"
          data={grid}
          numColumns={COLUMNS}
          keyExtractor={photoKey}
          renderItem={({ item, index }) => (
            <PhotoCell image={item} index={index} size={cellSize} selected={isSelected(item)} selecting={gallery.selectionMode} onPress={gallery.pressPhoto} />
          )}
          getItemLayout={(_data, row) => ({ length: cellSize, offset: cellSize * row, index: row })}
          onViewableItemsChanged={onViewableItemsChanged}
          viewabilityConfig={VIEWABILITY}
          initialNumToRender={Math.ceil(height / cellSize) * COLUMNS}
          ListEmptyComponent={<Text style={styles.empty}>No Image found</Text>}
          testID="photo-grid"
        />
      ) : (
        <FlatList<ImageSection>
          key="sections"
          data={gallery.sections}
          keyExtractor={(section) => section.title}
          renderItem={({ item: section }) => (
            <View testID={`section-${section.title}`}>
              <Text style={styles.sectionTitle} role="heading">
                {section.title}
              </Text>
              <View style={styles.wrap}>
                {section.data.map((image) => (
                  <PhotoCell
                    key={photoKey(image)}
                    image={image}
                    index={0}
                    size={cellSize}
                    selected={isSelected(image)}
                    selecting={gallery.selectionMode}
                    onPress={gallery.pressPhoto}
                  />
                ))}
              </View>
            </View>
          )}
          testID="photo-sections"
        />
      )}
      <UploadPopup anchor={uploadAnchor} onClose={() => setUploadAnchor(null)} onChoose={(source) => void gallery.upload(source)} />
    </View>
  );
}

/**
 * The popup style has no position of its own beyond being absolute; top and right are added from
 * the anchor at render time. The wrap style lets a section's cells flow into rows, which relies on
 * the rounded-down cell width.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f4f4f4' },
  tabs: { flexDirection: 'row', justifyContent: 'space-around', backgroundColor: '#fff', paddingVertical: 10 },
  tab: { paddingHorizontal: 6 },
  tabText: { fontSize: 15, color: '#333' },
  activeTab: { fontWeight: 'bold', textDecorationLine: 'underline', color: sarnBrandingColor },
  actions: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'center' },
  textButton: { paddingHorizontal: 8, paddingVertical: 6 },
  textButtonLabel: { color: sarnBrandingColor, fontSize: 15, fontWeight: '600' },
  icon: { paddingHorizontal: 8 },
  search: {
    marginHorizontal: 8,
    marginBottom: 6,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: '#ccc',
    backgroundColor: '#fff',
  },
  empty: { textAlign: 'center', marginTop: 40, color: '#666', fontSize: 16 },
  sectionTitle: { fontSize: 16, fontWeight: 'bold', paddingHorizontal: 8, paddingVertical: 6, color: '#333' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  popup: {
    position: 'absolute',
    backgroundColor: '#fff',
    borderRadius: 6,
    paddingVertical: 4,
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  popupButton: { paddingHorizontal: 16, paddingVertical: 10 },
  popupText: { color: sarnBrandingColor, fontWeight: 'bold' },
});

export default ImageGallery;
