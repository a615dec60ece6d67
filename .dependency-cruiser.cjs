// The layer rules: domain code talks to the device only through the platform ports, screens
// never reach a server by themselves, and nothing imports in a circle.
const DOMAINE = '^src/(serveurs|langue|calendrier)/|^src/(notifications|bulletins)/(?!.*\\.tsx$)';
/**
 * The .tsx files under notifications and bulletins count as screens, while DOMAINE's lookahead
 * drops those same files: src/bulletins/x.tsx falls under the screen rules and src/bulletins/x.ts
 * under the domain rules. Change the two patterns together, or such a file matches both sets or
 * neither.
 */
const ECRANS = '^src/(ecrans|tabs|coquille|visuel)/|^src/(notifications|bulletins)/.*\\.tsx$|^app/';

// An import breaks a rule when the importing file matches `from`, less its `pathNot`, and the
// resolved target matches `to`. Targets are resolved paths, so enhancedResolveOptions matters to
// the rules: with .native.ts tried first, an extensionless import of a module that has a native
// variant is judged as an import of that variant. tsPreCompilationDeps makes type-only imports
// count too, and doNotFollow still reports a package as a target without walking its own imports.
module.exports = {
  forbidden: [
    {
      name: 'pas-de-cycle',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'domaine-sans-react-native',
      comment: 'Domain code runs unchanged in Node tests, the app and the background task.',
      severity: 'error',
      from: { path: DOMAINE, pathNot: '\\.test\\.tsx?$' },
      to: { path: '(^|/)node_modules/(react-native|react-native-[^/]+|expo|expo-[^/]+|@expo/[^/]+|@react-native[^/]*/[^/]+|react)/' },
    },
    {
      name: 'domaine-par-les-ports',
      comment: 'Domain code reaches the device through the ports, never through one adapter.',
      severity: 'error',
      from: { path: DOMAINE, pathNot: '\\.test\\.tsx?$|/test_utils/' },
      to: { path: '^src/plateforme/(?!(index|ports)\\.ts$)' },
    },
    {
      name: 'ecran-sans-http',
      comment: 'Screens never reach a server: they call the ApiClient they are given.',
      severity: 'error',
      from: { path: ECRANS, pathNot: '\\.test\\.tsx?$|^app/index\\.ts$' },
      to: { path: '^src/plateforme/(http_fetch|http[^/]*)\\.ts$|^src/serveurs/(session_installation|client_avec_delai)\\.ts$' },
    },
    {
      name: 'adaptateurs-depuis-l-entree',
      comment: 'Only the entry points and tests choose adapters.',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/plateforme/|\\.test\\.tsx?$|test_utils' },
      to: { path: '^src/plateforme/.*\\.(native|web)\\.tsx?$|^src/plateforme/(memoire|appareil[^/]*)\\.ts$' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(dist|android|ios|\\.expo)/' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      extensions: ['.native.ts', '.native.tsx', '.ts', '.tsx', '.js', '.json'],
      conditionNames: ['import', 'require', 'node', 'default', 'react-native'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
