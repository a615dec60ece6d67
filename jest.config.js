// Two kinds of tests: `*.test.ts` run in Node (domain, servers, platform memory adapters),
// `*.test.tsx` render screens under the jest-expo preset.
const esm = ['@noble', 'hono', '@hono', 'fast-check', 'pure-rand', 'expo/virtual', '@material'].join('|');

module.exports = {
  // Screen tests render whole pages: on a busy shared machine 5 s is not enough to tell a slow
  // test from a hung one, and a test must never fail by chance.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/{src,demo,config,app,scripts,native}/**/*.test.ts'],
      transform: { '^.+\\.[cm]?[jt]sx?$': ['babel-jest', { caller: { name: 'metro', platform: 'node' } }] },
      transformIgnorePatterns: [`node_modules/(?!(${esm})/)`],
      moduleFileExtensions: ['ts', 'tsx', 'js', 'mjs', 'cjs', 'json'],
    },
    {
      displayName: 'ecrans',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/{src,app}/**/*.test.tsx'],
      transformIgnorePatterns: [
        `node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|expo-.*|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|${esm})/)`,
      ],
    },
  ],
};
