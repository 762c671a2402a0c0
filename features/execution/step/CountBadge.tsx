import { StyleSheet, Text } from 'react-native';

export type CountBadgeProps = { count: unknown; testID?: string };

/** The count of a step's attachments or signatures at a button's upper right; nothing for none or 0. */
export function CountBadge({ count, testID }: CountBadgeProps) {
  if ((typeof count !== 'number' && typeof count !== 'string') || count === '' || Number(count) === 0) return null;
  return (
    <Text style={styles.badge} testID={testID}>
      {String(count)}
    </Text>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -6,
    right: -8,
    minWidth: 16,
    paddingHorizontal: 3,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: '#B9472C',
    color: '#fff',
    fontWeight: 'bold',
    fontSize: 10,
    textAlign: 'center',
  },
});
