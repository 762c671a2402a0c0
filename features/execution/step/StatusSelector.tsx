import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import { radioProps } from '@/components/choiceGroup';
import { sarnBrandingColor } from '@/theme/colors';

import { STATUS_OPTIONS } from './stepRules';

export type StatusSelectorProps = {
  testIDPrefix: string;
  position: number | null;
  track: number;
  /** The status of the step's queued save, ringed in its colour. */
  pendingCode: unknown;
  locked: boolean;
  onTap(position: number): void;
  onDrag(value: number): void;
};

export const MARK = 26;
/** The code under an option not chosen: 7:1 on white, 4.9:1 on a custom step's block. */
export const STATUS_LABEL_COLOR = '#595959';

/** The track value under a point `offset` from the track's start: the nearest third. */
export const trackValueAt = (offset: number, width: number): number => Math.round((offset / width) * 3) / 3;

type TrackBox = { left: number; width: number };

/**
 * The four status options over a track from 0 to 1 in thirds. A tap saves;
 * a drag along the track moves the selection without saving.
 */
export function StatusSelector({ testIDPrefix, position, track: trackValue, pendingCode, locked, onTap, onDrag }: StatusSelectorProps) {
  const track = useRef<View>(null);
  // The track's place is read when a finger lands on it: a list of many steps
  // measuring every track as it is drawn costs more than the one read here.
  const box = useRef<TrackBox | null>(null);
  const lastPageX = useRef(0);
  const dragTo = (pageX: number) => {
    const measured = box.current;
    if (measured && measured.width > 0) onDrag(trackValueAt(pageX - measured.left, measured.width));
  };
  const grant = (event: GestureResponderEvent) => {
    lastPageX.current = event.nativeEvent.pageX;
    box.current = null;
    track.current?.measure((_x, _y, width, _height, pageX) => {
      box.current = { left: pageX, width };
      dragTo(lastPageX.current);
    });
  };
  const move = (event: GestureResponderEvent) => {
    lastPageX.current = event.nativeEvent.pageX;
    dragTo(lastPageX.current);
  };

  return (
    <View style={styles.selector} role="radiogroup" aria-label="Status">
      <View
        ref={track}
        style={styles.trackArea}
        onStartShouldSetResponder={() => !locked}
        onMoveShouldSetResponder={() => !locked}
        onResponderGrant={grant}
        onResponderMove={move}
        testID={`${testIDPrefix}-track`}
      >
        <View style={styles.track}>
          <View style={[styles.filled, { flex: trackValue }]} />
          <View style={[styles.rest, { flex: 1 - trackValue }]} />
        </View>
      </View>
      <View style={styles.options} pointerEvents="box-none">
        {STATUS_OPTIONS.map(({ code, color }, at) => {
          const selected = position === at;
          const group = { checkedAt: position, count: STATUS_OPTIONS.length, onChoose: onTap, disabled: locked };
          const ringed = pendingCode === code;
          return (
            <Pressable
              key={code}
              onPress={() => onTap(at)}
              {...radioProps(at, group)}
              disabled={locked}
              aria-label={code}
              style={[styles.option, locked && styles.dim]}
              testID={`${testIDPrefix}-status-${code}`}
            >
              <View
                style={[styles.mark, { backgroundColor: selected ? color : '#ccc' }, ringed && { borderWidth: 2, borderColor: color }]}
                testID={ringed ? `${testIDPrefix}-queued` : undefined}
              >
                {selected ? <Ionicons name="checkmark" size={16} color="#fff" /> : null}
              </View>
              <Text style={[styles.code, selected && styles.codeSelected]}>{code}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  selector: { flex: 1, justifyContent: 'center', minHeight: 48, marginHorizontal: 8 },
  trackArea: { position: 'absolute', left: MARK / 2, right: MARK / 2, top: 0, height: MARK, justifyContent: 'center' },
  track: { flexDirection: 'row', height: 1 },
  filled: { backgroundColor: sarnBrandingColor },
  rest: { backgroundColor: '#ccc' },
  options: { flexDirection: 'row', justifyContent: 'space-between' },
  option: { alignItems: 'center' },
  dim: { opacity: 0.5 },
  mark: { width: MARK, height: MARK, borderRadius: MARK / 2, alignItems: 'center', justifyContent: 'center' },
  code: { fontWeight: 'bold', fontSize: 10, color: STATUS_LABEL_COLOR, marginTop: 2 },
  codeSelected: { color: '#333' },
});
