import * as Location from 'expo-location';

import type { Coordinates } from './coordinates';

const TIMEOUT_MS = 15000;
const MAXIMUM_AGE_MS = 10000;

/**
 * One position of the device with high accuracy: a fix of at most ten seconds
 * old will do, else a fresh one, given up on after fifteen seconds. Asks for
 * no permission (start-up does); rejects when there is none or no fix came.
 */
export async function currentPosition(): Promise<Coordinates> {
  const recent = await Location.getLastKnownPositionAsync({ maxAge: MAXIMUM_AGE_MS }).catch(() => null);
  if (recent) return { latitude: recent.coords.latitude, longitude: recent.coords.longitude };
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error('Location request timed out')), TIMEOUT_MS);
  });
  try {
    const fix = await Promise.race([Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High }), timeout]);
    return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
  } finally {
    clearTimeout(timer);
  }
}
