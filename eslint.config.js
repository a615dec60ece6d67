const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// The application writes no log: no console in the app, its modules or the native bridge.
module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-*/*', 'android/*', 'ios/*', '.expo/*', 'node_modules/*', '.tmp/*', 'e2e/captures/*', '**/*.json'] },
  { files: ['config/**/*.js', 'scripts/**/*.js', '*.config.js', 'native/plugin/**/*.js'], languageOptions: { globals: globals.node } },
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
    files: ['src/**/*.test.{ts,tsx}', 'src/**/test_utils/**'],
    rules: { 'no-console': 'off' },
  },
]);
