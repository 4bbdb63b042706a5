const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Which app folders each folder may not import. Lower layers (theme, i18n, shell, services) know
// no feature; the composition root (src/app) and the route files (src/screens) sit on top.
const FEATURES = ['lesson', 'home', 'onboarding', 'settings', 'history', 'debug'];
const DOMAIN = ['catalogue', 'profile'];
const ABOVE_FEATURES = ['app', 'screens'];
const LAYERS = {
  theme: ['i18n', 'shell', 'services', ...DOMAIN, ...FEATURES, ...ABOVE_FEATURES],
  i18n: ['theme', 'shell', 'services', ...DOMAIN, ...FEATURES, ...ABOVE_FEATURES],
  shell: ['services', ...DOMAIN, ...FEATURES, ...ABOVE_FEATURES],
  services: [...DOMAIN, ...FEATURES, ...ABOVE_FEATURES],
  catalogue: [...FEATURES, ...ABOVE_FEATURES],
  profile: [...FEATURES, ...ABOVE_FEATURES],
  ...Object.fromEntries(FEATURES.map((feature) => [feature, ABOVE_FEATURES])),
  app: ['screens'],
  screens: [],
};

// Only the client module in src/services talks to the backend's transport.
const TRANSPORT = {
  group: ['@trpc/*'],
  message: 'Call the backend through src/services/rpc.ts.',
};

const WRITE = '/^(set|assign|delete|push|splice|toggle)$/';
const CHAT_WRITES = [
  `CallExpression[callee.property.name=${WRITE}][callee.object.name='chat$']`,
  `CallExpression[callee.property.name=${WRITE}][callee.object.object.name='chat$']`,
  `CallExpression[callee.property.name=${WRITE}][callee.object.object.object.name='chat$']`,
];

function layerRules() {
  return Object.entries(LAYERS).map(([folder, banned]) => ({
    files: [`src/${folder}/**`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...banned.map((other) => ({
              group: [`@/${other}`, `@/${other}/*`],
              message: `src/${folder} may not import src/${other}.`,
            })),
            ...(folder === 'services' ? [] : [TRANSPORT]),
          ],
        },
      ],
    },
  }));
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.expo/*',
      'android/*',
      'ios/*',
      'e2e/artifacts/*',
      'bench/artifacts/*',
      'drizzle/meta/*',
    ],
  },
  {
    files: ['test/**', '**/__tests__/**', '**/*.test.ts', '**/*.test.tsx'],
    languageOptions: {
      globals: {
        jest: 'readonly',
        describe: 'readonly',
        it: 'readonly',
        test: 'readonly',
        expect: 'readonly',
        beforeEach: 'readonly',
        afterEach: 'readonly',
        beforeAll: 'readonly',
        afterAll: 'readonly',
      },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  ...layerRules(),
  {
    // Only the lesson's operations (src/lesson/*.ts) write the conversation; screens, components
    // and other features call them.
    files: ['src/**'],
    ignores: ['src/lesson/*.ts', '**/__tests__/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...CHAT_WRITES.map((selector) => ({
          selector,
          message: 'Call an operation of src/lesson instead of writing chat$.',
        })),
      ],
    },
  },
  {
    // The same table by resolved path, so a relative import cannot slip past it; and app and
    // server meet only at the router, the shared lesson types and the prompt library.
    files: ['src/**', 'server/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...Object.entries(LAYERS)
              .filter(([, banned]) => banned.length > 0)
              .map(([folder, banned]) => ({
                target: `./src/${folder}`,
                from: banned.map((other) => `./src/${other}`),
                message: `src/${folder} may not import those folders.`,
              })),
            {
              target: './src',
              from: './server',
              except: ['./src/router.ts', './src/lesson/types.ts'],
              message: 'The app knows the server only by its router and the shared lesson types.',
            },
            {
              target: './server',
              from: './src',
              except: ['./catalogue/prompts'],
              message: 'The server reads only the prompt library from src/.',
            },
          ],
        },
      ],
    },
  },
]);
