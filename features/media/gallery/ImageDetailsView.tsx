/*
 * Shows one photo at a time with its fields and lets the user edit, delete, download, share or
 * enlarge it. The useImageDetails hook holds the data and the actions; the component adds layout,
 * paging and input sizes. Position flows both ways: a swipe that comes to rest sets it, and a
 * change of position, list or width scrolls the pager to match. A new photo has no list, so a
 * single picture takes the pager's place.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { DateFormatter } from '@/components/DateFormatter';
import { useViewableUri } from '@/platform/files/useViewableUri';
import type { ImageRecord } from '@/services/imageService';
import { sarnBrandingColor } from '@/theme/colors';

import { GalleryHeader } from './GalleryHeader';
import { photoKey } from './PhotoCell';
import { useImageDetails } from './useImageDetails';

// Paging has come to rest when no scroll event came for this long.
const SCROLL_REST_MS = 120;

/**
 * The value column takes the width left beside the fixed label, so long texts wrap within it. The
 * star marks a field as mandatory but checks nothing.
 */
function Row({ label, required, children }: { label: string; required?: boolean; children: React.ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>
        {label}
        {required ? <Text style={styles.star}> *</Text> : null}
      </Text>
      <View style={styles.value}>{children}</View>
    </View>
  );
}

/**
 * Until useViewableUri yields something to show, an empty box of the same style holds the space,
 * so the layout does not jump. Its test id gets the suffix "-empty", which lets a test tell the
 * two states apart.
 */
function Picture({ uri, testID }: { uri: string; testID?: string }) {
  const shown = useViewableUri(uri);
  return shown ? (
    <Image source={{ uri: shown }} style={styles.picture} resizeMode="contain" testID={testID} />
  ) : (
    <View style={styles.picture} testID={testID ? `${testID}-empty` : undefined} />
  );
}

const INPUT_MIN_HEIGHT = 36;
/**
 * Used by the style and by the height sum in GrowingInput, so a change of border width reaches
 * both.
 */
const INPUT_BORDER = 1;

/** A multi-line input as high as its text, so that a long title or description shows whole while it is edited. */
function GrowingInput({ value, onChangeText, testID }: { value: string; onChangeText(text: string): void; testID: string }) {
  // The content size holds the text with its padding; the borders come on top.
  const [contentHeight, setContentHeight] = useState(0);
  // Before the first size event the content height is 0 and the minimum of 36 applies. A content
  // height of 50.4 is rounded up to 51 and gives 53 with both borders.
  return (
    <TextInput
      style={[styles.input, { height: Math.max(INPUT_MIN_HEIGHT, contentHeight + 2 * INPUT_BORDER) }]}
      value={value}
      onChangeText={onChangeText}
      onContentSizeChange={(event) => {
        const next = Math.ceil(event.nativeEvent.contentSize.height);
        // Returning the current value for an unchanged height lets React skip the update, so
        // repeated size events do not set off further layouts.
        setContentHeight((current) => (Math.abs(next - current) < 1 ? current : next));
      }}
      multiline
      testID={testID}
    />
  );
}

