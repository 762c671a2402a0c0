import type { ExpoConfig } from 'expo/config';
import fs from 'node:fs';
import path from 'node:path';

// Build settings. Values come from EXPO_PUBLIC_* variables or from an untracked
// `settings.local.json` beside this file; `.env.example` lists every one.
function localSettings(): Record<string, string> {
  const file = path.join(__dirname, 'settings.local.json');
  if (!fs.existsSync(file)) return {};
  return JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, string>;
}

const local = localSettings();
const setting = (name: string): string => process.env[name] ?? local[name] ?? '';

const ENVIRONMENTS = ['local', 'dev', 'stage', 'prod'] as const;
const FIELDS = [
  'AUTH_URL',
  'BASE_URL',
  'CLIENT_ID',
  'CLIENT_SECRET',
  'VERSION_JSON_ANDROID',
  'VERSION_JSON_IOS',
  'APK_URL',
  'IPA_URL',
] as const;

function environmentSettings() {
  const out: Record<string, Record<string, string>> = {};
  for (const env of ENVIRONMENTS) {
    out[env] = {};
    for (const field of FIELDS) {
      out[env][field] = setting(`EXPO_PUBLIC_${env.toUpperCase()}_${field}`);
    }
  }
  return out;
}

const PHOTOS_USE = 'SARN opens your photos so you can attach them to a project, a procedure step or its notes.';

const config: ExpoConfig = {
  name: 'SARN',
  slug: 'sarn-field',
  version: '5.0.61',
  scheme: 'sarn',
  orientation: 'default',
  userInterfaceStyle: 'light',
  ios: { supportsTablet: true, bundleIdentifier: 'com.sarn.field' },
  android: {
    package: 'com.sarn.field',
    // Photos only (no video, no recording) and no drawing over other apps; `permissionsCheck.test.ts` holds the list.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_MEDIA_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.ACCESS_BACKGROUND_LOCATION',
    ],
  },
  web: { output: 'single', bundler: 'metro' },
  plugins: [
    ['expo-router', { root: './routes' }],
    'expo-status-bar',
    'expo-splash-screen',
    'expo-font',
    'expo-web-browser',
    // The store's key needs no Face ID.
    ['expo-secure-store', { faceIDPermission: false }],
    '@react-native-community/datetimepicker',
    'expo-image',
    'expo-sharing',
    // What the app asks for, in its own words: photos picked and taken, photos saved, the position while in use.
    [
      'expo-image-picker',
      {
        photosPermission: PHOTOS_USE,
        cameraPermission: 'SARN uses the camera to take photos of site work for the project gallery and procedure steps.',
        microphonePermission: false,
      },
    ],
    [
      'expo-media-library',
      {
        photosPermission: PHOTOS_USE,
        savePhotosPermission: 'SARN saves the project photos and documents you download to an album in your photo library.',
        granularPermissions: ['photo'],
      },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission: "SARN uses your position, while you use it, when you set a project site's location from where you stand.",
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
        isIosBackgroundLocationEnabled: false,
        isAndroidBackgroundLocationEnabled: false,
      },
    ],
    // Android draws maps with Google's SDK, which needs a key; the browser draws no map.
    ['react-native-maps', { androidGoogleMapsApiKey: setting('EXPO_PUBLIC_ANDROID_MAPS_API_KEY') || undefined }],
  ],
  experiments: { typedRoutes: false },
  extra: {
    activeEnvironment: setting('EXPO_PUBLIC_ENVIRONMENT') || 'stage',
    environments: environmentSettings(),
    pushAppKey: setting('EXPO_PUBLIC_PUSH_APP_KEY'),
    pushAppSecret: setting('EXPO_PUBLIC_PUSH_APP_SECRET'),
    supportMail: setting('EXPO_PUBLIC_SUPPORT_MAIL'),
    trainingGuideUrl: setting('EXPO_PUBLIC_TRAINING_GUIDE_URL'),
    termsUrl: setting('EXPO_PUBLIC_TERMS_URL'),
    privacyUrl: setting('EXPO_PUBLIC_PRIVACY_URL'),
    // Milliseconds a REST request may wait for its answer; empty means the default of 60 s.
    requestTimeoutMs: setting('EXPO_PUBLIC_REQUEST_TIMEOUT_MS'),
    // Milliseconds a request replayed from the offline queue may take; empty means 60000.
    replayTimeoutMs: setting('EXPO_PUBLIC_REPLAY_TIMEOUT_MS'),
    documentLinkBaseUrl: setting('EXPO_PUBLIC_DOCUMENT_LINK_BASE_URL'),
    // The organisation's mail domain: the weekly mail's default Cc is <SSO number>@<domain>.
    mailDomain: setting('EXPO_PUBLIC_MAIL_DOMAIN'),
    // Empty: the weekly section editor runs the copy carried in the app. Else an https address.
    weeklyEditorScriptUrl: setting('EXPO_PUBLIC_WEEKLY_EDITOR_SCRIPT_URL'),
    // The Android map needs this key; without it the dashboard draws its plain location card.
    androidMapsKeySet: setting('EXPO_PUBLIC_ANDROID_MAPS_API_KEY') !== '',
    // "1" only in builds made for benchmarks: it opens the pages under /bench.
    benchPages: setting('EXPO_PUBLIC_BENCH_PAGES'),
    // Shown by the About screen, in this order.
    whatsNew: ['Project Execution Modules Available.', 'Weekly summary.', 'Manpower', 'Unit data'],
  },
};

export default config;
