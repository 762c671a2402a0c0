/*
 * Holds the look of the loading overlay and the handle type that the native and browser forms
 * share. It opens and closes nothing itself.
 */
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { sarnBrandingColor } from '@/theme/colors';
import { getScreenWidth } from '@/theme/metrics';

import { SarnIndicator } from './SarnIndicator';

/**
 * isLoading answers for this handle alone: when another handle stops the overlay, this one still
 * says true until its own stop.
 */
export type LoadingHandle = {
  start(): void;
  stop(): void;
  isLoading(): boolean;
};

/** What the loading overlay draws: a dimmed screen with the branded spinner. */
export function LoadingView() {
  return (
    <SafeAreaView style={styles.screen} testID="loading-overlay">
      <SarnIndicator size={getScreenWidth(15)} color={sarnBrandingColor} />
    </SafeAreaView>
  );
}

/**
 * The part-transparent black lets the screen below show through only if whatever hosts this view
 * is transparent too.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
