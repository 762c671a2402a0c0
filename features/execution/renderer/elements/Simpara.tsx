/*
 * Splits the paragraph with boldRuns and draws the runs as one flowing text, coloured when the
 * parent context has an audience. The parent's tag name alone decides whether a bullet is put in
 * front.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { boldRuns } from '@/model/procedure/procedureHelpers';

import { AUDIENCE_COLOR, hasAudience, type ElementProps } from '../ParentContext';

/** A paragraph; its bold runs are bold, and inside a list item it carries a hollow bullet. */
export function Simpara({ data, parent }: ElementProps) {
  const runs = useMemo(() => boldRuns(data), [data]);
  const text = (
    <Text style={[styles.text, hasAudience(parent) && styles.audience]}>
      {runs.map((run, position) =>
        run.bold ? (
          <Text key={position} style={styles.bold}>
            {run.text}
          </Text>
        ) : (
          run.text
        ),
      )}
    </Text>
  );
  // Only the nearest context counts, and each paragraph directly in a list item gets a bullet of
  // its own.
  if (parent?.tagName !== 'ListItem') return text;
  return (
    <View style={styles.bulletRow}>
      <View style={styles.bullet} testID="list-bullet" />
      {text}
    </View>
  );
}

/**
 * The bullet is a ring because it has a border but no fill, with a radius of half its 6-unit box.
 */
const styles = StyleSheet.create({
  text: { flexShrink: 1, fontSize: 14, color: '#333' },
  audience: { color: AUDIENCE_COLOR },
  bold: { fontWeight: 'bold' },
  bulletRow: { flexDirection: 'row', alignItems: 'center' },
  bullet: {
    width: 6,
    height: 6,
    borderRadius: 3,
    borderWidth: 1,
    borderColor: 'black',
    marginRight: 6,
  },
});
