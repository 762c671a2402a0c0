/*
 * Downloads a version document, lets `updateOffer` weigh it against the running version, and shows
 * an alert whose update button opens the installer address. Failures along the way, such as a
 * missing address, a bad status or malformed JSON, end in one catch that only logs, so a caller
 * cannot tell a failed check from an up-to-date app.
 */
import Constants from 'expo-constants';
import { Linking } from 'react-native';

import { showAlert } from '@/components/dialogs';
import activeConfig from '@/session/environment';
import { describeHttpError, plainHttp } from '@/session/httpClient';

import { updateOffer, type VersionDocument } from './versionRules';

/** The version the app was built as; "0.0.0" when none is configured. */
export const currentAppVersion = (): string => Constants.expoConfig?.version ?? '0.0.0';

/**
 * Needs its own catch: the button is pressed after `checkForUpdate` has finished, so that method's
 * catch no longer covers it.
 */
function openInstaller(): void {
  Linking.openURL(activeConfig.apkUrl).catch((error: unknown) => {
    console.log('Error opening installer link:', error instanceof Error ? error.message : String(error));
  });
}

/** Fetches the version document and offers or demands the update; never fails outward. */
export async function checkForUpdate(): Promise<void> {
  try {
    if (!activeConfig.versionJsonAndroid) throw new Error('No version document is configured');
    // A plain client: no session headers go to the document host.
    const response = await plainHttp.get(activeConfig.versionJsonAndroid, {
      // Lets every status resolve, so the range check below decides what counts as failure and
      // words the error.
      validateStatus: () => true,
      responseType: 'json',
    });
    if (response.status < 200 || response.status > 299) throw new Error(`HTTP error! Status: ${response.status}`);
    const doc: unknown = typeof response.data === 'string' ? JSON.parse(response.data) : response.data;
    if (!doc || typeof doc !== 'object') throw new Error('The version document is not a JSON object');
    const offer = updateOffer(doc as VersionDocument, currentAppVersion());
    if (!offer) {
      console.log('App is up to date.');
      return;
    }
    const update = { text: 'Update Now', onPress: openInstaller };
    showAlert(offer.title, offer.message, offer.forced ? [update] : [update, { text: 'Cancel', style: 'cancel' }], {
      cancelable: !offer.forced,
    });
  } catch (error) {
    console.log('Error checking for update:', describeHttpError(error));
  }
}
