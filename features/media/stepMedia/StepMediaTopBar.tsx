import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { HomePath } from '@/session/routePaths';
import { useGoBack } from '@/shell/frame/useGoBack';
import { sarnBrandingColor } from '@/theme/colors';

/** The screens' own top bar: the step's number in a badge, the title and a close icon that goes back. */
export function StepMediaTopBar({ displayInx, title }: { displayInx: string; title: string }) {
  // Opened by its address the step is not known: without a screen beneath, close goes to the dashboard.
  const goBack = useGoBack(HomePath.home.path);
  return (
    <View style={styles.bar}>
      <View style={styles.badge} testID="step-badge">
        <Text style={styles.badgeText}>{displayInx}</Text>
      </View>
      <Text style={styles.title} role="heading">
        {title}
      </Text>
      <Pressable onPress={goBack} role="button" aria-label="Close" testID="step-media-close" hitSlop={8}>
        <Ionicons name="close" size={26} color={sarnBrandingColor} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ccc',
    backgroundColor: '#fff',
  },
  badge: { minWidth: 32, paddingHorizontal: 6, height: 32, borderRadius: 16, backgroundColor: sarnBrandingColor, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: '#fff', fontWeight: 'bold' },
  title: { flex: 1, marginLeft: 12, fontSize: 18, fontWeight: 'bold', color: sarnBrandingColor },
});
