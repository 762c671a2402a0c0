import { Colors, type ColorSchemeName, type Palette } from './colors';

/** The application is drawn in the light scheme only. */
export function useColorScheme(): ColorSchemeName {
  return 'light';
}

/** The caller's colour for the current scheme when given, else the palette's entry. */
export function useThemeColor(props: { light?: string; dark?: string }, colorName: keyof Palette): string {
  const scheme = useColorScheme() ?? 'light';
  return props[scheme] ?? Colors[scheme][colorName];
}
