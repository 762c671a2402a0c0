import { Image, StyleSheet, useWindowDimensions } from 'react-native';

import { SplashImage, SplashLogo } from '@/theme/images';

/** The start-up picture, covering its parent: the tall one in portrait, the logo otherwise. */
export function SarnBackground() {
  const { width, height } = useWindowDimensions();
  return (
    <Image
      source={height > width ? SplashImage : SplashLogo}
      style={styles.cover}
      resizeMode="cover"
      testID="sarn-background"
    />
  );
}

// The web's image takes the picture's own size unless it is given one: stretch it over the parent.
const styles = StyleSheet.create({ cover: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' } });

export default SarnBackground;
