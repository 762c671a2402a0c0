/**
 * A device keeps its splash up until the fonts are in, so the first screen
 * waits for them behind it.
 */
export const FONTS_HOLD_FIRST_SCREEN = true;
