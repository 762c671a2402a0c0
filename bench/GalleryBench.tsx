import { useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { ImageGallery } from '@/features/media/gallery/ImageGallery';
import type { ImageRecord } from '@/services/imageService';
import { STORE, TABLE } from '@/store';

import { markBenchStart } from './benchPages';

const COLUMNS = 3;

// The photo gallery as it opens, or the same stored rows as plain text cells:
// a grid of the same cells with the same batching, each cell the photo's
// title. Both read the stored "Images" list that the dashboard's preload
// wrote; the time of both starts when the page is first drawn.
function PlainGallery() {
  const { width, height } = useWindowDimensions();
  const cellSize = Math.floor(width / COLUMNS);
  const [rows, setRows] = useState<ImageRecord[]>([]);
  useEffect(() => {
    let live = true;
    void STORE.create(TABLE.imagesTable)
      .get()
      .then((list) => live && setRows(list ?? []));
    return () => {
      live = false;
    };
  }, []);
  return (
    <FlatList
      data={rows}
      numColumns={COLUMNS}
      keyExtractor={(image, index) => String(image.id ?? index)}
      renderItem={({ item, index }) => (
        <Text testID={`row-${index}`} style={[styles.cell, { width: cellSize, height: cellSize }]}>
          {item.title}
        </Text>
      )}
      getItemLayout={(_data, row) => ({ length: cellSize, offset: cellSize * row, index: row })}
      initialNumToRender={Math.ceil(height / cellSize) * COLUMNS}
    />
  );
}

export function GalleryBench() {
  const { mode } = useLocalSearchParams<{ mode?: string }>();
  useState(markBenchStart);
  return <View style={styles.page}>{mode === 'plain' ? <PlainGallery /> : <ImageGallery />}</View>;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: 'white' }, cell: { padding: 2 } });
