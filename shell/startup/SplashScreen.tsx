/*
 * Fills the space its parent gives it with the start-up picture and, on request, lays a
 * horizontally centred spinner over it. It holds no state, so the caller decides when the spinner
 * shows.
 */
import { StyleSheet, View } from 'react-native';

import { SarnIndicator } from '@/components/SarnIndicator';
import { sarnBrandingColor } from '@/theme/colors';
import { getScreenHeight } from '@/theme/metrics';

import { SarnBackground } from './SarnBackground';

export type SplashScreenProps = { isIndicatorOn?: boolean };

/** The start-up picture, with the branded spinner near the bottom while work goes on. */
export function SplashScreen({ isIndicatorOn }: SplashScreenProps) {
  // The picture comes first because later siblings paint over earlier ones; without
  // `isIndicatorOn` no spinner is drawn.
  return (
    <View style={styles.fill} testID="splash-screen">
      <SarnBackground />
      {isIndicatorOn ? (
        <View style={[styles.indicator, { bottom: getScreenHeight(10) }]}>
          <SarnIndicator color={sarnBrandingColor} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  indicator: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});

export default SplashScreen;
