/*
 * Lays out a screen's top bar from three slots: whatever the caller passes as left and right, with
 * a one-line title between them. BackArrow and HeaderAction are ready-made contents for those
 * slots. Nothing here holds state; a press only goes out through the callback it was given.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { sarnBrandingColor } from '@/theme/colors';

export type ScreenHeaderProps = { title: string; left?: ReactNode; right?: ReactNode };

/** The white bar of the site screens: an action or the back arrow, the title, an action. */
export function ScreenHeader({ title, left, right }: ScreenHeaderProps) {
  return (
    <View style={styles.bar}>
      <View style={styles.side}>{left}</View>
      <Text style={styles.title} role="heading" numberOfLines={1}>
        {title}
      </Text>
      <View style={[styles.side, styles.right]}>{right}</View>
    </View>
  );
}

export function BackArrow({ onPress }: { onPress: () => void }) {
  return (
    <Pressable onPress={onPress} role="button" aria-label="Back" testID="screen-back" hitSlop={8}>
      <Ionicons name="arrow-back-outline" size={24} color={sarnBrandingColor} />
    </Pressable>
  );
}

export type HeaderActionProps = { label: string; onPress: () => void; enabled?: boolean; testID?: string };

/** A text action of the bar; a disabled one is grey and does nothing. */
export function HeaderAction({ label, onPress, enabled = true, testID }: HeaderActionProps) {
  // The handler and aria-disabled both follow enabled, so a disabled action stays on screen and is
  // announced as disabled.
  return (
    <Pressable
      onPress={enabled ? onPress : undefined}
      role="button"
      aria-label={label}
      aria-disabled={!enabled}
      testID={testID}
      hitSlop={8}
    >
      <Text style={[styles.action, { color: enabled ? sarnBrandingColor : '#ccc' }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Both sides keep a width of 72 even when their slot is empty, and the title takes the rest. That
 * is what centres the title; widening one side alone would shift it.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 12,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ccc',
  },
  side: { width: 72, flexDirection: 'row' },
  right: { justifyContent: 'flex-end' },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: 'bold', color: '#000' },
  action: { fontSize: 16, fontWeight: '600' },
});
