/*
 * Lays out attachment rows under a shared table head and passes each view, download, copy or
 * delete tap to the caller together with its row. The description alone is answered here, in an
 * alert. A row with an offlineId counts as queued, which changes its key, its eye colour and the
 * actions it offers. Head and cells take their widths from the same column list, which keeps them
 * aligned.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '@/components/dialogs';
import { sarnBrandingColor, warningColor } from '@/theme/colors';

import { TableHead, tableStyles } from './MediaTable';
import type { AttachmentRow } from './notesRules';

/**
 * onDownload and onCopyLink are offered only for rows without an offlineId. onView and onDelete
 * receive both kinds, so their handlers must cope with a queued row.
 */
export type AttachmentTableProps = {
  rows: AttachmentRow[];
  onView(row: AttachmentRow): void;
  onDownload(row: AttachmentRow): void;
  onCopyLink(row: AttachmentRow): void;
  onDelete(row: AttachmentRow): void;
};

/**
 * The cells pick their widths by index, so a reordered entry would move its heading and width but
 * not the cell contents. The widths add up to 640, hence the sideways scroll.
 */
const COLUMNS = [
  ['FileName', 180],
  ['Uploaded', 110],
  ['FileDescription', 120],
  ['SSO', 110],
  ['Actions', 120],
] as const;

/**
 * Index and file name are added so that queued rows sharing an offlineId still differ: id 7 at
 * index 0 with a.jpg gives "7-0-a.jpg", while a row with server id 7 gives "attachment-7".
 */
const rowKey = (row: AttachmentRow, at: number): string =>
  row.offlineId !== undefined ? `${row.offlineId}-${at}-${row.fileName}` : `attachment-${row.id}`;

/**
 * The icon has no text, so the label is what a screen reader speaks. hitSlop extends the touch
 * area by 6 on each side of the small icon.
 */
function IconButton({ name, label, color = sarnBrandingColor, onPress }: { name: keyof typeof Ionicons.glyphMap; label: string; color?: string; onPress(): void }) {
  return (
    <Pressable onPress={onPress} role="button" aria-label={label} hitSlop={6} style={styles.icon}>
      <Ionicons name={name} size={20} color={color} />
    </Pressable>
  );
}

/** The step's attachments in a table that scrolls sideways; queued rows have no download or link. */
export function AttachmentTable({ rows, onView, onDownload, onCopyLink, onDelete }: AttachmentTableProps) {
  // The empty message sits outside the horizontal scroll, so it stays in place under the head,
  // which is drawn even without rows.
  return (
    <View>
      <ScrollView horizontal>
        <View>
          <TableHead columns={COLUMNS} />
          {rows.map((row, at) => {
            // Compared with undefined rather than tested for truth, so an offlineId of 0 would
            // still count as queued, as it does in rowKey.
            const queued = row.offlineId !== undefined;
            // A missing name becomes an empty string, so the labels never read "View undefined".
            const name = row.fileName ?? '';
            return (
              <View key={rowKey(row, at)} style={tableStyles.row} testID={queued ? 'queued-attachment' : 'server-attachment'}>
                <View style={[tableStyles.cell, tableStyles.nameCell, { width: COLUMNS[0][1] }]}>
                  <IconButton name="eye" label={`View ${name}`} color={queued ? warningColor : sarnBrandingColor} onPress={() => onView(row)} />
                  <Text numberOfLines={1} ellipsizeMode="tail" style={tableStyles.name}>
                    {name}
                  </Text>
                </View>
                <Text style={[tableStyles.cell, { width: COLUMNS[1][1] }]}>{row.uploadedDate ?? ''}</Text>
                <View style={[tableStyles.cell, { width: COLUMNS[2][1] }]}>
                  <IconButton
                    name="information-circle-outline"
                    label={`Description of ${name}`}
                    onPress={() => showAlert('File Description', row.description ? row.description : 'No description provided')}
                  />
                </View>
                <Text style={[tableStyles.cell, { width: COLUMNS[3][1] }]}>{row.createdBySso ?? ''}</Text>
                <View style={[tableStyles.cell, styles.actions, { width: COLUMNS[4][1] }]}>
                  {queued ? null : (
                    <>
                      <IconButton name="download-outline" label={`Download ${name}`} onPress={() => onDownload(row)} />
                      <IconButton name="copy-outline" label={`Copy link of ${name}`} onPress={() => onCopyLink(row)} />
                    </>
                  )}
                  <IconButton name="trash-outline" label={`Delete ${name}`} color="#d32f2f" onPress={() => onDelete(row)} />
                </View>
              </View>
            );
          })}
        </View>
      </ScrollView>
      {rows.length === 0 ? <Text style={tableStyles.empty}>No attachments found</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', alignItems: 'center' },
  icon: { paddingHorizontal: 4 },
});
