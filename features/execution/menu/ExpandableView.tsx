/*
 * Draws a pressable title row over content that is unmounted, not just hidden, when closed. Two
 * flags drive it: one turns the caret on the press itself, the other decides whether the children
 * are mounted and, on closing, follows by way of a timer.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

export type ExpandableViewProps = { title: string; children?: ReactNode };

/** Closing turns the caret at once and hides the content a moment later. */
const HIDE_DELAY_MS = 140;

/** A titled block whose content the user can hide and show; it starts open. */
export function ExpandableView({ title, children }: ExpandableViewProps) {
  const [open, setOpen] = useState(true);
  const [contentShown, setContentShown] = useState(true);
  // Holds a timer only while a close is waiting to unmount the content; being a ref, it changes
  // without a render.
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (hideTimer.current) clearTimeout(hideTimer.current);
    },
    [],
  );

  const toggle = () => {
    // A second press within the 140 ms must cancel the pending hide, or the old timer would remove
    // the content of a block that is open again.
    if (hideTimer.current) {
      clearTimeout(hideTimer.current);
      hideTimer.current = null;
    }
    if (open) {
      setOpen(false);
      hideTimer.current = setTimeout(() => {
        hideTimer.current = null;
        setContentShown(false);
      }, HIDE_DELAY_MS);
    } else {
      setOpen(true);
      setContentShown(true);
    }
  };

  return (
    <View>
      <Pressable style={styles.header} onPress={toggle} role="button" aria-expanded={open}>
        <Ionicons name={open ? 'caret-down-outline' : 'caret-forward-outline'} size={25} color="#333" />
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
      </Pressable>
      {contentShown ? children : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', flexWrap: 'nowrap', paddingVertical: 6 },
  title: { fontWeight: 'bold', fontSize: 15, color: '#000', flexShrink: 1, marginLeft: 4 },
});

export default ExpandableView;
