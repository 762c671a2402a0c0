/*
 * Draws a right-aligned row with a label and a red alert icon in place of a time; tapping it shows
 * a notice that the information comes after a sync. It takes no props and keeps no state.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { showAlert } from './dialogs';

/** The offline stand-in for a screen's "Last updated" line. */
export function CustomAlert() {
  return (
    <Pressable
      style={styles.row}
      onPress={() => showAlert('', 'Last updated Information will available after sync.')}
      testID="custom-alert"
    >
      <Text>{'Last updated: '} </Text>
      <Ionicons name="alert-circle" size={20} color="red" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', alignSelf: 'flex-end' },
});

export default CustomAlert;
