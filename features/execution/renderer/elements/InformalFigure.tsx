import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ElementProps, ParentContext } from '../ParentContext';
import { UnitExeNodeList } from '../UnitExeNodeList';

/** A figure without caption: hands on the number and audience, never the edit permission. */
export function InformalFigure({ data, parent }: ElementProps) {
  const number = parent?.index ?? '';
  const audience = parent?.isAudience;
  const context = useMemo<ParentContext>(
    () => ({ index: number, tagName: 'InformalFigure', isAudience: audience }),
    [number, audience],
  );
  return (
    <View style={styles.full}>
      <UnitExeNodeList list={data} parent={context} />
    </View>
  );
}

const styles = StyleSheet.create({ full: { width: '100%' } });
