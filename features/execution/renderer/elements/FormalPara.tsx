import { StyleSheet, Text, View } from 'react-native';

import { titleOf } from '@/model/procedure/procedureHelpers';

import type { ElementProps } from '../ParentContext';
import { UnitExeNodeList } from '../UnitExeNodeList';

/** A titled paragraph. It hands nothing on, so a step inside it is always locked. */
export function FormalPara({ data }: ElementProps) {
  return (
    <View>
      <Text style={styles.title}>{titleOf(data)}</Text>
      <UnitExeNodeList list={data} />
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: 'bold', fontSize: 16 },
});
