/*
 * Styles for a grey screen with padded content, white rounded cards, and grey labels with a red
 * star.
 */
import { StyleSheet } from 'react-native';

export const siteStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f2f2f2' },
  content: { padding: 12, paddingBottom: 40 },
  card: { backgroundColor: '#fff', borderRadius: 8, paddingHorizontal: 12, paddingVertical: 4 },
  label: { fontSize: 13, color: '#555', fontWeight: '600' },
  star: { color: 'red' },
});
