// Native modules that have no jest implementation of their own.

// MMKV asks Nitro for its native object; when that fails it keeps values in
// its own in-memory store, which is what the tests want.
jest.mock('react-native-nitro-modules', () => ({
  NitroModules: {
    createHybridObject: () => {
      throw new Error('NitroModules are not available under jest');
    },
  },
}));

jest.mock('@react-native-community/netinfo', () => {
  const state = { isConnected: true as boolean | null };
  return {
    __esModule: true,
    default: {
      configure: jest.fn(),
      fetch: jest.fn(async () => ({ isConnected: state.isConnected })),
      addEventListener: jest.fn(() => () => undefined),
      __setConnected: (value: boolean | null) => {
        state.isConnected = value;
      },
    },
  };
});

// Push notifications and start-up permissions: the platform layers' browser
// forms (a logging stub and nothing), so no native module is asked in tests.
jest.mock('@/platform/push', () => jest.requireActual('@/platform/push/index.web'));
jest.mock('@/platform/permissions', () => jest.requireActual('@/platform/permissions/index.web'));

// Photo picker, camera, files, photo library and clipboard: in-memory fakes
// that tests steer and inspect through `mediaDevice` (testing/mediaDevice.ts).
jest.mock('expo-image-picker', () => jest.requireActual('./mediaDevice').fakeImagePicker);
jest.mock('expo-file-system', () => jest.requireActual('./mediaDevice').fakeFileSystem);
jest.mock('expo-media-library', () => jest.requireActual('./mediaDevice').fakeMediaLibrary);
// The native UUID of expo-crypto answers nothing under jest: Node's stands in.
jest.mock('expo-crypto', () => ({ ...jest.requireActual('expo-crypto'), randomUUID: () => jest.requireActual('node:crypto').randomUUID() }));
jest.mock('expo-clipboard', () => jest.requireActual('./mediaDevice').fakeClipboard);
jest.mock('expo-sharing', () => jest.requireActual('./mediaDevice').fakeSharing);
jest.mock('react-native-signature-canvas', () => jest.requireActual('./signatureCanvasFake'));
// Asset files are read through native modules; here they are read from disk
// (testing/assetFileTransformer.js makes the module id the file's path).
jest.mock('@/platform/assetText', () => ({
  readAssetText: (file: unknown) => jest.requireActual<typeof import('node:fs/promises')>('node:fs/promises').readFile(String(file), 'utf8'),
}));

// The web view is a native module; the pages it shows are tested on their own
// (and in the browser tests). Here it draws an empty view with its testID.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  const { createElement } = jest.requireActual('react');
  const WebView = (props: { testID?: string }) => createElement(View, { testID: props.testID });
  return { __esModule: true, default: WebView, WebView };
});

// React Native's image loader answers a size as a promise of [width, height]; the preset's stand-in
// still calls a callback that React Native no longer passes. Every photo here is 320 x 240.
jest.mock('react-native/Libraries/Image/NativeImageLoaderIOS', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({}),
    getSize: jest.fn(async () => [320, 240]),
    getSizeWithHeaders: jest.fn(async () => ({ width: 320, height: 240 })),
    prefetchImage: jest.fn(async () => true),
    prefetchImageWithMetadata: jest.fn(async () => true),
    queryCache: jest.fn(async () => ({})),
  },
}));
