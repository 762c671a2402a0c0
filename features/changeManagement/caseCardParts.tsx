import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState, type ReactNode } from 'react';
import { Linking, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { formatDate, parseDate } from '@/session/dates';

import { splitCharacters } from './splitCharacters';

/** A case field as shown: absent or null as empty. */
export const shownText = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** A case date as 05-Mar-24 from its leading calendar day; empty when absent or unreadable. */
export const shownDate = (value: unknown): string => formatDate(parseDate(value));

/** Only http and https addresses are opened: a case link comes from outside. */
export function isHttpLink(link: unknown): link is string {
  if (typeof link !== 'string') return false;
  try {
    const { protocol } = new URL(link.trim());
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

export function openCaseLink(link: unknown): void {
  if (!isHttpLink(link)) {
    console.log('Failed to open URL:', shownText(link));
    return;
  }
  Linking.openURL(link.trim()).catch((error: unknown) => console.log('Failed to open URL:', error instanceof Error ? error.message : String(error)));
}

/**
 * One line of a card: the label on the left half, the value on the right half.
 * A trailing control sits inside the value's half, so the value starts where the others do.
 */
export function CardRow({ label, children, trailing }: { label: string; children: ReactNode; trailing?: ReactNode }) {
  const value = typeof children === 'string' ? <Text style={styles.valueText}>{children}</Text> : children;
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      {trailing ? (
        <View style={[styles.value, styles.valueWithTrailing]}>
          <View style={styles.valueBeside} testID="case-row-value">
            {value}
          </View>
          {trailing}
        </View>
      ) : (
        <View style={styles.value} testID="case-row-value">
          {value}
        </View>
      )}
    </View>
  );
}

export function CaseLink({ text, url, color = '#007BFF' }: { text: unknown; url: unknown; color?: string }) {
  return (
    <Pressable onPress={() => openCaseLink(url)} role="link" aria-label={shownText(text)}>
      <Text style={[styles.link, { color }]}>{shownText(text)}</Text>
    </Pressable>
  );
}

/** The circled arrow that folds and unfolds a card. */
export function FoldToggle({ unfolded, onPress }: { unfolded: boolean; onPress(): void }) {
  return (
    <Pressable onPress={onPress} role="button" aria-label={unfolded ? 'Show less' : 'Show more'} style={styles.fold} testID="case-fold">
      <Ionicons name={unfolded ? 'chevron-up-circle-outline' : 'chevron-down-circle-outline'} size={22} color="#555" />
    </Pressable>
  );
}

const CUT = 40;

/**
 * A text cut to 40 characters (as a reader counts them: an emoji or a letter
 * with its accents is one) with "..."; with `tooltip` the cut text opens a
 * bubble with the whole text just below it. Short texts show whole.
 */
export function LongText({ value, tooltip }: { value: unknown; tooltip: boolean }) {
  const whole = shownText(value);
  const anchor = useRef<View>(null);
  const [open, setOpen] = useState(false);
  const [bubble, setBubble] = useState<{ x: number; y: number } | null>(null);
  // A text of at most CUT code units has at most CUT characters: only a longer one is split.
  const characters = whole.length <= CUT ? null : splitCharacters(whole);
  if (characters === null || characters.length <= CUT) return <Text style={styles.valueText}>{whole}</Text>;
  const cut = `${characters.slice(0, CUT).join('')}...`;
  if (!tooltip) return <Text style={styles.valueText}>{cut}</Text>;

  // The bubble stays invisible until the text's place on the screen is known.
  const openToolTip = () => {
    setBubble(null);
    setOpen(true);
    anchor.current?.measureInWindow((x, y, _width, height) => setBubble({ x, y: y + height + 8 }));
  };
  const close = () => setOpen(false);

  return (
    <View ref={anchor} collapsable={false}>
      <Pressable onPress={openToolTip} role="button" aria-label={cut}>
        <Text style={styles.valueText}>{cut}</Text>
      </Pressable>
      <Modal visible={open} transparent animationType="fade" onRequestClose={close}>
        <Pressable style={styles.tooltipLayer} onPress={close} testID="case-tooltip">
          <View style={[styles.bubble, bubble ? { top: bubble.y, left: bubble.x } : styles.unplaced]}>
            <View style={styles.arrow} />
            <Text style={styles.bubbleText}>{whole}</Text>
          </View>
        </Pressable>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 5 },
  label: { flex: 1, color: '#555', fontSize: 14, paddingRight: 8 },
  value: { flex: 1 },
  valueWithTrailing: { flexDirection: 'row', alignItems: 'flex-start' },
  valueBeside: { flex: 1, minWidth: 0 },
  valueText: { color: '#000', fontSize: 14 },
  link: { textDecorationLine: 'underline', fontSize: 14 },
  fold: { marginLeft: 6 },
  tooltipLayer: { flex: 1 },
  bubble: { position: 'absolute', maxWidth: 200, backgroundColor: '#e6e6e6', borderRadius: 6, padding: 8 },
  arrow: {
    position: 'absolute',
    top: -6,
    left: 12,
    width: 0,
    height: 0,
    borderLeftWidth: 6,
    borderRightWidth: 6,
    borderBottomWidth: 6,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderBottomColor: '#e6e6e6',
  },
  bubbleText: { color: '#000', fontSize: 13 },
  unplaced: { opacity: 0 },
});

export const cardStyles = StyleSheet.create({
  card: { backgroundColor: '#fff', borderRadius: 10, padding: 12, marginHorizontal: 12, marginBottom: 10, borderWidth: StyleSheet.hairlineWidth, borderColor: '#ccc' },
});
