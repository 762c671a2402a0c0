/*
 * Draws signature records as rows under a fixed set of headings, with the count in the title. The
 * headings and the cells take their widths from one shared column list, which keeps them aligned.
 * The component holds no state: pressing the eye icon passes the whole record to the caller, which
 * decides how to open it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { SignatureRecord } from '@/services/stepMediaService';
import { sarnBrandingColor } from '@/theme/colors';

import { TableHead, tableStyles } from './MediaTable';

/**
 * Cells pick their width by index, so the order here must match the order of the cells in a row;
 * moving an entry means moving its cell too. The widths add up to 1030, more than a phone's width,
 * hence the sideways scrolling.
 */
const COLUMNS = [
  ['Attachments', 170],
  ['User Type', 90],
  ['User Name', 130],
  ['User SSO', 100],
  ['Company', 120],
  ['Department', 110],
  ['Function', 110],
  ['Uploaded On', 100],
  ['Logged SSO', 100],
] as const;

/**
 * Compares with null and undefined rather than testing for falsy values, so 0 is shown as "0"
 * while a missing value leaves an empty cell.
 */
const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** The step's saved signatures in a table that scrolls sideways. */
export function SignatureTable({ rows, onView }: { rows: SignatureRecord[]; onView(row: SignatureRecord): void }) {
  // The "User Name" cell is filled from description, "User SSO" from ssoName and "Logged SSO" from
  // createdBySso. With no rows the headings stay, and the message sits outside the sideways
  // scroller so that it does not move with the table.
  return (
    <View style={styles.section}>
      <Text style={styles.title}>{`Signature (${rows.length})`}</Text>
      <ScrollView horizontal>
        <View>
          <TableHead columns={COLUMNS} />
          {rows.map((row) => {
            // Kept in a variable because it is both shown and tested: a null, undefined or empty
            // ssoName becomes an empty text, and that cell is shaded.
            const sso = text(row.ssoName);
            return (
              <View key={`signature-${row.id}`} style={[tableStyles.row, styles.stretch]} testID="signature-row">
                <View style={[tableStyles.cell, tableStyles.nameCell, { width: COLUMNS[0][1] }]}>
                  <Pressable onPress={() => onView(row)} role="button" aria-label={`View ${text(row.fileName)}`} hitSlop={6}>
                    <Ionicons name="eye" size={20} color={sarnBrandingColor} />
                  </Pressable>
                  <Text numberOfLines={2} ellipsizeMode="tail" style={tableStyles.name}>
                    {text(row.fileName)}
                  </Text>
                </View>
                <Text style={[tableStyles.cell, { width: COLUMNS[1][1] }]}>{text(row.userType)}</Text>
                <Text style={[tableStyles.cell, { width: COLUMNS[2][1] }]}>{text(row.description)}</Text>
                <Text style={[tableStyles.cell, { width: COLUMNS[3][1] }, sso === '' && styles.shaded]} testID="signature-sso">
                  {sso}
                </Text>
                <Text style={[tableStyles.cell, { width: COLUMNS[4][1] }]}>{text(row.company)}</Text>
                <Text style={[tableStyles.cell, { width: COLUMNS[5][1] }]}>{text(row.department)}</Text>
                <Text style={[tableStyles.cell, { width: COLUMNS[6][1] }]}>{text(row.function)}</Text>
                <Text style={[tableStyles.cell, { width: COLUMNS[7][1] }]}>{text(row.uploadedDate)}</Text>
                <Text style={[tableStyles.cell, { width: COLUMNS[8][1] }]}>{text(row.createdBySso)}</Text>
              </View>
            );
          })}
        </View>
      </ScrollView>
      {rows.length === 0 ? <Text style={tableStyles.empty}>No signature found.</Text> : null}
    </View>
  );
}

export const SHADED_CELL = '#e0e0e0';

const styles = StyleSheet.create({
  section: { paddingHorizontal: 12, paddingVertical: 8 },
  title: { fontSize: 16, fontWeight: 'bold', color: sarnBrandingColor, marginBottom: 6 },
  shaded: { backgroundColor: SHADED_CELL },
  // Cells as tall as the row, so a shaded cell fills its place.
  stretch: { alignItems: 'stretch' },
});
