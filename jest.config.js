// Two kinds of tests: `*.test.ts` run in Node (domain, servers, platform memory adapters),
// `*.test.tsx` render screens under the jest-expo preset.
const esm = [
  '@noble',
  'hono',
  '@hono',
  'fast-check',
  'pure-rand',
  'expo/virtual',
  '@material',
  'ical\\.js',
].join('|');

const node = {
  testEnvironment: 'node',
  transform: { '^.+\\.[cm]?[jt]sx?$': ['babel-jest', { caller: { name: 'metro', platform: 'node' } }] },
  transformIgnorePatterns: [`node_modules/(?!(${esm})/)`],
  moduleFileExtensions: ['ts', 'tsx', 'js', 'mjs', 'cjs', 'json'],
};

// The rules that read dates, run again west and east of UTC (the zone is the phone's).
const reglesDeDates = [
  '<rootDir>/src/tabs/agenda_regles.test.ts',
  '<rootDir>/src/tabs/export_regles.test.ts',
  '<rootDir>/src/tabs/_shared/regles.test.ts',
  '<rootDir>/src/calendrier/icalendrier.test.ts',
  '<rootDir>/src/calendrier/fuseau.test.ts',
];
const fuseau = (zone) => ({
  ...node,
  displayName: `node ${zone}`,
  testMatch: reglesDeDates,
  testEnvironment: '<rootDir>/scripts/environnement_fuseau.js',
  testEnvironmentOptions: { fuseau: zone },
});

module.exports = {
  // Screen tests render whole pages: on a busy shared machine 5 s is not enough to tell a slow
  // test from a hung one, and a test must never fail by chance.
  testTimeout: 30_000,
  projects: [
    {
      ...node,
      displayName: 'node',
      testMatch: ['<rootDir>/{src,demo,config,app,scripts,native}/**/*.test.ts'],
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/src/calendrier/fuseau.test.ts'],
    },
    fuseau('America/New_York'),
    fuseau('Asia/Tokyo'),
    {
      displayName: 'ecrans',
      preset: 'jest-expo/android',
      setupFilesAfterEnv: ['<rootDir>/src/visuel/test_utils/animations_horloge.ts'],
      testMatch: ['<rootDir>/{src,app}/**/*.test.tsx'],
      transformIgnorePatterns: [
        `node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|expo-.*|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|${esm})/)`,
      ],
    },
  ],
};
