const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const DEVICE_MODULES = [
  'expo-secure-store',
  'expo-splash-screen',
  'expo-notifications',
  'expo-background-task',
  'expo-task-manager',
  'expo-image-picker',
  'expo-image-manipulator',
  'expo-document-picker',
  'expo-file-system',
  'expo-media-library',
  'expo-video',
  'expo-audio',
  'expo/fetch',
  'expo-clipboard',
  'expo-crypto',
  '@react-native-community/netinfo',
  'expo-haptics',
  'expo-device',
  'expo-constants',
  'expo-linking',
  'expo-status-bar',
  'react-native-keyboard-controller',
  'react-native-safe-area-context',
  'react-native-gesture-handler',
  'expo-font',
  'expo-image',
  '@react-native-community/datetimepicker',
  'react-native-svg',
  'react-native-view-shot',
].map((name) => ({ name, message: 'Device modules are reached through src/platform.' }));

const SUBSYSTEMS = ['account', 'leads', 'homepage', 'ai', 'marketing', 'sites'];
const SHARED = ['kit', 'core', 'media', 'test'];

// The layers: shared folders import no subsystem; a subsystem reaches another only through the
// index.ts it exports for others; the platform layer imports nothing of ours outside itself.
const LAYER_ZONES = [
  ...SHARED.map((shared) => ({
    target: `./src/${shared}`,
    from: SUBSYSTEMS.map((name) => `./src/${name}`),
    message: `${shared} imports no subsystem.`,
  })),
  ...SUBSYSTEMS.flatMap((name) =>
    SUBSYSTEMS.filter((other) => other !== name).map((other) => ({
      target: `./src/${name}`,
      from: `./src/${other}`,
      except: ['./index.ts'],
      message: `${name} reaches ${other} only through src/${other}/index.ts.`,
    })),
  ),
  {
    target: './src/platform',
    from: './src',
    except: ['./platform'],
    message: 'The platform layer imports nothing of ours.',
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      '**/*.json',
      'dist/**',
      'node_modules/**',
      '.expo/**',
      '.data/**',
      'playwright-report/**',
      'test-results/**',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...DEVICE_MODULES,
            { name: 'react-native', importNames: ['Linking'], message: 'Links open through kit/links.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/api.ts', 'src/platform/**', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'Requests go through the service client.' },
      ],
      'no-console': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'service/**/*.ts'],
    rules: {
      'import/no-cycle': 'error',
      'import/no-restricted-paths': ['error', { zones: LAYER_ZONES }],
      // the type checker already knows every namespace member; the plugin reads packages' built
      // files instead, and misses exports that follow a comment on the same line (expo-notifications)
      'import/namespace': 'off',
    },
  },
  {
    // a route handler reads the request, calls its area's module and answers; the SQL sits in the module
    files: ['service/**/routes/**/*.ts'],
    ignores: ['service/**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          'CallExpression[callee.property.name=/^(prepare|transaction|pragma)$/]',
          // only the database's exec: a regular expression's exec is no query
          "CallExpression[callee.property.name='exec'][callee.object.name='db']",
          "CallExpression[callee.property.name='exec'][callee.object.property.name='db']",
        ].map((selector) => ({
          selector,
          message: "Route files touch no database: put the query in the area's module and call it.",
        })),
      ],
    },
  },
  {
    files: ['jest.setup.ts', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: [
      'service/**/*.ts',
      'scripts/**/*.ts',
      'e2e/**/*.ts',
      'bench/**/*.ts',
      '*.config.{js,ts}',
      'jest.setup.ts',
    ],
    languageOptions: { globals: { process: 'readonly', console: 'readonly' } },
  },
]);
