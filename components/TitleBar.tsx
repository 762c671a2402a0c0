import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { sarnBrandingColor } from '@/theme/colors';

export type TitleBarProps = {
  title: string;
  subtitle?: string;
  onBack(): void;
  /** Drawn at the right edge, such as a "Save" button. */
  right?: ReactNode;
  testID?: string;
};

/**
 * The header bar of screens that draw their own: a back arrow at the left and
 * the bold title (with an optional line beneath) centred over the whole bar.
 * The title keeps clear of both edges so long texts never cover the buttons.
 */
export function TitleBar({ title, subtitle, onBack, right, testID = 'title-bar' }: TitleBarProps) {
  return (
    <View style={styles.bar} testID={testID}>
      <View style={styles.titles} pointerEvents="none">
        <Text style={styles.title} numberOfLines={1} role="heading">
          {title}
        </Text>
        {subtitle !== undefined ? (
          <Text style={styles.subtitle} numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      <Pressable onPress={onBack} style={styles.back} testID={`${testID}-back`} role="button" aria-label="Back">
        <Ionicons name="arrow-back-outline" size={24} color={sarnBrandingColor} />
      </Pressable>
      {right ? <View style={styles.right}>{right}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    minHeight: 56,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ccc',
    justifyContent: 'center',
  },
  titles: { position: 'absolute', left: 64, right: 64, alignItems: 'center' },
  title: { fontSize: 18, fontWeight: 'bold', color: sarnBrandingColor, textAlign: 'center' },
  subtitle: { fontSize: 14, color: '#333', textAlign: 'center' },
  back: { position: 'absolute', left: 12, padding: 4 },
  right: { position: 'absolute', right: 12 },
});

export default TitleBar;