/** One photo with its title, description and dates; pages through a list, or saves a new edited photo. */
export function ImageDetailsView() {
  const details = useImageDetails();
  const { width, height } = useWindowDimensions();
  const pager = useRef<FlatList<ImageRecord>>(null);
  // Holds the pending rest timer across renders; a ref is enough because nothing on screen depends
  // on it.
  const restTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const { list, position, setPosition } = details;

  useEffect(() => {
    if (list.length === 0) return;
    // The zero delay lets the list take in its new data before it is told to scroll. Position 2 at
    // a width of 390 goes to offset 780. Width is a dependency because a rotation changes the size
    // of each page and would leave the old offset between two photos. After a swipe the target is
    // the offset already reached.
    const timer = setTimeout(() => pager.current?.scrollToOffset({ offset: position * width, animated: true }), 0);
    // Drops a scroll that has not started when list, position or width changes again, so the
    // latest target wins.
    return () => clearTimeout(timer);
  }, [list, position, width]);

  // Clears the timer when the screen goes away, so that no position is set afterwards.
  useEffect(() => () => {
    if (restTimer.current) clearTimeout(restTimer.current);
  }, []);

  // Each event restarts the timer, so the position is set once per movement and not at every page
  // passed. The scrolls started by the effect above come through here too and end at the position
  // they aimed for.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.x;
    if (restTimer.current) clearTimeout(restTimer.current);
    restTimer.current = setTimeout(() => {
      // Rounds to the nearest page and keeps it inside the list: offset 590 at width 390 is 1.51,
      // so page 2. Overscroll before the first page gives 0, and so does an empty list, whose
      // upper bound of -1 is lifted by the outer maximum.
      const at = Math.max(0, Math.min(list.length - 1, Math.round(offset / width)));
      setPosition(at);
    }, SCROLL_REST_MS);
  };

  // A new photo can be saved or discarded without edit access; a stored one shows Edit and Delete
  // just to users who have it.
  const showControls = details.isNew || details.editAccess;
  // The pager's pages need an explicit height, and the container around them uses the same value,
  // so picture and bar stay aligned.
  const areaHeight = Math.round(height / 2);

  // In the pager, the page at the current position shows details.picture and the others their
  // thumbnails, so a page switches source when it becomes current. The fixed item layout lets the
  // list open at any index without measuring earlier pages, and the start index is capped at the
  // last photo. The full-screen picture carries no test id, which keeps "details-picture" unique
  // while the modal is open.
  return (
    <View style={styles.screen} testID="image-details">
      <GalleryHeader
        right={
          showControls ? (
            <Pressable role="button" onPress={() => void details.pressEditOrSave()} testID="details-edit-save">
              <Text style={styles.headerButton}>{details.editing ? 'Save' : 'Edit'}</Text>
            </Pressable>
          ) : null
        }
      />
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={{ height: areaHeight }}>
          {details.isNew ? (
            <Picture uri={details.picture} testID="details-picture" />
          ) : (
            <FlatList
              ref={pager}
              data={list}
              horizontal
              pagingEnabled
              showsHorizontalScrollIndicator={false}
              keyExtractor={photoKey}
              getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
              initialScrollIndex={list.length > 0 ? Math.min(position, list.length - 1) : undefined}
              onScroll={onScroll}
              scrollEventThrottle={32}
              renderItem={({ item, index }) => (
                <View style={{ width, height: areaHeight }}>
                  <Picture
                    uri={index === position ? details.picture : (item.thumbnailUri ?? '')}
                    testID={index === position ? 'details-picture' : undefined}
                  />
                </View>
              )}
            />
          )}
          <View style={styles.bar}>
            <View style={styles.barSide}>
              {showControls ? (
                <Pressable role="button" aria-label="Delete" onPress={details.remove} style={styles.barButton}>
                  <Ionicons name="trash-outline" size={24} color="#fff" />
                </Pressable>
              ) : null}
              {!details.isNew && list.length > 0 ? (
                <Text style={styles.counter} testID="details-counter">{`${position + 1} / ${list.length}`}</Text>
              ) : null}
            </View>
            <View style={styles.barSide}>
              <Pressable role="button" aria-label="Download" onPress={() => void details.download()} style={styles.barButton}>
                <Ionicons name="download-outline" size={24} color="#fff" />
              </Pressable>
              <Pressable role="button" aria-label="Full screen" onPress={() => details.setFullScreen(true)} style={styles.barButton}>
                <Ionicons name="expand-outline" size={24} color="#fff" />
              </Pressable>
            </View>
          </View>
        </View>
        <View style={styles.fields}>
          <Row label="Title :" required>
            {details.editing ? (
              <GrowingInput value={details.title} onChangeText={details.setTitle} testID="details-title-input" />
            ) : (
              <Text testID="details-title">{details.title}</Text>
            )}
          </Row>
          <Row label="Description :">
            {details.editing ? (
              <GrowingInput value={details.description} onChangeText={details.setDescription} testID="details-description-input" />
            ) : (
              <Text testID="details-description">{details.description}</Text>
            )}
          </Row>
          <Row label="Captured :">
            <Text testID="details-captured">
              <DateFormatter dateString={details.captureDate} />
            </Text>
          </Row>
          {!details.editing ? (
            <Row label="Uploaded By :">
              <Text>{details.current?.createdBy ?? ''}</Text>
            </Row>
          ) : null}
          <Row label="Updated By :">
            <Text>{details.current?.updatedBy ?? ''}</Text>
          </Row>
          <Row label="Updated On :">
            <Text>
              <DateFormatter dateString={details.current?.updatedDate ?? ''} />
            </Text>
          </Row>
        </View>
      </ScrollView>
      <Modal visible={details.fullScreen} animationType="fade" onRequestClose={() => details.setFullScreen(false)}>
        <View style={styles.fullScreen} testID="details-full-screen">
          <Picture uri={details.picture} />
          <View style={styles.fullBar}>
            <Pressable role="button" aria-label="Close" onPress={() => details.setFullScreen(false)} style={styles.barButton}>
              <Ionicons name="close" size={26} color="#fff" />
            </Pressable>
            <Text style={styles.fullName} numberOfLines={1}>
              {details.name}
            </Text>
            <Pressable role="button" aria-label="Share" onPress={() => void details.share()} style={styles.barButton}>
              <Ionicons name="share-social-outline" size={26} color="#fff" />
            </Pressable>
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * The bar is positioned absolutely over the lower edge of the picture, so it takes no height from
 * it, and its half-transparent background leaves the photo visible beneath.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  headerButton: { color: sarnBrandingColor, fontSize: 16, fontWeight: 'bold' },
  picture: { flex: 1, backgroundColor: '#111' },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 8,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  barSide: { flexDirection: 'row', alignItems: 'center' },
  barButton: { padding: 8 },
  counter: { color: '#fff', marginLeft: 6 },
  fields: { padding: 12 },
  row: { flexDirection: 'row', paddingVertical: 6 },
  label: { width: 120, fontWeight: 'bold', color: '#333' },
  star: { color: 'red' },
  value: { flex: 1 },
  input: { borderWidth: INPUT_BORDER, borderColor: '#ccc', borderRadius: 4, padding: 6, minHeight: INPUT_MIN_HEIGHT },
  fullScreen: { flex: 1, backgroundColor: '#000' },
  fullBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 12, backgroundColor: '#111' },
  fullName: { flex: 1, color: '#fff', textAlign: 'center', marginHorizontal: 8 },
});

export default ImageDetailsView;
