export { Colors, anchorColor, infoColor, placeholderColor, sarnBrandingColor, warningColor } from './colors';
export type { ColorSchemeName, Palette } from './colors';
export { useColorScheme, useThemeColor } from './colorScheme';
export { getScreenHeight, getScreenWidth } from './metrics';
export * from './images';
