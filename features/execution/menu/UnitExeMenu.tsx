/*
 * Slides a panel of chapter rows in from the left on mount and reports the chosen chapter to its
 * parent. The backdrop, the close button, the quality header button and a chapter row all leave
 * through the same closing step, which starts the slide back and a timer. That timer is what calls
 * setStatus(false), and the parent is expected to unmount the panel then. One animated value
 * carries both slides.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { Divider } from '@/components/Divider';
import type { NodeList, ProcedurePart } from '@/model/procedure/procedureTypes';
import { Colors, sarnBrandingColor } from '@/theme/colors';
import { getScreenWidth } from '@/theme/metrics';

import { UnitExeMenuOption } from './UnitExeMenuOption';

export type UnitExeMenuProps = {
  optionData: readonly ProcedurePart[];
  selectedData: unknown;
  /**
   * The second argument is the heading shown above the chapter's part, not the chapter's own
   * title.
   */
  onSelectedOption(chapter: NodeList, partDisplayTitle: string): void;
  onOpenQualityHeader?: () => void;
  /** Called with false once the panel has closed; the viewer then removes it. */
  setStatus(open: boolean): void;
  /** Width in percent of the window; absent or 0 means 80. */
  size?: number;
};

const OPEN_MS = 500;
const CLOSE_MS = 400;
/** The viewer removes the panel a little before its slide has ended. */
const REMOVE_AFTER_MS = 330;
const DEFAULT_SIZE = 80;

/** The chapter menu: a panel that slides in from the left over a dimmed backdrop. */
export function UnitExeMenu({ optionData, selectedData, onSelectedOption, onOpenQualityHeader, setStatus, size }: UnitExeMenuProps) {
  const width = getScreenWidth(size ? size : DEFAULT_SIZE);
  // The initialiser runs once, so the panel starts exactly its own width left of the edge, and
  // later renders keep the running position instead of resetting it.
  const [offset] = useState(() => new Animated.Value(-width));
  const removeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The offset object stays the same for the life of the component, so the opening slide runs once
  // per mount. Clearing the timer on unmount keeps setStatus from being called for a panel that is
  // already gone.
  useEffect(() => {
    const slideIn = Animated.timing(offset, { toValue: 0, duration: OPEN_MS, easing: Easing.out(Easing.ease), useNativeDriver: false });
    slideIn.start();
    return () => {
      slideIn.stop();
      if (removeTimer.current) clearTimeout(removeTimer.current);
    };
  }, [offset]);

  const closeEvect = () => {
    // The ref is not cleared after the timer fires, so it doubles as a closing flag: further taps
    // neither restart the slide nor call setStatus twice. Opening again therefore takes a fresh
    // mount.
    if (removeTimer.current) return;
    // Animating the same value replaces an opening slide still in progress, so an early tap sends
    // the panel back from where it stands.
    Animated.timing(offset, { toValue: -width, duration: CLOSE_MS, easing: Easing.in(Easing.ease), useNativeDriver: false }).start();
    removeTimer.current = setTimeout(() => setStatus(false), REMOVE_AFTER_MS);
  };

  const OpenModal = () => {
    closeEvect();
    onOpenQualityHeader?.();
  };

  const choose = (chapter: NodeList, partDisplayTitle: string) => {
    // The parent is told of the choice in the same press, while the panel is still sliding out;
    // only the removal waits for the timer.
    closeEvect();
    onSelectedOption(chapter, partDisplayTitle);
  };

  return (
    <View style={StyleSheet.absoluteFill} testID="chapter-menu" role="dialog" aria-modal aria-label="Chapters">
      {/* A tap beside the panel closes it; readers and the keyboard have the panel's "Close". */}
      <Pressable style={[StyleSheet.absoluteFill, styles.backdrop]} onPress={closeEvect} accessible={false} tabIndex={-1} testID="chapter-menu-backdrop" />
      <Animated.View style={[styles.panel, { width, transform: [{ translateX: offset }] }]}>
        <View style={styles.topRow}>
          <Pressable style={styles.qualityButton} onPress={OpenModal} role="button" testID="chapter-menu-quality-header">
            <Ionicons name="eye" size={25} color="#FFCE1B" />
            <Text style={styles.qualityText}>Quality Header</Text>
          </Pressable>
          <Pressable style={styles.close} onPress={closeEvect} role="button" aria-label="Close" testID="chapter-menu-close">
            <Ionicons name="close-sharp" size={25} color={Colors.gray} />
          </Pressable>
        </View>
        <Divider />
        <UnitExeMenuOption data={optionData} selected={selectedData} onSelect={choose} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0,0,0,0.5)' },
  panel: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    backgroundColor: '#fff',
    borderTopRightRadius: 10,
    paddingBottom: 20,
  },
  topRow: { flexDirection: 'row', alignItems: 'center', padding: 10, paddingRight: 40 },
  qualityButton: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: sarnBrandingColor,
    borderRadius: 5,
    paddingVertical: 6,
    paddingHorizontal: 10,
  },
  qualityText: { color: '#fff', fontWeight: '600', marginLeft: 6 },
  close: { position: 'absolute', top: 6, right: 6, padding: 4 },
});

export default UnitExeMenu;
