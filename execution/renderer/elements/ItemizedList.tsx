import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ElementProps, ParentContext } from '../ParentContext';
import { UnitExeNodeList } from '../UnitExeNodeList';

/** A bulleted list: hands on the number and audience it received; its items number themselves. */
export function ItemizedList({ data, parent, itplAccess }: ElementProps) {
  const number = parent?.index ?? '';
  const audience = parent?.isAudience;
  const context = useMemo<ParentContext>(
    () => ({ index: number, tagName: 'ItemizedList', isAudience: audience }),
    [number, audience],
  );
  return (
    <View style={styles.full}>
      <UnitExeNodeList list={data} parent={context} roleAccess={itplAccess} />
    </View>
  );
}

const styles = StyleSheet.create({ full: { width: '100%' } });
