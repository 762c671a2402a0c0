import { joinUrl } from './environment';

type EnvironmentModule = typeof import('./environment');

/** Loads the settings module afresh with the given app-config `extra`. */
function loadWith(extra: Record<string, unknown> | undefined): EnvironmentModule {
  let loaded: EnvironmentModule | undefined;
  jest.isolateModules(() => {
    jest.doMock('expo-constants', () => ({
      __esModule: true,
      default: { expoConfig: extra === undefined ? undefined : { extra } },
    }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded = require('./environment') as EnvironmentModule;
  });
  if (!loaded) throw new Error('environment module did not load');
  return loaded;
}

const environments = {
  dev: {
    AUTH_URL: 'https://sso.example.test',
    BASE_URL: 'https://api.example.test/rest/sarn-mobile/',
    CLIENT_ID: 'dev-client',
    CLIENT_SECRET: 'dev-secret',
    VERSION_JSON_ANDROID: 'https://files.example.test/android.json',
    VERSION_JSON_IOS: 'https://files.example.test/ios.json',
    APK_URL: 'https://files.example.test/app.apk',
    IPA_URL: 'itms-services://?action=download-manifest&url=https://files.example.test/manifest.plist',
  },
  prod: { AUTH_URL: 'https://sso.example.com/', BASE_URL: 'https://api.example.com/rest/sarn-mobile' },
};

describe('joinUrl', () => {
  it.each([
    ['https://h.test/rest/sarn-mobile/', '/base/x', 'https://h.test/rest/sarn-mobile/base/x'],
    ['https://h.test/rest/sarn-mobile/', 'base/x', 'https://h.test/rest/sarn-mobile/base/x'],
    ['https://h.test/rest/sarn-mobile', '/base/x?SSO=1', 'https://h.test/rest/sarn-mobile/base/x?SSO=1'],
    ['https://sso.test/', '/idp/userinfo.openid', 'https://sso.test/idp/userinfo.openid'],
    ['https://h.test//', '//base/x', 'https://h.test/base/x'],
    ['', '/base/x', '/base/x'],
    ['https://h.test/', '', 'https://h.test/'],
  ])('joins "%s" and "%s" as %s', (base, path, url) => {
    expect(joinUrl(base, path)).toBe(url);
  });
});

describe('environment settings', () => {
  it.each<[unknown, string]>([
    [undefined, 'stage'],
    ['', 'stage'],
    ['qa', 'stage'],
    ['prod', 'prod'],
    ['local', 'local'],
  ])('active environment for the setting %p is %s', (activeEnvironment, expected) => {
    const env = loadWith({ activeEnvironment, environments });
    expect(env.ACTIVE_ENVIRONMENT).toBe(expected);
    expect(env.default).toBe(env.ENV_CONFIG[env.ACTIVE_ENVIRONMENT]);
  });

  it('reads every field per environment, four environments, even without any settings', () => {
    const env = loadWith({ activeEnvironment: 'dev', environments });
    expect(Object.keys(env.ENV_CONFIG).sort()).toEqual(['dev', 'local', 'prod', 'stage']);
    expect(env.default).toEqual({
      AUTH_URL: 'https://sso.example.test/',
      BASE_URL: 'https://api.example.test/rest/sarn-mobile/',
      CLIENT_ID: 'dev-client',
      CLIENT_SECRET: 'dev-secret',
      versionJsonAndroid: 'https://files.example.test/android.json',
      versionJsonIOS: 'https://files.example.test/ios.json',
      apkUrl: 'https://files.example.test/app.apk',
      ipaUrl: 'itms-services://?action=download-manifest&url=https://files.example.test/manifest.plist',
    });
    expect(env.ENV_CONFIG.stage.BASE_URL).toBe('');
    expect(Object.keys(loadWith(undefined).ENV_CONFIG).sort()).toEqual(['dev', 'local', 'prod', 'stage']);
  });

  it.each([
    ['dev', 'https://sso.example.test/idp/userinfo.openid'],
    ['prod', 'https://sso.example.com/idp/userinfo.openid'],
  ])('puts the sign-on endpoints of %s under AUTH_URL with one "/"', (activeEnvironment, url) => {
    const env = loadWith({ activeEnvironment, environments });
    expect(env.default.AUTH_URL.endsWith('/')).toBe(true);
    expect(env.authEndpoint('/idp/userinfo.openid')).toBe(url);
  });
});
