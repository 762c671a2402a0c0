import { StyleSheet, Text } from 'react-native';

export type CountBadgeProps = { count: unknown; testID?: string };

/** The text of a count badge: none for no count or 0. */
export const countBadgeText = (count: unknown): string | null =>
  (typeof count !== 'number' && typeof count !== 'string') || count === '' || Number(count) === 0 ? null : String(count);

/** The count of a step's attachments or signatures at a button's upper right; nothing for none or 0. */
export function CountBadge({ count, testID }: CountBadgeProps) {
  const text = countBadgeText(count);
  if (text === null) return null;
  return (
    <Text style={styles.badge} testID={testID}>
      {text}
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
