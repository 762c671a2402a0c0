import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, type ListRenderItemInfo } from 'react-native';

import { RegistryContext } from './registryContext';
import { batchRowCount, rowKeys, type ContentRow } from './rendererHelpers';
import { UnitExeComponentRegistry } from './UnitExeComponentRegistry';
import { BATCH_ROWS, ContentRowView, SCREEN_LINES, useContentRows, type UnitExeContentProps } from './UnitExeNodeList';

export type { UnitExeContentProps } from './UnitExeNodeList';

/** Screens ahead and behind that stay built while the user scrolls. */
const WINDOW_SCREENS = 7;

/**
 * Procedure content for a screen: the body of `list` as a windowed list of
 * rows identified by their steps (or kind and position), each node drawn by the component of its kind.
 * Only rows near the screen are built; the first drawing holds about a
 * screenful of lines. Components inside the registry use `UnitExeNodeList`
 * for their nested content instead, so that the registry's imports do not
 * run in a circle.
 */
export function UnitExeContent(props: UnitExeContentProps) {
  const { rows, initial } = useContentRows(props);
  const { isExpand, isFilter, itplAccess } = props;
  const keys = useMemo(() => rowKeys(rows), [rows]);
  const perBatch = useMemo(() => batchRowCount(rows, initial, SCREEN_LINES, BATCH_ROWS), [rows, initial]);
  const keyOf = useCallback((_row: ContentRow, position: number) => keys[position], [keys]);
  const renderRow = useCallback(
    ({ item, index }: ListRenderItemInfo<ContentRow>) => (
      <ContentRowView
        row={item}
        position={index}
        isExpand={isExpand}
        isFilter={isFilter}
        itplAccess={itplAccess}
      />
    ),
    [isExpand, isFilter, itplAccess],
  );
  if (rows.length === 0) return null;
  return (
    <RegistryContext.Provider value={UnitExeComponentRegistry}>
      <FlatList
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderRow}
        initialNumToRender={initial}
        maxToRenderPerBatch={perBatch}
        windowSize={WINDOW_SCREENS}
        contentContainerStyle={styles.list}
      />
    </RegistryContext.Provider>
  );
}

// Chapter and step text keep a margin from the screen's sides.
const styles = StyleSheet.create({
  list: { paddingHorizontal: 12 },
});
