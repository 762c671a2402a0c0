import Constants from 'expo-constants';

import { APP_SETTINGS } from '@/session/environment';

type ConfigView = { version?: unknown; extra?: { whatsNew?: unknown } | null } | null | undefined;

const textList = (value: unknown): string[] | null =>
  Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : null;

/** The build's version as the platform reports it, or "N/A". */
export function versionOf(config: ConfigView): string {
  const version = config?.version;
  return typeof version === 'string' && version !== '' ? version : 'N/A';
}

/** The what's-new texts: the run-time configuration's, else the embedded one's, else none. */
export function whatsNewOf(runtime: ConfigView, embedded: ConfigView): string[] {
  return textList(runtime?.extra?.whatsNew) ?? textList(embedded?.extra?.whatsNew) ?? [];
}

/** What the About screen shows, read from the platform's view of the build. */
export function readAboutInfo() {
  const embedded = (Constants as unknown as { manifest?: ConfigView }).manifest;
  const supportMail = APP_SETTINGS.supportMail ?? '';
  return {
    version: versionOf(Constants.expoConfig as ConfigView),
    whatsNew: whatsNewOf(Constants.expoConfig as ConfigView, embedded),
    supportUrl: `mailto:${supportMail}`,
    trainingGuideUrl: APP_SETTINGS.trainingGuideUrl ?? '',
    termsUrl: APP_SETTINGS.termsUrl ?? '',
    privacyUrl: APP_SETTINGS.privacyUrl ?? '',
  };
}
