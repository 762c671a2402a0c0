/*
 * Shows a title, an optional subtitle and one line for each route parameter, so a navigation can
 * be checked before its real screen exists. All of it comes from the props and the current route;
 * it keeps no state.
 */
import { useLocalSearchParams } from 'expo-router';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { sarnBrandingColor } from '@/theme/colors';

export type PlaceholderScreenProps = { title: string; subtitle?: string };

/** A screen that is still to be built: its title and the route parameters it was opened with. */
export function PlaceholderScreen({ title, subtitle }: PlaceholderScreenProps) {
  // A parameter may be one text or a list of texts, which is why the rows below test for an array:
  // ids holding a and b is drawn as "ids: a, b".
  const params = useLocalSearchParams();
  // Names are unique within an object, so they can serve as React keys. Without parameters the
  // list is empty and no rows are drawn.
  const entries = Object.entries(params);
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="placeholder-screen">
      <Text style={styles.title} role="heading">
        {title}
      </Text>
      {subtitle ? (
        <Text style={styles.subtitle} testID="placeholder-subtitle">
          {subtitle}
        </Text>
      ) : null}
      {entries.map(([name, value]) => (
        <Text key={name} style={styles.param}>
          {`${name}: ${Array.isArray(value) ? value.join(', ') : String(value)}`}
        </Text>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { padding: 20 },
  title: { fontSize: 20, fontWeight: 'bold', color: sarnBrandingColor, marginBottom: 8 },
  subtitle: { fontSize: 16, color: '#000', marginBottom: 12 },
  param: { fontSize: 13, color: '#333' },
});

export default PlaceholderScreen;
