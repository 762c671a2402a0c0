import { StyleSheet, View } from 'react-native';

import type { ElementProps } from '../ParentContext';
import { UnitExeNodeList } from '../UnitExeNodeList';

/** The signature block of a procedure: drawn without context or edit permission. */
export function SignatureTable({ data }: ElementProps) {
  return (
    <View style={styles.inset}>
      <UnitExeNodeList list={data} />
    </View>
  );
}

const styles = StyleSheet.create({ inset: { padding: 10 } });
