import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

/**
 * A device keeps its splash up until the fonts are in, so the first screen
 * waits for them behind it.
 */
export const FONTS_HOLD_FIRST_SCREEN = true;

/**
 * On a device the icon fonts are files of the app: loading the two sets the
 * screens draw costs no download, and behind the splash no icon pops in later.
 */
export const STARTUP_FONTS = { ...Ionicons.font, ...MaterialCommunityIcons.font };

/** On a device the sets are in before the first screen (`STARTUP_FONTS`): nothing more to load. */
export function loadSignedInFonts(): void {}
