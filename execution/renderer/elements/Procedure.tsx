import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { numberUnder, type ElementProps, type ParentContext } from '../ParentContext';
import { UnitExeNodeList } from '../UnitExeNodeList';

/** The container of steps: numbered like an ordered list, keeping the audience and the edit permission. */
export function Procedure({ data, index, parent, itplAccess }: ElementProps) {
  const number = numberUnder(parent, index + 1);
  const audience = parent?.isAudience;
  const context = useMemo<ParentContext>(
    () => ({ index: number, tagName: 'Procedure', isAudience: audience }),
    [number, audience],
  );
  return (
    <View style={styles.full}>
      <UnitExeNodeList list={data} parent={context} roleAccess={itplAccess} />
    </View>
  );
}

const styles = StyleSheet.create({ full: { width: '100%' } });
