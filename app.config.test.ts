/**
 * @jest-environment node
 */
// The permissions the native builds ask for, as the config plugins write them
// (`expo config --type introspect`, no native build needed). A plugin added
// or updated later that asks for more fails here, not in a store review.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

type Manifest = { manifest: { 'uses-permission'?: { $: Record<string, string> }[] } };
type Introspected = {
  ios?: { infoPlist?: Record<string, unknown> };
  _internal?: { modResults?: { android?: { manifest?: Manifest }; ios?: { infoPlist?: Record<string, unknown> } } };
};

/** Android permissions the code uses, with the highest API level each may apply to (none: every level). */
const ANDROID_ALLOWED: Record<string, number | null> = {
  'android.permission.INTERNET': null,
  'android.permission.VIBRATE': null,
  'android.permission.CAMERA': null,
  'android.permission.ACCESS_COARSE_LOCATION': null,
  'android.permission.ACCESS_FINE_LOCATION': null,
  'android.permission.READ_MEDIA_IMAGES': null,
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED': null,
  // The photo library before Android 13 (the API levels that have no READ_MEDIA_IMAGES).
  'android.permission.READ_EXTERNAL_STORAGE': 32,
  'android.permission.WRITE_EXTERNAL_STORAGE': 32,
};

/** iOS usage texts the code needs: photos picked and saved, the camera, the position while in use. */
const IOS_ALLOWED = ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription', 'NSLocationWhenInUseUsageDescription'];

let introspected: Introspected;

beforeAll(async () => {
  const { stdout } = await promisify(execFile)('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: __dirname,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    maxBuffer: 64 * 1024 * 1024,
  });
  introspected = JSON.parse(stdout.slice(stdout.indexOf('{'))) as Introspected;
}, 120_000);

describe('the permissions of the native builds', () => {
  it('Android asks only for what the code uses', () => {
    const entries = introspected._internal?.modResults?.android?.manifest?.manifest['uses-permission'] ?? [];
    expect(entries.length).toBeGreaterThan(0);
    const asked = entries.filter(({ $ }) => $['tools:node'] !== 'remove');
    const outside = asked
      .filter(({ $ }) => {
        const name = $['android:name'];
        if (!(name in ANDROID_ALLOWED)) return true;
        const highest = ANDROID_ALLOWED[name];
        return highest !== null && !(Number($['android:maxSdkVersion']) <= highest);
      })
      .map(({ $ }) => `${$['android:name']}${$['android:maxSdkVersion'] ? ` (up to API ${$['android:maxSdkVersion']})` : ''}`);
    expect(outside).toEqual([]);
  });

  it('iOS asks only for what the code uses, each time in the words of this app', () => {
    const plist = introspected._internal?.modResults?.ios?.infoPlist ?? introspected.ios?.infoPlist ?? {};
    const usages = Object.keys(plist).filter((key) => /^NS\w+UsageDescription$/.test(key));
    expect(usages.filter((key) => !IOS_ALLOWED.includes(key))).toEqual([]);
    for (const key of usages) {
      const text = String(plist[key]);
      expect([key, text.startsWith('Allow $(PRODUCT_NAME)')]).toEqual([key, false]);
      expect(text).toMatch(/^SARN /);
    }
    expect(usages.sort()).toEqual([...IOS_ALLOWED].sort());
  });
});
