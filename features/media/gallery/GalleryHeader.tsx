/*
 * Draws a header row whose back arrow pops the current route and whose right slot takes whatever
 * control the calling screen passes in.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { sarnBrandingColor } from '@/theme/colors';

/** The gallery screens' header: a back arrow, the title "Image Gallery" and an optional control at the right. */
export function GalleryHeader({ right }: { right?: ReactNode }) {
  // The inset goes into the padding and not a margin, so the white background also fills the strip
  // under the status bar: an inset of 47 gives 55 above the row.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.header, { paddingTop: insets.top + 8 }]}>
      <Pressable onPress={() => router.back()} role="button" aria-label="Back" testID="header-back" style={styles.side}>
        <Ionicons name="arrow-back-outline" size={24} color={sarnBrandingColor} />
      </Pressable>
      <Text style={styles.title} role="heading">
        Image Gallery
      </Text>
      <View style={[styles.side, styles.right]}>{right}</View>
    </View>
  );
}

/**
 * Both sides share a minimum width of 56, which keeps the title centred even when the right slot
 * is empty.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingBottom: 8,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ccc',
  },
  side: { minWidth: 56 },
  right: { alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: 'bold', color: sarnBrandingColor },
});
