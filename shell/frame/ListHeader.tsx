/*
 * Draws a bar of fixed height whose title and back arrow are both positioned absolutely, so the
 * arrow takes no width from the title and the title stays centred on the bar.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { BackNavigation } from './HeaderBackView';

/** The header bar of the unit-execution lists: a back arrow and the title centred over the whole bar. */
export function ListHeader({ title, navigation }: { title: string; navigation: BackNavigation }) {
  // The Pressable follows the title so that it lies on top where the title's full-width box
  // overlaps it, and receives the taps there.
  return (
    <View style={styles.bar} testID="list-header">
      <Text style={styles.title} numberOfLines={1} role="heading">
        {title}
      </Text>
      <Pressable
        onPress={() => navigation.goBack()}
        style={styles.back}
        testID="list-header-back"
        role="button"
        aria-label="Back"
      >
        <Ionicons name="arrow-back-outline" size={24} color="#005E60" />
      </Pressable>
    </View>
  );
}

/**
 * With both children out of the flow and no top set, the bar's justifyContent is what centres them
 * vertically.
 */
const styles = StyleSheet.create({
  bar: {
    height: 56,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ccc',
    justifyContent: 'center',
  },
  title: { position: 'absolute', left: 0, right: 0, textAlign: 'center', fontSize: 18, fontWeight: 'bold', color: '#005E60' },
  back: { position: 'absolute', left: 12, padding: 4 },
});

export default ListHeader;
