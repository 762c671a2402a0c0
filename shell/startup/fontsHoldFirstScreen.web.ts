/**
 * A browser has no splash to wait behind: the first screen draws at once and
 * its text and icons take their fonts as they arrive.
 */
export const FONTS_HOLD_FIRST_SCREEN = false;

/**
 * In the browser every font is a download: none is asked for at start, and
 * each icon set loads its font when its first icon is drawn (the login screen
 * draws none).
 */
export const STARTUP_FONTS = {};
