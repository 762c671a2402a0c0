import { StyleSheet, Text, View } from 'react-native';

import { sarnBrandingColor } from '@/theme/colors';

/**
 * Where the module screen shows the project's quality-header editor to the
 * users allowed to change it. The editor arrives with the step form; until
 * then this region marks its place.
 */
export function QualityHeaderEditorSlot() {
  return (
    <View style={styles.region} testID="quality-header-editor">
      <Text style={styles.title}>Quality Header</Text>
      <Text style={styles.text}>The quality-header editor will be shown here.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  region: { marginTop: 16, padding: 12, borderWidth: 1, borderColor: sarnBrandingColor, borderRadius: 8, borderStyle: 'dashed' },
  title: { fontSize: 16, fontWeight: 'bold', color: sarnBrandingColor },
  text: { fontSize: 14, color: '#666', marginTop: 4 },
});

export default QualityHeaderEditorSlot;
