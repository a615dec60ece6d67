const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// The application writes no log: no console in the app, its modules or the native bridge.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'android/*',
      'ios/*',
      '.expo/*',
      'node_modules/*',
      '.tmp/*', '.banc/*',
      'e2e/captures/*',
      'artefacts/*',
      '**/*.json',
    ],
  },
  {
    files: ['config/**/*.js', 'scripts/**/*.js', '*.config.js', 'native/plugin/**/*.js'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'app/**/*.{ts,tsx}', 'native/**/*.{js,ts}'],
    rules: { 'no-console': 'error' },
  },
  {
    // Screens never reach a server: they call the ApiClient they are given.
    files: [
      'app/**/*.tsx',
      'src/{ecrans,tabs,coquille,visuel}/**/*.{ts,tsx}',
      'src/{notifications,bulletins}/**/*.tsx',
    ],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'Un écran passe par ApiClient.' },
        { name: 'XMLHttpRequest', message: 'Un écran passe par ApiClient.' },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[property.name='http'][object.callee.name='plateforme']",
          message: 'Un écran passe par ApiClient.',
        },
      ],
    },
  },
  {
    // What the web bundle must not carry: react-native-web's Animated brings the virtualised
    // lists (the kit's anime.ts gives Animated without them), react-native-svg its parsers
    // (svg.web.tsx draws with the browser's own elements), and the colour library is the size
    // of a screen for ten colours that schema_graine.ts keeps.
    files: ['src/**/*.{ts,tsx}', 'app/**/*.{ts,tsx}'],
    ignores: [
      'src/visuel/anime.ts',
      'src/visuel/anime_kit.ts',
      'src/visuel/svg.ts',
      'src/visuel/svg.web.ts',
      '**/*.test.{ts,tsx}',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Animated'],
              message: 'Animated vient de src/visuel/anime.',
            },
            { name: 'react-native-svg', message: 'Les dessins passent par src/visuel/svg.' },
          ],
          patterns: [
            {
              group: ['@material/material-color-utilities', '@material/material-color-utilities/*'],
              message: 'Les rôles de la graine sont dans src/visuel/schema_graine.ts.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.test.{ts,tsx}', 'src/**/test_utils/**'],
    rules: { 'no-console': 'off' },
  },
]);
