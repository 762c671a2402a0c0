/**
 * A browser has no splash to wait behind: the first screen draws at once and
 * its text and icons take their fonts as they arrive.
 */
export const FONTS_HOLD_FIRST_SCREEN = false;
