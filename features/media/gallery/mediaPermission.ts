/*
 * Reads the photo-library permission and prompts only when it is not yet granted. A thrown error
 * is logged and becomes 'error', so callers can tell a failed check from a refusal.
 */
import * as MediaLibrary from 'expo-media-library';

export type MediaPermission = 'granted' | 'denied' | 'error';

/** The photo-library permission, asked for when not yet granted. */
export async function askMediaPermission(): Promise<MediaPermission> {
  try {
    const current = await MediaLibrary.getPermissionsAsync(false, ['photo']);
    if (current.granted) return 'granted';
    const asked = await MediaLibrary.requestPermissionsAsync(false, ['photo']);
    return asked.granted ? 'granted' : 'denied';
  } catch (error) {
    console.log('Media permission check failed:', error instanceof Error ? error.message : String(error));
    return 'error';
  }
}
