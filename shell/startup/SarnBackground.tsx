import { Image, StyleSheet, useWindowDimensions } from 'react-native';

import { SplashImage, SplashLogo } from '@/theme/images';

/** The start-up picture, covering its parent: the tall one in portrait, the logo otherwise. */
export function SarnBackground() {
  const { width, height } = useWindowDimensions();
  return (
    <Image
      source={height > width ? SplashImage : SplashLogo}
      style={StyleSheet.absoluteFill}
      resizeMode="cover"
      testID="sarn-background"
    />
  );
}

export default SarnBackground;
