/*
 * Lays out the notes and attachments of a step and connects each control to one hook. The route
 * parameters go into useNotesAttachment; the typed note, both lists, the panel and the viewer
 * state come back from it, along with the handlers that change them. No state is kept in this
 * component, so a change to what a button does belongs in the hook, and a change to where it
 * appears belongs here.
 */
import { useLocalSearchParams } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { StepRouteParams } from '@/features/execution/step/stepRules';
import { sarnBrandingColor } from '@/theme/colors';

import { AddAttachmentPanel } from './AddAttachmentPanel';
import { AttachmentTable } from './AttachmentTable';
import { DocumentViewer } from './DocumentViewer';
import { NoteHistory } from './NoteHistory';
import { StepMediaTopBar } from './StepMediaTopBar';
import { useNotesAttachment } from './useNotesAttachment';

/** The notes and photo attachments of one procedure step. */
export function NotesAttachment() {
  // A route parameter can also arrive as an array or be missing, so displayInx is checked and
  // falls back to an empty text.
  const params = useLocalSearchParams<StepRouteParams>();
  // Called once, here: a second call in a child would hold its own separate notes, picks and
  // viewer.
  const media = useNotesAttachment(params);

  // With "handled", a tap on Save works while the keyboard is open instead of only closing it.
  // void marks promises that are not awaited, so their failures have to be dealt with inside the
  // hook. The add panel is mounted only while open; its picks are in media.panel and so do not
  // depend on it staying mounted.
  return (
    <View style={styles.screen}>
      <StepMediaTopBar displayInx={typeof params.displayInx === 'string' ? params.displayInx : ''} title="Attachment Details" />
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={styles.section}>
          <View style={styles.heading}>
            <Text style={styles.title}>Note</Text>
            <Pressable onPress={() => void media.saveTypedNote()} role="button" style={styles.button} testID="note-save">
              <Text style={styles.buttonText}>Save</Text>
            </Pressable>
          </View>
          <TextInput
            style={styles.note}
            multiline
            placeholder="Add your note here ..."
            value={media.note}
            onChangeText={media.setNote}
            testID="note-input"
          />
          <Text style={styles.caption}>100 / 300 Characters</Text>
        </View>

        <NoteHistory notes={media.notes} />

        <View style={styles.section}>
          <View style={styles.heading}>
            <Text style={styles.title}>{`Attachments (${media.attachments.length})`}</Text>
            <Pressable onPress={media.openPanel} role="button" style={styles.button} testID="attachments-upload">
              <Text style={styles.buttonText}>Upload</Text>
            </Pressable>
          </View>
          {media.panel.open ? (
            <AddAttachmentPanel
              panel={media.panel}
              onChooseUpload={media.chooseUpload}
              onSelect={() => void media.selectFromLibrary()}
              onCapture={() => void media.captureWithCamera()}
              onDescription={media.typeDescription}
              onCaptureName={media.typeCaptureName}
              onRemove={media.removePick}
              onCancel={media.cancelPanel}
              onSave={() => void media.savePanel()}
            />
          ) : null}
          <AttachmentTable
            rows={media.attachments}
            onView={(row) => void media.view(row)}
            onDownload={(row) => void media.download(row)}
            onCopyLink={(row) => void media.copyLink(row)}
            onDelete={media.confirmDelete}
          />
        </View>
      </ScrollView>
      <DocumentViewer {...media.viewer} onClose={media.closeViewer} />
    </View>
  );
}

/**
 * textAlignVertical matters on Android, where a tall multiline field would otherwise not start its
 * text at the top.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  section: { paddingHorizontal: 12, paddingVertical: 8 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 6 },
  title: { fontSize: 16, fontWeight: 'bold', color: sarnBrandingColor },
  button: { backgroundColor: sarnBrandingColor, borderRadius: 4, paddingHorizontal: 16, paddingVertical: 6 },
  buttonText: { color: '#fff', fontWeight: 'bold' },
  note: { minHeight: 90, borderWidth: 1, borderColor: '#ccc', borderRadius: 6, padding: 8, textAlignVertical: 'top' },
  caption: { alignSelf: 'flex-end', color: '#757575', fontSize: 12, marginTop: 2 },
});

/**
 * The same component under a second export; the tests import it by name, so both have to stay.
 */
export default NotesAttachment;
