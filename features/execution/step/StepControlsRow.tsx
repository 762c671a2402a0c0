/*
 * Lays the attachments button, the status selector and the chevron side by side, the selector
 * between the two buttons. It keeps no state: what it shows is read from `form`, and presses, taps
 * and drags go straight back to the handlers on `form`. The exported sizes and colour also feed
 * the web style sheet in stepControlsSheet.web.ts, which draws the same row in CSS, so a change to
 * them moves both.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CountBadge } from './CountBadge';
import { StatusSelector } from './StatusSelector';
import type { StepForm } from './useStepForm';

export type StepControlsProps = {
  form: StepForm;
  testIDPrefix: string;
};

export const ATTACHMENTS_WIDTH = 70;
/**
 * Half of this is the corner radius, here and in the web sheet, so 30 gives a radius of 15 and a
 * full circle.
 */
export const ATTACHMENT_ICON = 30;
export const ATTACHMENT_ICON_COLOR = '#c8ff08';
export const CHEVRON_SIZE = 22;
export const CHEVRON_PADDING = 6;

/** The base step's second row: attachments, the status selector and the quality form's toggle. */
export function StepControlsRow({ form, testIDPrefix }: StepControlsProps) {
  // A lock disables and dims the attachments button and is passed to the selector, but the quality
  // toggle ignores it, so a locked step's quality form can still be opened.
  const { locked } = form;
  return (
    <View style={styles.secondRow}>
      <Pressable
        onPress={form.openAttachments}
        disabled={locked}
        role="button"
        aria-label="Attachments"
        style={[styles.attachments, locked && styles.dim]}
        testID={`${testIDPrefix}-attachments`}
      >
        <View style={styles.attachmentIcon}>
          <MaterialCommunityIcons name="upload" size={18} color="#333" />
          <CountBadge count={form.record?.attachmentCount} testID={`${testIDPrefix}-attachments-count`} />
        </View>
        <Text style={styles.iconLabel}>Attachments</Text>
      </Pressable>
      <StatusSelector
        testIDPrefix={testIDPrefix}
        position={form.position}
        track={form.track}
        pendingCode={form.pending?.statusCode}
        locked={locked}
        onTap={form.tapStatus}
        onDrag={form.dragTrack}
      />
      <Pressable
        onPress={form.toggleQuality}
        role="button"
        aria-label="Quality"
        aria-expanded={form.qualityOpen}
        style={styles.chevron}
        testID={`${testIDPrefix}-toggle`}
      >
        <Ionicons name={form.qualityOpen ? 'chevron-down' : 'chevron-forward'} size={CHEVRON_SIZE} color="#333" />
      </Pressable>
    </View>
  );
}

/**
 * The plain numbers here (margins 8 and 2, label size 10, opacity 0.5) are written again by hand
 * in the web sheet and must be changed there too.
 */
const styles = StyleSheet.create({
  secondRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  attachments: { alignItems: 'center', width: ATTACHMENTS_WIDTH },
  attachmentIcon: {
    width: ATTACHMENT_ICON,
    height: ATTACHMENT_ICON,
    borderRadius: ATTACHMENT_ICON / 2,
    backgroundColor: ATTACHMENT_ICON_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconLabel: { fontSize: 10, color: '#333', marginTop: 2 },
  chevron: { padding: CHEVRON_PADDING },
  dim: { opacity: 0.5 },
});
