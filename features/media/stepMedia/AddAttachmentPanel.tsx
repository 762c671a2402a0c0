/*
 * Draws a form for adding photos and keeps no state of its own: what it shows comes from the panel
 * object, and taps and typing go out through the callback props. The panel's source decides
 * whether the select button appears and whether the file name can be edited. A row's index ties
 * together its pick, its description and its remove button, so picks and descriptions must stay in
 * the same order.
 */
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { sarnBrandingColor } from '@/theme/colors';

import { lastSegment } from './notesRules';
import type { AttachmentPanel } from './useNotesAttachment';

/**
 * The at arguments are zero-based positions in panel.picks. onCaptureName takes none, because the
 * panel holds a single capture name rather than one per pick.
 */
export type AddAttachmentPanelProps = {
  panel: AttachmentPanel;
  onChooseUpload(): void;
  onSelect(): void;
  onCapture(): void;
  onDescription(at: number, text: string): void;
  onCaptureName(text: string): void;
  onRemove(at: number): void;
  onCancel(): void;
  onSave(): void;
};

/**
 * With quiet set, the second style in each array overrides the first, turning the filled button
 * into an outlined one. Without it the entry is falsy, which React Native skips.
 */
function Button({ label, onPress, testID, quiet }: { label: string; onPress(): void; testID?: string; quiet?: boolean }) {
  return (
    <Pressable onPress={onPress} role="button" style={[styles.button, quiet && styles.quiet]} testID={testID}>
      <Text style={[styles.buttonText, quiet && styles.quietText]}>{label}</Text>
    </Pressable>
  );
}

/** The inline panel that picks photos from the library or takes one with the camera, each with a description. */
export function AddAttachmentPanel(props: AddAttachmentPanelProps) {
  const { panel } = props;
  // Chooses the file name of a row: the editable panel.captureName for a capture, else a read-only
  // name from the pick. An empty pick name also falls back to the last segment of its uri, because
  // the test is || and not ??.
  const capture = panel.source === 'capture';
  // Row keys join uri and index, so the same photo picked twice still has two distinct keys.
  // Removing a row changes the keys of those after it and remounts them; their text survives
  // because it comes from the panel. A missing description is shown as an empty string, which
  // keeps the input controlled. The time line needs both a pick and a non-empty text.
  return (
    <View style={styles.panel} testID="add-attachment-panel">
      <Text style={styles.title}>Add Attachment</Text>
      <View style={styles.buttons}>
        <Button label="Upload" onPress={props.onChooseUpload} testID="panel-upload" />
        <Button label="Capture" onPress={props.onCapture} testID="panel-capture" />
      </View>
      {panel.source === 'upload' ? <Button label="Select Attachment" onPress={props.onSelect} testID="panel-select" /> : null}
      {panel.picks.length > 0 && panel.timeText ? <Text style={styles.time}>{panel.timeText}</Text> : null}
      {panel.picks.map((pick, at) => (
        <View key={`${pick.uri}-${at}`} style={styles.pick} testID="picked-image">
          <Image source={{ uri: pick.uri }} style={styles.preview} />
          <View style={styles.fields}>
            <TextInput
              style={[styles.input, !capture && styles.readOnly]}
              value={capture ? panel.captureName : pick.name || lastSegment(pick.uri)}
              editable={capture}
              onChangeText={props.onCaptureName}
              aria-label="File name"
            />
            <TextInput
              style={styles.input}
              placeholder="Enter file description"
              value={panel.descriptions[at] ?? ''}
              onChangeText={(text) => props.onDescription(at, text)}
            />
          </View>
          <Pressable onPress={() => props.onRemove(at)} role="button" aria-label={`Remove image ${at + 1}`} style={styles.remove}>
            <Text style={styles.removeText}>X</Text>
          </Pressable>
        </View>
      ))}
      <View style={styles.buttons}>
        <Button label="Cancel" onPress={props.onCancel} testID="panel-cancel" quiet />
        <Button label="Save" onPress={props.onSave} testID="panel-save" />
      </View>
    </View>
  );
}

/**
 * The preview needs its fixed 56 by 56, since React Native does not size an image from a uri by
 * itself. The fields take the width left between it and the remove button.
 */
const styles = StyleSheet.create({
  panel: { margin: 12, padding: 12, borderWidth: 1, borderColor: '#ccc', borderRadius: 8, backgroundColor: '#fafafa' },
  title: { fontSize: 16, fontWeight: 'bold', color: sarnBrandingColor, marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 6, gap: 8 },
  button: { flex: 1, backgroundColor: sarnBrandingColor, borderRadius: 4, paddingVertical: 8, alignItems: 'center' },
  buttonText: { color: '#fff', fontWeight: 'bold' },
  quiet: { backgroundColor: '#fff', borderWidth: 1, borderColor: sarnBrandingColor },
  quietText: { color: sarnBrandingColor },
  time: { color: '#555', marginVertical: 4 },
  pick: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  preview: { width: 56, height: 56, borderRadius: 4, backgroundColor: '#eee' },
  fields: { flex: 1, marginHorizontal: 8 },
  input: { borderWidth: 1, borderColor: '#ccc', borderRadius: 4, paddingHorizontal: 6, paddingVertical: 4, marginVertical: 2, backgroundColor: '#fff' },
  readOnly: { backgroundColor: '#f0f0f0', color: '#555' },
  remove: { padding: 6 },
  removeText: { color: '#d32f2f', fontWeight: 'bold', fontSize: 16 },
});
