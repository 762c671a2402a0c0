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
