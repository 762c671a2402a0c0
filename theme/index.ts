export { Colors, anchorColor, infoColor, sarnBrandingColor, warningColor } from './colors';
export type { ColorSchemeName, Palette } from './colors';
export { useColorScheme, useThemeColor } from './colorScheme';
export { getScreenHeight, getScreenWidth } from './metrics';
export * from './images';
