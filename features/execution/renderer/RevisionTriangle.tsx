import { StyleSheet, Text, View } from 'react-native';

export type RevisionTriangleProps = {
  label: string;
  backgroundColor: string;
};

/** The revision mark: the revision label over an upward triangle. */
export function RevisionTriangle({ label, backgroundColor }: RevisionTriangleProps) {
  return (
    <View style={styles.box} testID="revision-mark">
      <View style={[styles.triangle, { borderBottomColor: backgroundColor }]} />
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
  // A zero-sized box whose bottom border, between two clear side borders, is the triangle.
  triangle: {
    position: 'absolute',
    width: 0,
    height: 0,
    borderLeftWidth: 10,
    borderRightWidth: 10,
    borderBottomWidth: 16,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
  label: { fontWeight: 'bold', fontSize: 14, color: 'black' },
});
