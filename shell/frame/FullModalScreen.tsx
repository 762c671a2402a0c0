/*
 * Shows a centred "Modal" text on a white page and gives the route the same title through its
 * navigation object.
 */
import { useNavigation } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** The full-screen modal route; nothing in the application opens it. */
export function FullModalScreen() {
  const navigation = useNavigation();
  // Options are set after rendering, since changing the navigator during render would update
  // another component midway.
  useEffect(() => {
    navigation.setOptions({ title: 'Modal' });
  }, [navigation]);

  return (
    <View style={styles.container}>
      <Text style={styles.title}>Modal</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 20, fontWeight: 'bold', color: '#000' },
});

export default FullModalScreen;
