import Constants from 'expo-constants';

export type EnvironmentName = 'local' | 'dev' | 'stage' | 'prod';

export type EnvironmentConfig = {
  /** Single-sign-on base URL, ending in "/". */
  AUTH_URL: string;
  /** REST server base URL. */
  BASE_URL: string;
  CLIENT_ID: string;
  CLIENT_SECRET: string;
  versionJsonAndroid: string;
  versionJsonIOS: string;
  apkUrl: string;
  ipaUrl: string;
};

type RawEnvironment = Partial<Record<
  'AUTH_URL' | 'BASE_URL' | 'CLIENT_ID' | 'CLIENT_SECRET' | 'VERSION_JSON_ANDROID' | 'VERSION_JSON_IOS' | 'APK_URL' | 'IPA_URL',
  string
>>;

export type AppSettings = {
  activeEnvironment?: string;
  environments?: Partial<Record<EnvironmentName, RawEnvironment>>;
  pushAppKey?: string;
  pushAppSecret?: string;
  supportMail?: string;
  trainingGuideUrl?: string;
  termsUrl?: string;
  privacyUrl?: string;
  /** Milliseconds, as text; see `requestTimeoutOf`. */
  requestTimeoutMs?: string;
  replayTimeoutMs?: string;
  /** Base of the links to stored documents that the step attachments' copy action gives. */
  documentLinkBaseUrl?: string;
  mailDomain?: string;
  weeklyEditorScriptUrl?: string;
  /** Whether the Android build carries a maps key (the key itself stays in the manifest). */
  androidMapsKeySet?: boolean;
};

const ENVIRONMENT_NAMES: EnvironmentName[] = ['local', 'dev', 'stage', 'prod'];

/** The build settings of app.config.ts (`extra`), read once. */
export const APP_SETTINGS: AppSettings = (Constants.expoConfig?.extra ?? {}) as AppSettings;

const withTrailingSlash = (url: string): string => (url === '' || url.endsWith('/') ? url : `${url}/`);

function toConfig(raw: RawEnvironment = {}): EnvironmentConfig {
  return {
    AUTH_URL: withTrailingSlash(raw.AUTH_URL ?? ''),
    BASE_URL: raw.BASE_URL ?? '',
    CLIENT_ID: raw.CLIENT_ID ?? '',
    CLIENT_SECRET: raw.CLIENT_SECRET ?? '',
    versionJsonAndroid: raw.VERSION_JSON_ANDROID ?? '',
    versionJsonIOS: raw.VERSION_JSON_IOS ?? '',
    apkUrl: raw.APK_URL ?? '',
    ipaUrl: raw.IPA_URL ?? '',
  };
}

export const ENV_CONFIG: Record<EnvironmentName, EnvironmentConfig> = Object.fromEntries(
  ENVIRONMENT_NAMES.map((name) => [name, toConfig(APP_SETTINGS.environments?.[name])]),
) as Record<EnvironmentName, EnvironmentConfig>;

function activeName(): EnvironmentName {
  const wanted = APP_SETTINGS.activeEnvironment;
  return ENVIRONMENT_NAMES.includes(wanted as EnvironmentName) ? (wanted as EnvironmentName) : 'stage';
}

export const ACTIVE_ENVIRONMENT: EnvironmentName = activeName();

/** Milliseconds a replayed offline request may take: the setting when it is a positive number, else 60000. */
export function replayTimeoutMs(settings: AppSettings = APP_SETTINGS): number {
  const value = Number(settings.replayTimeoutMs);
  return settings.replayTimeoutMs !== undefined && settings.replayTimeoutMs !== '' && Number.isFinite(value) && value > 0 ? value : 60_000;
}
/** Whether the settings say the Android build has a maps key; anything but true is no key. */
export const mapsKeySetOf = (settings: AppSettings): boolean => settings.androidMapsKeySet === true;
export const ANDROID_MAPS_KEY_SET: boolean = mapsKeySetOf(APP_SETTINGS);

/** Base URL of the document links that a step attachment's copy action puts on the clipboard. */
export const DOCUMENT_LINK_BASE_URL: string = APP_SETTINGS.documentLinkBaseUrl ?? '';

/** Joins a base URL and a path with exactly one "/" between them. */
export function joinUrl(base: string, path: string): string {
  if (!base) return path;
  if (!path) return base;
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** A sign-on endpoint such as "/idp/userinfo.openid" under the active AUTH_URL. */
export const authEndpoint = (path: string): string => joinUrl(ENV_CONFIG[ACTIVE_ENVIRONMENT].AUTH_URL, path);

export const DEFAULT_REQUEST_TIMEOUT_MS = 60_000;

/**
 * The time-out of a REST request that names none of its own: the setting when
 * it is a whole number of milliseconds above 0, else 60 s. A stalled answer
 * must not hold a screen's overlay for ever.
 */
export function requestTimeoutOf(setting: unknown): number {
  const text = typeof setting === 'string' ? setting.trim() : '';
  if (!/^\d+$/.test(text)) return DEFAULT_REQUEST_TIMEOUT_MS;
  const value = Number(text);
  return Number.isSafeInteger(value) && value > 0 ? value : DEFAULT_REQUEST_TIMEOUT_MS;
}

export const REQUEST_TIMEOUT_MS = requestTimeoutOf(APP_SETTINGS.requestTimeoutMs);

const activeConfig: EnvironmentConfig = ENV_CONFIG[ACTIVE_ENVIRONMENT];
export default activeConfig;
