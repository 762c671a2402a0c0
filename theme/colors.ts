/** The brand colour of headers, status bar, drawer highlight, buttons, icons and spinners. */
export const sarnBrandingColor = '#005e60';
/** Marks unsent (queued offline) items. */
export const warningColor = '#ffc107';
export const anchorColor = '#4493f8';
export const infoColor = '#17a2b8';
/** The text of an empty field's hint: grey, so an empty field never looks filled, and 4.7:1 on white. */
export const placeholderColor = '#737373';

export type Palette = {
  text: string;
  background: string;
  tint: string;
  tabIconDefault: string;
  tabIconSelected: string;
};

export type ColorSchemeName = 'light' | 'dark';

/**
 * The palette of both schemes and a few shared colours. Note that the member
 * `sarnBrandingColor` here is the navy of some screen titles, not the brand
 * colour exported above under the same name.
 */
export const Colors = {
  light: {
    text: '#000',
    background: '#fff',
    tint: '#2f95dc',
    tabIconDefault: '#ccc',
    tabIconSelected: '#2f95dc',
  },
  dark: {
    text: '#fff',
    background: '#000',
    tint: '#fff',
    tabIconDefault: '#ccc',
    tabIconSelected: '#fff',
  },
  defaultColor: '#1C325B',
  sarnBrandingColor: '#1C325B',
  viewBackground: '#fff',
  gray: '#7e7e7e',
  darkGray: '#6b6b6b',
} as const satisfies Record<ColorSchemeName, Palette> & Record<string, unknown>;

export default Colors;
