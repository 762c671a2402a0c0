/*
 * Draws one square photo tile and reports a press with the photo and its index. The record's
 * thumbnail URI goes through useViewableUri, and the result chooses between picture and blank
 * tile. The tile holds no selection state: that comes in as props and goes out only as a press, so
 * ticking is up to the parent.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useViewableUri } from '@/platform/files/useViewableUri';
import type { ImageRecord } from '@/services/imageService';
import { sarnBrandingColor } from '@/theme/colors';

/**
 * The prefixes keep server ids and offline ids apart: id 7 gives "id-7", offlineId "q1" gives
 * "q-q1". Id 0 counts as an id; records with neither id share "q-".
 */
export const photoKey = (image: ImageRecord): string => (image.id !== null && image.id !== undefined ? `id-${image.id}` : `q-${image.offlineId ?? ''}`);

type PhotoCellProps = {
  image: ImageRecord;
  index: number;
  size: number;
  selected: boolean;
  /** While the gallery selects, a press ticks the photo: it is a checkbox. Otherwise a press opens it. */
  selecting?: boolean;
  /**
   * Keep this function stable between renders: memo compares props by reference, so a new one
   * renders the cell again.
   */
  onPress(image: ImageRecord, index: number): void;
};

/** One photo of the grid: its thumbnail (a white tile while it has none) and a check mark when selected. */
export const PhotoCell = memo(function PhotoCell({ image, index, size, selected, selecting = false, onPress }: PhotoCellProps) {
  const thumbnail = useViewableUri(image.thumbnailUri ?? '');
  return (
    <Pressable
      onPress={() => onPress(image, index)}
      {...(selecting ? { role: 'checkbox' as const, 'aria-checked': selected } : { role: 'button' as const })}
      aria-label={image.title ?? ''}
      testID={`photo-${photoKey(image)}`}
      style={[styles.cell, { width: size, height: size }]}
    >
      {thumbnail ? (
        <Image source={{ uri: thumbnail }} style={styles.fill} resizeMode="cover" testID={`thumbnail-${photoKey(image)}`} />
      ) : (
        <View style={[styles.fill, styles.blank]} />
      )}
      {selected ? (
        <View style={styles.check} testID={`selected-${photoKey(image)}`}>
          <Ionicons name="checkbox" size={22} color={sarnBrandingColor} />
        </View>
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  cell: { padding: 2 },
  fill: { flex: 1 },
  blank: { backgroundColor: '#fff', borderWidth: StyleSheet.hairlineWidth, borderColor: '#ddd' },
  check: { position: 'absolute', top: 4, right: 4, backgroundColor: '#fff', borderRadius: 4 },
});
