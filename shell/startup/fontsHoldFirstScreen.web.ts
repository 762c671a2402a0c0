import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import * as Font from 'expo-font';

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

/**
 * The signed-in frame draws Ionicons and the dashboard MaterialCommunityIcons:
 * once that frame is drawn both come, so that a screen opened straight from an
 * address (a procedure's steps) finds them in and draws its icons at once.
 */
export function loadSignedInFonts(): void {
  void Font.loadAsync({ ...Ionicons.font, ...MaterialCommunityIcons.font }).catch(() => undefined);
}
