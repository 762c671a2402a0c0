import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { sarnBrandingColor } from '@/theme/colors';

export type FormHeaderProps = { title: string; left?: ReactNode; right?: ReactNode };

/** The bar of a screen in form mode: "Cancel" at the left, the title, "Save" at the right. */
export function FormHeader({ title, left, right }: FormHeaderProps) {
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

export type HeaderActionProps = { label: string; onPress: () => void; enabled?: boolean; testID?: string };

/** A text action of the bar; a disabled one is grey and does nothing. */
export function HeaderAction({ label, onPress, enabled = true, testID }: HeaderActionProps) {
  return (
    // `disabled`, not only aria-disabled: in the browser the pressable writes its own aria-disabled from it.
    <Pressable
      onPress={enabled ? onPress : undefined}
      disabled={!enabled}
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
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: 'bold', color: sarnBrandingColor },
  action: { fontSize: 16, fontWeight: '600' },
});
