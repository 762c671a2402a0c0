// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// One door per outside thing: only these modules may import these packages.
const doors = [
  { name: 'react-native-mmkv', allowed: ['store/**'] },
  { name: 'axios', allowed: ['session/httpClient.ts', 'session/httpClient.test.ts', 'testing/**'] },
  { name: '@react-native-community/netinfo', allowed: ['offline/network.ts', 'testing/**'] },
  { name: 'expo-image-picker', allowed: ['platform/imagePicker/**'] },
  { name: 'expo-file-system', allowed: ['platform/files/**', 'platform/archive/**', 'platform/assetText/**'] },
  { name: 'expo-media-library', allowed: ['platform/mediaLibrary/**', 'platform/permissions/**'] },
  { name: 'expo-clipboard', allowed: ['platform/clipboard/**'] },
  { name: 'react-native-signature-canvas', also: ['signature_pad'], allowed: ['platform/signaturePad/**'] },
  { name: 'valibot', allowed: ['model/schemas/**'] },
  // Its index brings the animation library along; the browser's frame does without both.
  { name: 'react-native-gesture-handler', allowed: ['shell/frame/GestureRoot.tsx'] },
];

// A door may hold several packages (`also`), for one device feature with two forms.
const doorPaths = (door) =>
  [door.name, ...(door.also ?? [])].map((name) => ({ name, message: `Only ${door.allowed.join(', ')} may import ${name}.` }));

// The app's folders, lowest layer first. A layer may import the layers below it, never above.
const APP = ['model', 'store', 'session', 'offline', 'services', 'components', 'theme', 'platform', 'shell', 'features', 'routes'];
const HELPERS = ['testing', 'devserver', 'bench', 'e2e'];
const above = (...layers) => APP.filter((dir) => !layers.includes(dir) && !['model', 'store', 'session', 'offline'].includes(dir));
const zone = (target, from, message) => ({ target: `./${target}`, from: from.map((dir) => `./${dir}`), message });

// Layer doors. Test files may use the test helpers; everything else may not.
const layerZones = [
  zone('model', [...APP.filter((dir) => dir !== 'model'), ...HELPERS], 'model/ is the data model: it imports nothing of the app.'),
  zone('store', [...APP.filter((dir) => dir !== 'model' && dir !== 'store'), ...HELPERS], 'store/ imports only model/.'),
  zone('session', [...above(), 'offline', 'bench', 'e2e'], 'session/ imports nothing above it (model/, store/ only).'),
  zone('offline', [...above(), 'bench', 'e2e'], 'offline/ imports nothing above it (model/, store/, session/ only).'),
  zone('services', ['components', 'shell', 'features', 'routes', 'bench', 'e2e'], 'services/ never import a screen, the UI kit or a feature; notices go through session/notices.'),
];
const outsideTests = [
  ...APP.map((dir) => zone(dir, ['devserver'], 'Only tests, testing/, bench/ and e2e/ import the stand-in servers.')),
  ...APP.map((dir) => zone(dir, ['testing'], 'Only tests import the test helpers.')),
];

// File names: components PascalCase, modules camelCase, never snake or kebab case.
// A .ts module may carry a capitalised name only when it exports that name
// (STORE.ts exports STORE); companions such as DateInput.types.ts follow their component.
const exportedNames = (program) =>
  program.body.flatMap((node) => {
    if (node.type === 'ExportNamedDeclaration') {
      const declared = node.declaration
        ? node.declaration.declarations
          ? node.declaration.declarations.map((d) => d.id.name)
          : [node.declaration.id && node.declaration.id.name]
        : [];
      return [...declared, ...node.specifiers.map((spec) => spec.exported.name)];
    }
    if (node.type === 'ExportDefaultDeclaration' && node.declaration.id) return [node.declaration.id.name];
    return [];
  });

const fileNameCase = {
  meta: { type: 'suggestion', schema: [], messages: { name: '{{reason}}' } },
  create(context) {
    return {
      Program(program) {
        const base = context.filename.split(/[\\/]/).pop();
        const [stem, ...rest] = base.split('.');
        const extension = rest.pop();
        const report = (reason) => context.report({ node: program, messageId: 'name', data: { reason } });
        if (!/^[A-Za-z][A-Za-z0-9]*$/.test(stem)) {
          report(`"${base}": file names are camelCase (modules) or PascalCase (components).`);
          return;
        }
        const capitalised = /^[A-Z]/.test(stem);
        if (extension === 'ts' && capitalised && rest.length === 0 && !exportedNames(program).includes(stem)) {
          report(`"${base}": a module is named in camelCase unless it exports "${stem}".`);
        }
      },
    };
  },
};

const TESTS = ['**/*.test.ts', '**/*.test.tsx'];
const APP_FILES = APP.flatMap((dir) => [`${dir}/**/*.ts`, `${dir}/**/*.tsx`]);

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', '.test-results/*'],
  },
  {
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: true,
      },
    },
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
  {
    // Playwright's fixtures hand their value to a callback named `use`, which is not React's.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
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
  {
    files: [...APP_FILES.filter((glob) => !glob.startsWith('routes/')), 'testing/**/*.ts', 'testing/**/*.tsx', 'bench/**/*.tsx'],
    plugins: { house: { rules: { 'file-name-case': fileNameCase } } },
    rules: { 'house/file-name-case': 'error' },
  },
  {
    files: APP_FILES,
    ignores: TESTS,
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...layerZones, ...outsideTests] }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: TESTS,
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones.map((z) => ({ ...z, from: z.from.filter((dir) => !['./testing', './devserver'].includes(dir)) })) }],
    },
  },
]);
