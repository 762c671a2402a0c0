import { memo, useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';

import type { ParentContext } from './ParentContext';
import { contentRows, initialRowCount, rowKeys, type ContentRow } from './rendererHelpers';
import { growRows } from './rowGrowth';
import { UnitExeDynamicComponentRenderer } from './UnitExeDynamicComponentRenderer';

export type UnitExeContentProps = {
  list: unknown;
  parent?: ParentContext;
  /** The viewer's expand-all state. */
  isExpand?: boolean;
  /** True while a step filter is applied. */
  isFilter?: boolean;
  /** The step-edit permission. */
  itplAccess?: boolean;
};

/** About a screenful of lines: what a list draws before anything is measured. */
export const SCREEN_LINES = 24;
/** Rows the screen's list adds per batch while it fills its window. */
export const BATCH_ROWS = 8;

/** The rows of one renderer call and what each row hands to its element. */
export function useContentRows({ list, parent }: UnitExeContentProps): { rows: ContentRow[]; initial: number } {
  return useMemo(() => {
    const rows = contentRows(list, parent);
    return { rows, initial: initialRowCount(rows, SCREEN_LINES) };
  }, [list, parent]);
}

type RowProps = Omit<UnitExeContentProps, 'list' | 'parent'> & { row: ContentRow; position: number };

/**
 * One body node through the registry, with the call's expand-all state, filter
 * flag and permission. Memoised: a list that grows by a batch draws only the new rows.
 */
export const ContentRowView = memo(function ContentRowView({ row, position, isExpand, isFilter, itplAccess }: RowProps) {
  return (
    <UnitExeDynamicComponentRenderer
      componentName={row.kind}
      index={position}
      parent={row.parent}
      data={row.value}
      isExpand={isExpand}
      isFilter={isFilter}
      itplAccess={itplAccess}
    />
  );
});

/**
 * How many rows to show: the first screenful at once, then more on each frame
 * until all are there (shared with the other growing lists, see rowGrowth),
 * so the first drawing stays small and no single frame builds a long list.
 */
function useGrowingCount(rows: ContentRow[], initial: number): number {
  const [shown, setShown] = useState({ rows, count: initial });
  const current = shown.rows === rows ? shown : { rows, count: initial };
  if (current !== shown) setShown(current);
  useEffect(
    () => growRows(initial, rows.length, (count) => setShown((state) => (state.rows === rows ? { rows, count } : state))),
    [rows, initial],
  );
  return Math.min(current.count, rows.length);
}

/**
 * Nested procedure content: the body of a NodeList, one row per body node.
 * The elements inside the registry draw their content with this list. The
 * screen's list windows its own rows; a nested list is a plain column that
 * builds itself a batch per frame inside the row that holds it, because a
 * windowed list inside another of the same direction loses rows on the web
 * once the outer one recycles its cells. Screens use `UnitExeContent`, which
 * also provides the registry.
 */
export function UnitExeNodeList(props: UnitExeContentProps) {
  const { rows, initial } = useContentRows(props);
  const count = useGrowingCount(rows, initial);
  const keys = useMemo(() => rowKeys(rows), [rows]);
  if (rows.length === 0) return null;
  return (
    <View>
      {rows.slice(0, count).map((row, position) => (
        <ContentRowView
          key={keys[position]}
          row={row}
          position={position}
          isExpand={props.isExpand}
          isFilter={props.isFilter}
          itplAccess={props.itplAccess}
        />
      ))}
    </View>
  );
}
