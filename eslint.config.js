// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// One door per outside thing: only these modules may import these packages.
const doors = [
  { name: 'react-native-mmkv', allowed: ['store/**'] },
  { name: 'axios', allowed: ['session/httpClient.ts', 'session/httpClient.test.ts', 'testing/**'] },
  { name: '@react-native-community/netinfo', allowed: ['offline/network.ts', 'testing/**'] },
  { name: 'expo-image-picker', allowed: ['platform/imagePicker/**'] },
  { name: 'expo-file-system', allowed: ['platform/files/**'] },
  { name: 'expo-media-library', allowed: ['platform/mediaLibrary/**', 'platform/permissions/**'] },
  { name: 'expo-clipboard', allowed: ['platform/clipboard/**'] },
  { name: 'react-native-signature-canvas', also: ['signature_pad'], allowed: ['platform/signaturePad/**'] },
];

// A door may hold several packages (`also`), for one device feature with two forms.
const doorPaths = (door) =>
  [door.name, ...(door.also ?? [])].map((name) => ({ name, message: `Only ${door.allowed.join(', ')} may import ${name}.` }));

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', '.test-results/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['devserver/**', 'e2e/**', 'bench/**', 'scripts/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: doors.flatMap(doorPaths) },
      ],
    },
  },
  ...doors.map((door) => ({
    files: door.allowed,
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: doors.filter((d) => d !== door).flatMap(doorPaths) },
      ],
    },
  })),
]);
