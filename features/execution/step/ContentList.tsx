import { useMemo } from 'react';
import { View } from 'react-native';

import { nodeKind } from '@/model/procedure/procedureHelpers';
import type { ParentContext } from '@/features/execution/renderer/ParentContext';
import { UnitExeNodeList } from '@/features/execution/renderer/UnitExeNodeList';

import { contentListNodes } from './stepRules';

export type ContentListProps = {
  /** Passed on by the group; not read. */
  type?: unknown;
  contentList: unknown;
  description: unknown;
  parentDetails?: ParentContext;
  itplAccess?: boolean;
};

/**
 * The rest of a group member's content, node by node through the renderer.
 * A paragraph that only repeats the member's description is left out.
 */
export function ContentList({ contentList, description, parentDetails, itplAccess }: ContentListProps) {
  const nodes = useMemo(
    () => contentListNodes(contentList, description).map(({ node, position }) => ({ key: `${nodeKind(node) ?? ''}-${position}`, list: [node] })),
    [contentList, description],
  );
  if (nodes.length === 0) return null;
  return (
    <View>
      {nodes.map(({ key, list }) => (
        <UnitExeNodeList key={key} list={list} parent={parentDetails} itplAccess={itplAccess} />
      ))}
    </View>
  );
}
