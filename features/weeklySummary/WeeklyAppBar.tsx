/*
 * Lays out a coloured top bar with a back arrow, a title and a slot for further buttons, and
 * supplies a text button that fits that slot. It keeps no state: presses go straight to the
 * caller's handlers.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { sarnBrandingColor } from '@/theme/colors';

/**
 * The children land at the right end, in a row. The caller names the back button's test id, so
 * different screens can tell theirs apart.
 */
export type WeeklyAppBarProps = { title?: string; onBack(): void; backTestID: string; children?: ReactNode };

/** The bar of the weekly summary's screens: back arrow, title and the screen's own buttons. */
export function WeeklyAppBar({ title, onBack, backTestID, children }: WeeklyAppBarProps) {
  return (
    <View style={styles.bar}>
      <Pressable onPress={onBack} role="button" aria-label="Back" testID={backTestID} style={styles.button}>
        <Ionicons name="arrow-back-outline" size={24} color="#ffffff" />
      </Pressable>
      <Text style={styles.title}>{title ?? ''}</Text>
      <View style={styles.right}>{children}</View>
    </View>
  );
}

/** A text button of the bar. */
export function BarTextButton({
  label,
  onPress,
  testID,
  disabled = false,
}: {
  label: string;
  onPress(): void;
  testID: string;
  /**
   * Blocks presses, dims the button and announces the state to assistive technology, all from this
   * one value.
   */
  disabled?: boolean;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      aria-disabled={disabled}
      role="button"
      testID={testID}
      style={[styles.button, disabled && styles.dimmed]}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Exported so that other buttons placed in the bar can share the padding of those drawn here.
 */
export const barButtonStyle = { padding: 8 } as const;

/**
 * The title's flex of 1 takes the free space and pushes the children to the right, even when the
 * title is empty.
 */
const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', backgroundColor: sarnBrandingColor, paddingHorizontal: 8 },
  button: barButtonStyle,
  title: { flex: 1, color: '#ffffff', fontSize: 18, fontWeight: 'bold', marginLeft: 8 },
  right: { flexDirection: 'row', alignItems: 'center' },
  dimmed: { opacity: 0.5 },
  buttonText: { color: '#ffffff', fontSize: 16, fontWeight: 'bold' },
});
