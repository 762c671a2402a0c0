import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { numberUnder, type ElementProps, type ParentContext } from '../ParentContext';
import { UnitExeNodeList } from '../UnitExeNodeList';

/** A numbered list: numbers itself by its position under the number received, and drops the audience. */
export function OrderedList({ data, index, parent, itplAccess }: ElementProps) {
  const number = numberUnder(parent, index + 1);
  const context = useMemo<ParentContext>(() => ({ index: number, tagName: 'OrderedList' }), [number]);
  return (
    <View style={styles.full}>
      <UnitExeNodeList list={data} parent={context} roleAccess={itplAccess} />
    </View>
  );
}

const styles = StyleSheet.create({ full: { width: '100%' } });
