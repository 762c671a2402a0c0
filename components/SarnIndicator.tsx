import { useEffect, useState } from 'react';
import { Animated, Easing, Image, Platform, StyleSheet, View } from 'react-native';

import { SarnIconQX, SarnRing } from '@/theme/images';

export type SarnIndicatorProps = {
  /** Side of the centre logo; absent or 0 means 50. */
  size?: number;
  /** Tint of the logo; absent keeps the picture's colours. */
  color?: string;
  /** Tint of the ring; absent keeps the picture's colours. */
  animateColor?: string;
};

const TURN_MS = 4000;
const DEFAULT_SIZE = 50;

/** Sides of the logo and of the ring around it. */
export function indicatorSizes(size?: number): { logo: number; ring: number } {
  const logo = size ? size : DEFAULT_SIZE;
  return { logo, ring: logo + Math.round(logo / 5) };
}

/** The branded spinner: a still logo inside a ring that turns once every four seconds. */
export function SarnIndicator({ size, color, animateColor }: SarnIndicatorProps) {
  const { logo, ring } = indicatorSizes(size);
  // One value for the life of the indicator, so a new drawing keeps the turn going.
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);

  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });

  return (
    <View style={[styles.box, { width: ring, height: ring }]} testID="sarn-indicator">
      <Image
        source={SarnIconQX}
        style={[{ width: logo, height: logo }, color ? { tintColor: color } : null]}
        resizeMode="contain"
        testID="sarn-indicator-logo"
      />
      <Animated.Image
        source={SarnRing}
        style={[
          styles.ring,
          { width: ring, height: ring, transform: [{ rotate }] },
          animateColor ? { tintColor: animateColor } : null,
        ]}
        resizeMode="contain"
        testID="sarn-indicator-ring"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute', top: 0, left: 0 },
});

export default SarnIndicator;
