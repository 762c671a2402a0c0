import * as Location from 'expo-location';
import * as MediaLibrary from 'expo-media-library';
import { PermissionsAndroid, Platform } from 'react-native';

/** How the first location request came out, as the start-up logs it. */
function describeLocationAnswer(answer: Location.LocationPermissionResponse): string {
  if (answer.granted) return 'Permission granted.';
  if (answer.canAskAgain) return 'Permission denied, but requestable.';
  return 'Permission permanently denied (user must enable in settings).';
}

/** The platform's own dialog with a rationale; its failure counts as refused. */
async function askAgainWithRationale(): Promise<boolean> {
  if (Platform.OS !== 'android') return false;
  try {
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION, {
      title: 'Location Permission',
      message: 'App needs access to your location.',
      buttonNeutral: 'Ask Me Later',
      buttonNegative: 'Cancel',
      buttonPositive: 'OK',
    });
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  } catch (error) {
    console.log('Location permission request failed:', error instanceof Error ? error.message : String(error));
    return false;
  }
}

/** Fine location, asked twice when refused, then the photo library; the answers are not kept. */
export async function requestStartupPermissions(): Promise<void> {
  try {
    const answer = await Location.requestForegroundPermissionsAsync();
    console.log(describeLocationAnswer(answer));
    if (!answer.granted) await askAgainWithRationale();
  } catch (error) {
    console.log('Location permission request failed:', error instanceof Error ? error.message : String(error));
  }
  try {
    // Reading photos: media images on newer Android, external storage on older; the library picks.
    await MediaLibrary.requestPermissionsAsync(false, ['photo']);
  } catch (error) {
    console.log('Photo library permission request failed:', error instanceof Error ? error.message : String(error));
  }
}

export type PhotoLibraryPermission = 'granted' | 'denied' | 'error';

/** The photo-library permission before photos are saved: read, and asked for when not yet granted. */
export async function askPhotoLibraryPermission(): Promise<PhotoLibraryPermission> {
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
