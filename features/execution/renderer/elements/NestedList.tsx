import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ParentContext } from '../ParentContext';
import { UnitExeNodeList, type UnitExeContentProps } from '../UnitExeNodeList';

type NestedListProps = {
  list: UnitExeContentProps['list'];
  tagName: string;
  number: string;
  /** Left out by containers that drop the audience. */
  audience?: string;
  itplAccess: UnitExeContentProps['itplAccess'];
};

/** A full-width container that hands its number, tag name and audience to the elements inside it. */
export function NestedList({ list, tagName, number, audience, itplAccess }: NestedListProps) {
  const context = useMemo<ParentContext>(() => ({ index: number, tagName, isAudience: audience }), [number, tagName, audience]);
  return (
    <View style={styles.full}>
      <UnitExeNodeList list={list} parent={context} itplAccess={itplAccess} />
    </View>
  );
}

const styles = StyleSheet.create({ full: { width: '100%' } });
