/*
 * Hosts one bottom sheet for the whole tree and lets descendants open or close it through context.
 * The provider's state holds the content and options, and the sheet is mounted only while that
 * state is set. Closing runs the other way: the backdrop or hideSheet starts the slide down, and
 * its end clears the state, which unmounts the sheet.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { Animated, Dimensions, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Divider } from './Divider';

export type BottomSheetOptions = {
  /** Title of the sheet. */
  label?: string;
  /** Height in percent of the window height; 40 when not given. */
  size?: number;
};

export type BottomSheetContextValue = {
  showSheet(content: ReactNode, options?: BottomSheetOptions): void;
  hideSheet(): void;
};

const BottomSheetContext = createContext<BottomSheetContextValue | null>(null);

const SLIDE_MS = 300;
/**
 * Web has no native animation driver; elsewhere it can run the slide because only a transform is
 * animated, not the height.
 */
const useNativeDriver = Platform.OS !== 'web';

export type BottomSheetHandle = { close(): void };

export type BottomSheetProps = {
  label?: string;
  size?: number;
  children?: ReactNode;
  /** Called when the closing slide has ended. */
  onClosed: () => void;
  ref?: Ref<BottomSheetHandle>;
};

/** The sheet: slides up from the bottom over a backdrop that closes it. */
export function BottomSheet({ label, size = 40, children, onClosed, ref }: BottomSheetProps) {
  // A window 800 high with the default size of 40 gives a sheet 320 high.
  const height = Math.round((Dimensions.get('window').height * size) / 100);
  // Starts one full sheet height down, out of view, and the lazy initialiser keeps the same
  // animated value across renders.
  const [offset] = useState(() => new Animated.Value(height));

  useEffect(() => {
    Animated.timing(offset, { toValue: 0, duration: SLIDE_MS, useNativeDriver }).start();
  }, [offset]);

  const close = useCallback(() => {
    // The owner is told from the animation's callback, since reporting at once would unmount the
    // sheet before it slid away.
    Animated.timing(offset, { toValue: height, duration: SLIDE_MS, useNativeDriver }).start(() => onClosed());
  }, [offset, height, onClosed]);

  useImperativeHandle(ref, () => ({ close }), [close]);

  return (
    <View style={styles.cover} testID="bottom-sheet">
      <Pressable style={styles.backdrop} onPress={close} testID="bottom-sheet-backdrop" />
      <Animated.View style={[styles.sheet, { height, transform: [{ translateY: offset }] }]}>
        {label ? (
          <>
            <Text style={styles.label}>{label}</Text>
            <Divider style={styles.gap} />
          </>
        ) : null}
        <View style={styles.gap}>{children}</View>
      </Animated.View>
    </View>
  );
}

type OpenSheet = { content: ReactNode; options: BottomSheetOptions };

/** The bottom-sheet host at the root of the tree. */
export function BottomSheetProvider({ children }: { children?: ReactNode }) {
  const [sheet, setSheet] = useState<OpenSheet | null>(null);
  const sheetRef = useRef<BottomSheetHandle>(null);

  // The empty dependency list keeps the context value stable, so opening or closing a sheet does
  // not re-render the consumers through the context.
  const value = useMemo<BottomSheetContextValue>(
    () => ({
      // With a sheet already open, this swaps its content and options in place, without a second
      // slide up.
      showSheet: (content, options = {}) => setSheet({ content, options }),
      // Goes through the sheet's handle so that it slides out first; with no sheet mounted the ref
      // is null and nothing happens.
      hideSheet: () => sheetRef.current?.close(),
    }),
    [],
  );
  const onClosed = useCallback(() => setSheet(null), []);

  return (
    <BottomSheetContext.Provider value={value}>
      {children}
      {sheet ? (
        <BottomSheet ref={sheetRef} label={sheet.options.label} size={sheet.options.size} onClosed={onClosed}>
          {sheet.content}
        </BottomSheet>
      ) : null}
    </BottomSheetContext.Provider>
  );
}

export function useBottomSheet(): BottomSheetContextValue {
  const context = useContext(BottomSheetContext);
  if (!context) throw new Error('useBottomSheet must be used inside BottomSheetProvider');
  return context;
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, zIndex: 900, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    backgroundColor: '#fff',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 16,
  },
  label: { fontSize: 20, fontWeight: 'bold' },
  gap: { marginTop: 10 },
});

export default BottomSheetProvider;
