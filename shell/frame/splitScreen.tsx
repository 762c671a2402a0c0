import { router } from 'expo-router';
import { useEffect, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LoadingView } from '@/components/LoadingView';
import { sarnBrandingColor } from '@/theme/colors';

type FeatureScreens = typeof import('./featureScreens');
export type FeatureScreenName = keyof FeatureScreens;

let loaded: FeatureScreens | null = null;
let loading: Promise<FeatureScreens> | null = null;

/**
 * The feature screens' code. In the browser it is a script apart from the
 * first one; the start-up asks for it once the first screen is drawn, so a
 * screen opened later still opens when the network has gone meanwhile.
 */
export function loadFeatureScreens(): Promise<FeatureScreens> {
  loading ??= import('./featureScreens').then(
    (screens) => (loaded = screens),
    (error: unknown) => {
      // A later opening tries again.
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** A route's screen whose code comes with the feature screens: drawn at once when that code is in. */
export function splitScreen(name: FeatureScreenName): ComponentType<object> {
  function SplitScreen(props: object) {
    const [screens, setScreens] = useState(loaded);
    const [failed, setFailed] = useState(false);

    useEffect(() => {
      if (screens || failed) return;
      let current = true;
      loadFeatureScreens().then(
        (next) => current && setScreens(next),
        (error: unknown) => {
          console.log('Screen code could not be loaded:', error instanceof Error ? error.message : String(error));
          if (current) setFailed(true);
        },
      );
      return () => {
        current = false;
      };
    }, [screens, failed]);

    if (failed) {
      return (
        <View style={styles.failed}>
          <Text style={styles.message}>This screen could not be loaded. Please check your internet connection.</Text>
          <Pressable accessibilityRole="button" onPress={() => setFailed(false)} style={styles.retry}>
            <Text style={styles.retryText}>Try again</Text>
          </Pressable>
          {/* The screen's own header with its back arrow is part of the code that did not come. */}
          <Pressable accessibilityRole="button" onPress={goBack} style={styles.back}>
            <Text style={styles.backText}>Back</Text>
          </Pressable>
        </View>
      );
    }
    if (!screens) return <LoadingView />;
    const Screen = screens[name] as ComponentType<object>;
    return <Screen {...props} />;
  }
  SplitScreen.displayName = `SplitScreen(${name})`;
  return SplitScreen;
}

function goBack(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/home');
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20, backgroundColor: '#fff' },
  message: { fontSize: 16, color: '#000', textAlign: 'center' },
  retry: { marginTop: 16, paddingVertical: 10, paddingHorizontal: 20, backgroundColor: sarnBrandingColor, borderRadius: 4 },
  retryText: { color: '#fff', fontSize: 16 },
  back: { marginTop: 8, paddingVertical: 10, paddingHorizontal: 20 },
  backText: { color: sarnBrandingColor, fontSize: 16 },
});
